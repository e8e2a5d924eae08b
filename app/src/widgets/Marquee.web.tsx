// The web's band: the same two copies side by side, moved by a CSS animation on the compositor. The pair is
// exactly two copies wide, so its travel is −50 % of itself whatever the row's width, and the wrap lands on
// the same picture; the measured width only sets the duration (the speed). No script runs per frame: the
// page's Animated would set an inline transform from JavaScript on every frame while the reader does nothing.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useOnScreen } from './useOnScreen';
import { useReducedMotion } from './useReducedMotion';

export interface MarqueeProps {
  /** One copy of the row. */
  children: ReactNode;
  /** Logical pixels a second. */
  speed: number;
  moveRight: boolean;
  /** False while the band is off screen: it pauses where it stands. */
  active: boolean;
  testID?: string;
}

/** `data-marquee` on the window: "measuring" until the row has a width, then "running", "paused" or "still". */
export type MarqueeState = 'measuring' | 'running' | 'paused' | 'still';

// react-native-web's types know nothing of `dataSet`, which it writes out as data-* attributes.
const data = (values: Record<string, string | number>) => ({ dataSet: values }) as object;

export function Marquee({ children, speed, moveRight, active: wanted, testID }: MarqueeProps) {
  const reduced = useReducedMotion();
  // Also still where nobody sees it (a screen in front, a hidden page): its layers cost frames even so.
  const [windowRef, onScreen] = useOnScreen<View>();
  const active = wanted && onScreen;
  // Followed, not measured once: the web's fonts arrive after the first layout, and a duration made from a
  // stale width would only change the speed, never the seam.
  const [rowWidth, setRowWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== rowWidth) setRowWidth(w);
  };

  if (reduced) {
    // Still, and scrolled by hand instead.
    return (
      <ScrollView
        horizontal
        style={[styles.window, ltr]}
        showsHorizontalScrollIndicator={false}
        testID={testID}
        {...data({ marquee: 'still' })}
      >
        <View style={styles.row}>{children}</View>
      </ScrollView>
    );
  }
  const state: MarqueeState = rowWidth === 0 ? 'measuring' : active ? 'running' : 'paused';
  const moving =
    rowWidth === 0
      ? null
      : [
          moveRight ? styles.toRight : styles.toLeft,
          {
            animationDuration: `${Math.round((rowWidth / speed) * 1000)}ms`,
            animationPlayState: active ? 'running' : 'paused',
          } as unknown as ViewStyle,
        ];
  return (
    <View ref={windowRef} style={[styles.window, ltr]} testID={testID} {...data({ marquee: state, rowWidth })}>
      <View style={[styles.pair, moving]} testID={testID && `${testID}-pair`}>
        <View style={styles.row} onLayout={onLayout}>
          {children}
        </View>
        <View style={styles.row} aria-hidden>
          {children}
        </View>
      </View>
    </View>
  );
}

/** A dot whose opacity runs from 0.35 to 1 and back, 900 ms each way, while shown and allowed to move. */
export function PulseDot({ active }: { active: boolean }) {
  const reduced = useReducedMotion();
  const [ref, onScreen] = useOnScreen<View>();
  const pulsing = active && onScreen && !reduced;
  return <View ref={ref} style={[styles.dot, pulsing && styles.pulse]} />;
}

// Inline: react-native-web refuses `direction` inside StyleSheet.create. Left to right whatever the
// interface language, so the offsets mean the same in both.
const ltr = { direction: 'ltr' } as const;

const slide = (from: string, to: string) => [
  { from: { transform: `translateX(${from})` }, to: { transform: `translateX(${to})` } },
];

const styles = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden' },
  // As wide as its two copies (not the window), so −50 % is exactly one copy.
  pair: {
    flexDirection: 'row',
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 'max-content' as unknown as number,
  },
  toLeft: {
    animationKeyframes: slide('0%', '-50%'),
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  toRight: {
    animationKeyframes: slide('-50%', '0%'),
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.35 }, '100%': { opacity: 1 } }],
    animationDuration: '1800ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
