// A round icon button of the radio's controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundButtonProps {
  onPress: () => void;
  /**
   * Read out by screen readers and not drawn; the visible content is `children`, usually a bare
   * symbol.
   */
  label: string;
  /**
   * May be left out; `!!` turns undefined into false for the accessibility state.
   */
  disabled?: boolean;
  /**
   * The diameter. The radius is half of it, so 38 gives 19, and the hitSlop of 4 on each side
   * makes that touch area 46 wide.
   */
  size?: number;
  background: string;
  children: ReactNode;
  testID?: string;
}

export function RoundButton({ onPress, label, disabled, size = 44, background, children, testID }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.75 },
});
