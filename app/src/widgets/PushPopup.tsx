// The card at the top of the app for a story the background push task forwards while the app is in
// front: slides down, stays 10 seconds, opens the story when tapped, goes on its close button or an
// upward swipe.
import { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PushPopupController } from '../controllers/alertPopupControllers';
import { Nav } from '../navigation';
import { useController, useService } from '../serviceContext';
import { PushService } from '../services/pushService';
import { useAppTheme } from '../theme';
import { BellIcon } from './LineIcons';
import { Glyph, Txt } from './Txt';
import { useTexts } from './useTexts';

export const pushSlideMs = 300;
export const popupFadeMs = 200;

/** The slide and fade of a popup card; `from` is the side it comes from (-1 above, 1 below). */
export function usePopupMotion(visible: boolean, from: -1 | 1, slideMs: number) {
  const slide = useRef(new Animated.Value(visible ? 0 : 1)).current;
  const fade = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const height = useRef(120);
  useEffect(() => {
    Animated.parallel([
      Animated.timing(slide, {
        toValue: visible ? 0 : 1,
        duration: slideMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: visible ? 1 : 0, duration: popupFadeMs, useNativeDriver: false }),
    ]).start();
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
  return { style, onLayout };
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

export function PushPopup() {
  const push = useService(PushService);
  const c = useController(
    () =>
      new PushPopupController({
        onData: (listener) => push.events.on('data', listener),
        openArticle: (id) => void Nav.article({ id }),
      }),
    [push],
  );
  const theme = useAppTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const motion = usePopupMotion(c.visible, -1, pushSlideMs);
  const swipe = useSwipeAway(-1, c.dismiss);
  const story = c.story;
  if (!story) return null;
  return (
    <View style={[styles.host, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Animated.View
        testID="push-popup"
        pointerEvents={c.visible ? 'auto' : 'none'}
        onLayout={motion.onLayout}
        style={[
          styles.card,
          { backgroundColor: theme.colors.surface, borderColor: theme.colors.primary },
          motion.style,
        ]}
        {...swipe}
      >
        <Pressable
          onPress={c.open}
          accessibilityRole="button"
          accessibilityLabel={story.title}
          style={styles.row}
          testID="push-popup-open"
        >
          <BellIcon size={24} color={theme.colors.primary} />
          <View style={styles.texts}>
            {story.subtitle !== '' && (
              <Txt variant="labelMedium" numberOfLines={1} style={{ color: theme.colors.primary }}>
                {story.subtitle}
              </Txt>
            )}
            <Txt variant="titleSmall" numberOfLines={3} style={[styles.title, { color: theme.colors.onSurface }]}>
              {story.title}
            </Txt>
          </View>
        </Pressable>
        <Pressable
          onPress={c.dismiss}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          hitSlop={8}
          style={[styles.close, { backgroundColor: theme.colors.surfaceContainerHigh }]}
          testID="push-popup-close"
        >
          <Glyph symbol="✕" size={14} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 12 },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 16,
    borderWidth: 1.5,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginStart: 6 },
});
