// A selectable chip: the chosen one filled with a check; an optional delete button for editors.
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

export interface ChoiceChipProps {
  label: string;
  selected?: boolean;
  /**
   * Without it the chip is a plain label: the main part is disabled, has the text role and reports
   * no checked state.
   */
  onPress?: () => void;
  /** Shows a delete button that calls this. */
  onDelete?: () => void;
  /**
   * Put before the label in the delete button's spoken name, so "Remove" on a chip "Sport" reads
   * "Remove Sport".
   */
  deleteLabel?: string;
  /**
   * Applied after the chip's own text colour, so a colour given here wins; the check and the
   * delete symbol keep theirs.
   */
  labelStyle?: TextStyle;
  testID?: string;
}

/**
 * The main part and the delete button are siblings, not nested, so deleting does not also call
 * `onPress`, and the delete button still works on a chip that has none.
 */
export function ChoiceChip({ label, selected, onPress, onDelete, deleteLabel, labelStyle, testID }: ChoiceChipProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // One colour for the check, the label and the delete symbol, so they change together with the
  // selection.
  const fg = selected ? c.onSecondaryContainer : c.onSurfaceVariant;
  // A selected chip makes its border transparent rather than removing it; dropping the one-point
  // border would shift the content whenever the selection changes.
  return (
    <View
      style={[
        styles.chip,
        { borderColor: selected ? 'transparent' : c.outlineVariant },
        selected && { backgroundColor: c.secondaryContainer },
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? 'checkbox' : 'text'}
        accessibilityState={onPress ? { checked: !!selected } : undefined}
        aria-checked={onPress ? !!selected : undefined}
        accessibilityLabel={label}
        testID={testID}
        style={styles.main}
      >
        {selected ? <Glyph symbol={'\u2713'} size={14} color={fg} /> : null}
        <Txt variant="labelLarge" style={[{ color: fg }, labelStyle]}>
          {label}
        </Txt>
      </Pressable>
      {onDelete ? (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel ? `${deleteLabel} ${label}` : label}
          testID={testID ? testID + '-delete' : undefined}
          hitSlop={6}
          style={styles.delete}
        >
          <Glyph symbol={'\u2715'} size={12} color={fg} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * With both parts present the chip is at least 48 + 48 + 2 = 98 points wide, and 50 high with its
 * borders.
 */
const styles = StyleSheet.create({
  // Each of its parts is a whole 48-point target inside the border.
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 48,
    minHeight: 48,
    alignSelf: 'stretch',
  },
  delete: {
    paddingEnd: 10,
    paddingStart: 2,
    minWidth: 48,
    minHeight: 48,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
