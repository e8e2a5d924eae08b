// The overlay window's only view: a compact white card with one pushed story, drawn over other apps on
// a transparent window. It runs apart from the app (no settings, no shared objects, the system font).
import { useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OverlayPopupController } from '../controllers/overlayPopupController';
import { directionOf } from '../utils/textDirection';
import { BellIcon } from './LineIcons';
import { directionStyle, webDirProps } from './ownDirection';

/**
 * Shows the story held by an OverlayPopupController and lets the reader open or dismiss it. The
 * controller is built on the given channel and owns the story and the visible flag; its notices
 * force a render, which reads both again, and the flag then drives the card's scale and opacity.
 * Taps and the swipe only call the controller.
 */
export const overlayBlue = '#1A73E8';

/** `controller` is the window's own, made by its entry point (the window has no start-up of the app). */
export function OverlayPopup({ controller: c }: { controller: OverlayPopupController }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    c.addListener(rerender);
    c.start();
    return () => c.dispose();
  }, [c]);

  const scale = useRef(new Animated.Value(0.85)).current;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(scale, {
        toValue: c.visible ? 1 : 0.85,
        duration: 250,
        easing: Easing.out(Easing.back(1.7)),
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: c.visible ? 1 : 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [c.visible, scale, fade]);

  // A vertical swipe that ends moving upwards dismisses.
  const startY = useRef<number | null>(null);
  const story = c.story;
  // The window knows no interface language; its fixed texts are Arabic, so text without letters reads
  // right to left.
  const titleDir = directionOf(story?.title ?? '', 'rtl');
  const subtitleDir = directionOf(story?.subtitle ?? '', 'rtl');
  return (
    <View style={styles.window} pointerEvents="box-none">
      {story && (
        <Animated.View
          testID="overlay-popup"
          style={[styles.card, { opacity: fade, transform: [{ scale }] }]}
          onTouchStart={(e) => (startY.current = e.nativeEvent.pageY)}
          onTouchEnd={(e) => {
            if (startY.current !== null && e.nativeEvent.pageY - startY.current < -16) c.dismiss();
            startY.current = null;
          }}
        >
          <Pressable onPress={c.open} style={styles.row} accessibilityRole="button" testID="overlay-popup-open">
            <BellIcon size={14} color={overlayBlue} />
            <View style={styles.texts}>
              {story.subtitle !== '' && (
                <Text
                  numberOfLines={1}
                  {...webDirProps(subtitleDir)}
                  style={[styles.subtitle, directionStyle(subtitleDir)]}
                >
                  {story.subtitle}
                </Text>
              )}
              <Text
                numberOfLines={3}
                {...webDirProps(titleDir)}
                style={[styles.title, directionStyle(titleDir)]}
                testID="overlay-popup-title"
              >
                {story.title}
              </Text>
            </View>
          </Pressable>
          <Pressable onPress={c.dismiss} style={styles.close} accessibilityRole="button" testID="overlay-popup-close">
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The text row may shrink within the card's 80% limit, so long titles wrap and the close button
 * keeps its 14 points.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  card: {
    maxWidth: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: overlayBlue,
    paddingVertical: 6,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
  },
  row: { flexShrink: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  texts: { flexShrink: 1 },
  subtitle: { color: overlayBlue, fontWeight: '700', fontSize: 8 },
  title: { color: '#111111', fontWeight: '800', fontSize: 9, lineHeight: 9 * 1.3 },
  close: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#e5e7eb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 8, color: '#4b5563', lineHeight: 10 },
});
