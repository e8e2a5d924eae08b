// A band that slides a row past at a steady speed: two copies side by side in a left-to-right window, so
// that after one copy's width of travel the band stands exactly where it started. Runs on the native
// driver, pauses while off screen (keeping its place) and stands still for readers who ask for less motion.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { marqueeOffset } from '../controllers/tickers';
import { useReducedMotion } from './useReducedMotion';

// The native driver does not exist on the web, where Animated runs the same timing on the page.
const useNativeDriver = Platform.OS !== 'web';

export interface MarqueeProps {
  /** One copy of the row. */
  children: ReactNode;
  /** Logical pixels a second. */
  speed: number;
  moveRight: boolean;
  /** False while the band is off screen. */
  active: boolean;
  testID?: string;
}

export function Marquee({ children, speed, moveRight, active, testID }: MarqueeProps) {
  const reduced = useReducedMotion();
  // Measured once and kept, also when the row's content changes later.
  const [rowWidth, setRowWidth] = useState(0);
  const x = useRef(new Animated.Value(0)).current;
  // How far the band has travelled within one copy, kept across pauses.
  const travelled = useRef(0);
  const onFirstLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (rowWidth === 0 && w > 0) setRowWidth(w);
  };

  useEffect(() => {
    if (rowWidth <= 0 || reduced) {
      x.setValue(0);
      return;
    }
    const start = marqueeOffset(travelled.current, rowWidth, moveRight);
    x.setValue(start);
    if (!active) return;
    const end = moveRight ? 0 : -rowWidth;
    const from = moveRight ? -rowWidth : 0;
    const full = (rowWidth / speed) * 1000;
    let loop: Animated.CompositeAnimation | null = null;
    const first = Animated.timing(x, {
      toValue: end,
      duration: (Math.abs(end - start) / speed) * 1000,
      easing: Easing.linear,
      useNativeDriver,
      isInteraction: false,
    });
    first.start(({ finished }) => {
      if (!finished) return;
      x.setValue(from);
      loop = Animated.loop(
        Animated.timing(x, {
          toValue: end,
          duration: full,
          easing: Easing.linear,
          useNativeDriver,
          isInteraction: false,
        }),
      );
      loop.start();
    });
    return () => {
      first.stop();
      loop?.stop();
      x.stopAnimation((value) => {
        travelled.current = moveRight ? value + rowWidth : -value;
      });
    };
  }, [x, rowWidth, moveRight, active, reduced, speed]);

  if (reduced) {
    // Still, and scrolled by hand instead.
    return (
      <ScrollView horizontal style={styles.window} showsHorizontalScrollIndicator={false} testID={testID}>
        <View style={styles.row}>{children}</View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.window} testID={testID}>
      <Animated.View style={[styles.pair, { transform: [{ translateX: x }] }]} testID={testID && `${testID}-pair`}>
        <View style={styles.row} onLayout={onFirstLayout}>
          {children}
        </View>
        <View style={styles.row} aria-hidden>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

/** A dot whose opacity runs from 0.35 to 1 and back, 900 ms each way, while shown and allowed to move. */
export function PulseDot({ active }: { active: boolean }) {
  const reduced = useReducedMotion();
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!active || reduced) {
      opacity.setValue(1);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.35,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, active, reduced]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

const styles = StyleSheet.create({
  // Left to right whatever the interface language, so the offsets mean the same in both.
  window: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  pair: { flexDirection: 'row', position: 'absolute', left: 0, top: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
