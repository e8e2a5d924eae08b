// A row of mutually exclusive segments, the chosen one filled.
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';
import { Glyph, Txt } from './Txt';

/**
 * Draws a row of equal-width radio buttons from a list of segments and reports presses to the
 * parent. It holds no selection of its own: a press only calls onSelect with the segment's value,
 * and the fill, the tick and the accessibility state move once the parent passes a new selected.
 */
export interface Segment<T extends string> {
  value: T;
  label: string;
  icon: string;
}

export function SegmentedControl<T extends string>({
  segments,
  selected,
  onSelect,
  testID,
}: {
  segments: readonly Segment<T>[];
  selected: T;
  /**
   * Called on every press, including one on the segment that is already selected.
   */
  onSelect: (value: T) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View style={[styles.row, { borderColor: c.outline }]} accessibilityRole="radiogroup" testID={testID}>
      {segments.map((s, i) => {
        // Selection is plain value equality: a selected that matches no segment leaves them all
        // unfilled. Values must be unique, since they also serve as React keys.
        const on = s.value === selected;
        return (
          <Pressable
            key={s.value}
            onPress={() => onSelect(s.value)}
            accessibilityRole="radio"
            accessibilityLabel={s.label}
            accessibilityState={{ selected: on, checked: on }}
            aria-checked={on}
            testID={testID ? `${testID}-${s.value}` : undefined}
            style={[
              styles.segment,
              i > 0 && { borderStartWidth: 1, borderColor: c.outline },
              on && { backgroundColor: c.secondaryContainer },
            ]}
          >
            <Glyph symbol={on ? '\u2713' : s.icon} size={16} color={on ? c.onSecondaryContainer : c.onSurface} />
            <Txt variant="labelLarge" style={{ color: on ? c.onSecondaryContainer : c.onSurface }}>
              {s.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44 },
});
