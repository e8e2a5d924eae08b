// What the alert popups share: the slide and fade of their cards, the swipe that sends a card away, and
// the frame of a raised card across the width of the screen, and the story's title on it.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme';
import { useOwnDirection } from './ownDirection';
import { Txt } from './Txt';

export const popupFadeMs = 200;

/** Where a popup card's motion stands: moving in or out, or at rest in sight or away. */
export type PopupMotionState = 'entering' | 'shown' | 'leaving' | 'hidden';

// react-native-web's types know nothing of `dataSet`, which it writes out as data-* attributes.
const data = (values: Record<string, string>) => ({ dataSet: values }) as object;

/**
 * The slide and fade of a popup card; `from` is the side it comes from (-1 above, 1 below). `dataProps`
 * put the motion's state on the card (`data-motion` on the web), so a check can wait for the card to rest.
 */
export function usePopupMotion(visible: boolean, from: -1 | 1, slideMs: number) {
  const slide = useRef(new Animated.Value(visible ? 0 : 1)).current;
  const fade = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const height = useRef(120);
  const [state, setState] = useState<PopupMotionState>(visible ? 'shown' : 'hidden');
  useEffect(() => {
    setState(visible ? 'entering' : 'leaving');
    Animated.parallel([
      Animated.timing(slide, {
        toValue: visible ? 0 : 1,
        duration: slideMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: visible ? 1 : 0, duration: popupFadeMs, useNativeDriver: false }),
    ]).start(({ finished }) => {
      // An animation cut short by the next one leaves the state to that one.
      if (finished) setState(visible ? 'shown' : 'hidden');
    });
  }, [visible, slide, fade, slideMs]);
  const style = {
    opacity: fade,
    // 1.6 times the card's height, out of sight on its side.
    transform: [
      { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, from * 1.6 * height.current] }) },
    ],
  };
  const onLayout = (e: { nativeEvent: { layout: { height: number } } }) => {
    height.current = e.nativeEvent.layout.height;
  };
  return { style, onLayout, state, dataProps: data({ motion: state }) };
}

/** A vertical swipe that ends moving towards `towards` (-1 up, 1 down) runs `onSwipe`. */
export function useSwipeAway(towards: -1 | 1, onSwipe: () => void) {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  return useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (Math.sign(g.vy || g.dy) === towards) latest.current();
      },
    }),
  ).current.panHandlers;
}

/** The story's title on a popup card: up to three lines, in the title's own direction. */
export function PopupTitle({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  const dir = useOwnDirection(title);
  return (
    <Txt
      variant="titleSmall"
      numberOfLines={3}
      dir={dir}
      style={[popupStyles.title, { color: theme.colors.onSurface }]}
      testID={testID}
    >
      {title}
    </Txt>
  );
}

export const popupStyles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 16,
    borderWidth: 1.5,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontWeight: '700' },
});
