// The radio's thin progress bar. It alone selects the engine's progress, so the position ticks (four a
// second) re-render nothing else; while the progress is exactly 0 the card shows it moving instead.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { useOnScreen } from './useOnScreen';
import { useTexts } from './useTexts';

export interface RadioProgressProps {
  color: string;
  trackColor: string;
  /** Shown as a moving bar while the progress is 0 (the card); otherwise a bar at 0 is empty. */
  indeterminateAtZero?: boolean;
  /** Hidden unless the radio plays and has moved past 0 (the compact player). */
  onlyWhilePlaying?: boolean;
  testID?: string;
}

// On the web the moving bar is a CSS animation of its transform: the page's Animated would move `left` from
// JavaScript on every frame, a layout each time, for as long as the card is mounted (all top-level screens
// stay mounted, so also while another one is in front).
function Moving({ color }: { color: string }) {
  if (Platform.OS === 'web') return <MovingOnWeb color={color} />;
  return <AnimatedMoving color={color} />;
}

/** Paused while out of sight (the card below the fold of the home feed, or on a tab aside). */
function MovingOnWeb({ color }: { color: string }) {
  const [ref, onScreen] = useOnScreen<View>();
  return (
    <View
      ref={ref}
      style={[styles.moving, styles.movingOnWeb, { backgroundColor: color }, !onScreen && styles.paused]}
    />
  );
}

function AnimatedMoving({ color }: { color: string }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const left = phase.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] });
  return <Animated.View style={[styles.moving, { backgroundColor: color, left }]} />;
}

export function RadioProgress({
  color,
  trackColor,
  indeterminateAtZero,
  onlyWhilePlaying,
  testID,
}: RadioProgressProps) {
  const radio = useService(RadioProvider);
  const progress = useSelector(radio, (r) => r.progress);
  const playing = useSelector(radio, (r) => r.isPlaying);
  const texts = useTexts();
  if (onlyWhilePlaying && !(playing && progress > 0)) return null;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={texts.radioProgressLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      style={[styles.track, { backgroundColor: trackColor }]}
    >
      {progress === 0 && indeterminateAtZero ? (
        <Moving color={color} />
      ) : (
        <View style={[styles.fill, { backgroundColor: color, width: `${progress * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden', width: '100%' },
  fill: { height: '100%', borderRadius: 2 },
  moving: { position: 'absolute', top: 0, bottom: 0, width: '35%', borderRadius: 2 },
  // From 35 % of the track before its start to the track's end: −100 % to 100/35 of the bar's own width.
  movingOnWeb: {
    left: 0,
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(285.7%)' } }],
    animationDuration: '1400ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
