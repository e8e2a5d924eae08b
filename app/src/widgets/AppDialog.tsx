// A modal dialog: an optional symbol, a title, its content and a row of actions at the end. Tapping
// outside it or the back button closes it as "dismissed".
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

export interface AppDialogProps {
  visible: boolean;
  title: string;
  /** A symbol character above the title. */
  icon?: string;
  children?: ReactNode;
  /**
   * Drawn in a row that wraps when the buttons don't fit. Pressing one does not call `onDismiss`
   * from here, so each button's own handler has to close the dialog.
   */
  actions: ReactNode;
  /**
   * Only a request: the dialog keeps no open state, so it stays up until the owner passes
   * `visible` as false.
   */
  onDismiss: () => void;
  testID?: string;
}

export function AppDialog({ visible, title, icon, children, actions, onDismiss, testID }: AppDialogProps) {
  const theme = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} aria-label={title}>
      <View style={styles.center}>
        {/* A pointer's way out; keyboards and screen readers have Escape, back and the actions, so the
            scrim is neither a focus stop nor read (the first focus lands on the dialog's own controls). */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.45)' }]}
          onPress={onDismiss}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? testID + '-scrim' : undefined}
        />
        <View
          style={[styles.card, { backgroundColor: theme.colors.surfaceContainerHigh }]}
          accessibilityViewIsModal
          aria-label={title}
          testID={testID}
        >
          {icon ? <Glyph symbol={icon} size={28} color={theme.colors.primary} /> : null}
          <Txt variant="titleLarge" style={[styles.title, icon ? styles.centered : null]} accessibilityRole="header">
            {title}
          </Txt>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the 24 padding up to its cap: 312 in a 360 wide window, 440 in a
 * 600 wide one.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 440, borderRadius: 28, padding: 24, gap: 14 },
  title: { fontWeight: '700' },
  centered: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
