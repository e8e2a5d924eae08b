// The form buttons: a filled one that shows a small progress circle instead of its label while busy, and
// a text button.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';
import { Spinner } from './Spinner';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** A symbol character before the label. */
  icon?: string;
  disabled?: boolean;
  /** Disabled, with the progress circle in place of the label. */
  busy?: boolean;
  /** Tonal instead of the primary colour. */
  tonal?: boolean;
  /** The label's colour, for a text button in the error colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The label with its symbol, or the progress circle in its place while busy. */
function ButtonContent({
  label,
  icon,
  busy,
  color,
  spinnerColor,
  testID,
}: {
  label: string;
  icon?: string;
  busy?: boolean;
  color: string;
  spinnerColor: string;
  testID?: string;
}) {
  if (busy) return <Spinner size="small" color={spinnerColor} testID={testID ? testID + '-busy' : undefined} />;
  return (
    <View style={styles.row}>
      {icon ? <Glyph symbol={icon} size={18} color={color} /> : null}
      <Txt variant="labelLarge" style={{ color, fontWeight: '700' }}>
        {label}
      </Txt>
    </View>
  );
}

export function FilledButton({ label, onPress, icon, disabled, busy, tonal, style, testID }: ButtonProps) {
  const theme = useAppTheme();
  const b = theme.filledButton;
  const off = disabled || busy;
  const bg = tonal ? b.tonalBackgroundColor : b.backgroundColor;
  const fg = tonal ? b.tonalForegroundColor : b.foregroundColor;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      testID={testID}
      android_ripple={{ color: theme.ink.color }}
      style={({ pressed }) => [
        styles.filled,
        { backgroundColor: bg, borderRadius: b.borderRadius, opacity: off && !busy ? 0.5 : 1 },
        pressed && styles.pressed,
        style,
      ]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        busy={busy}
        color={fg}
        spinnerColor={tonal ? fg : '#ffffff'}
        testID={testID}
      />
    </Pressable>
  );
}

export function TextButton({ label, onPress, icon, disabled, busy, color, style, testID }: ButtonProps) {
  const theme = useAppTheme();
  const fg = color ?? theme.colors.primary;
  const off = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      testID={testID}
      style={({ pressed }) => [styles.text, { opacity: off ? 0.5 : 1 }, pressed && styles.pressed, style]}
    >
      <ButtonContent label={label} icon={icon} busy={busy} color={fg} spinnerColor={fg} testID={testID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { minHeight: 48, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { minHeight: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.8 },
});
