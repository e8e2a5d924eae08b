// A small menu of choices over a dimmed screen (the radio's voice and sleep timer pickers): the current
// choice is marked; picking one, or tapping outside, closes it. The outlined button that opens one is here too.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Txt } from './Txt';

/**
 * Shows a list of choices in a modal and reports the picked one through that choice's own
 * callback. Nothing here remembers a selection or whether the menu is open: the caller's button
 * press sets `visible`, `onClose` clears it, and `onPick` changes the value that later returns as
 * `selected`. Button and menu are therefore independent pieces, joined by the caller's state.
 */
export interface MenuChoice {
  /**
   * The React key of the option, so it must be unique within one menu.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Nothing enforces a single marked choice; two entries with true would both be highlighted.
   */
  readonly selected: boolean;
  readonly testID: string;
  readonly onPick: () => void;
}

export interface MenuButtonProps {
  label: string;
  /**
   * Read out in place of the visible label and arrow, so it has to make sense by itself.
   */
  accessibilityLabel: string;
  /** The colour of its outline and text. */
  color: string;
  onPress: () => void;
  testID?: string;
}

export function MenuButton({ label, accessibilityLabel, color, onPress, testID }: MenuButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed ? styles.pressed : null]}
    >
      <Txt variant="labelLarge" numberOfLines={1} style={{ color }}>
        {label}
      </Txt>
      <Txt variant="labelSmall" style={{ color }}>
        {'\u25BE'}
      </Txt>
    </Pressable>
  );
}

export interface ChoiceMenuProps {
  visible: boolean;
  /** What the menu chooses, read out for the backdrop and shown as its heading when `showTitle`. */
  title: string;
  /**
   * When false the title is still read out for the backdrop, just not drawn.
   */
  showTitle?: boolean;
  choices: readonly MenuChoice[];
  onClose: () => void;
}

/**
 * The back button, a tap on the backdrop and a pick all go through `onClose`, so the caller has
 * one place to clear `visible`.
 */
export function ChoiceMenu({ visible, title, showTitle = false, choices, onClose }: ChoiceMenuProps) {
  const theme = useAppTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={title}>
        <View style={[styles.menu, { backgroundColor: theme.colors.surfaceContainerHigh }]} accessibilityRole="menu">
          {showTitle ? (
            <Txt variant="titleSmall" style={[styles.title, { color: theme.colors.onSurfaceVariant }]}>
              {title}
            </Txt>
          ) : null}
          {choices.map((c) => (
            <Pressable
              key={c.key}
              testID={c.testID}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: c.selected }}
              onPress={() => {
                // Closing comes before the pick, so a handler that opens something else or sets
                // `visible` again has the last word. Picking the choice already selected still
                // runs `onPick`.
                onClose();
                c.onPick();
              }}
              style={({ pressed }) => [
                styles.option,
                c.selected ? { backgroundColor: theme.ink.color } : null,
                pressed ? { backgroundColor: theme.ink.pressedOverlay } : null,
              ]}
            >
              <Txt variant="bodyLarge" style={c.selected ? { color: theme.colors.primary } : null}>
                {c.label}
              </Txt>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The button's radius of 18 is half its height of 36, which gives fully round ends. A menu at its
 * least width of 240 leaves 200 for an option's text after the padding of 20 on both sides.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
    maxWidth: 170,
  },
  pressed: { opacity: 0.75 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)', alignItems: 'center', justifyContent: 'center' },
  menu: { minWidth: 240, borderRadius: 16, paddingVertical: 8, elevation: 6 },
  title: { paddingHorizontal: 20, paddingVertical: 8, fontWeight: '700' },
  option: { paddingHorizontal: 20, paddingVertical: 12 },
});
