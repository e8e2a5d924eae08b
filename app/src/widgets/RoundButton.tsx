// A round icon button of the radio's controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** The smallest target a finger or a pointer is given, whatever the drawn size. */
const minTarget = 48;

export interface RoundButtonProps {
  onPress: () => void;
  /**
   * The name a screen reader speaks, needed because the content is usually just an icon.
   */
  label: string;
  disabled?: boolean;
  size?: number;
  background: string;
  children: ReactNode;
  testID?: string;
}

/**
 * Two nested boxes: the outer one takes the press, the inner one is the visible circle. At the
 * default size of 44 the target is 48, so 2 points on each side respond without being drawn; at 64
 * both are 64.
 */
export function RoundButton({ onPress, label, disabled, size = 44, background, children, testID }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [
        styles.button,
        { minWidth: Math.max(size, minTarget), minHeight: Math.max(size, minTarget) },
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.button, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * `button` centres both boxes: the circle in its target and the icon in the circle. The opacities
 * sit on the outer box, so they fade circle and icon together.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.75 },
});
