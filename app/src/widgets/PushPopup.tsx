// The card at the top of the app for a story the background push task forwards while the app is in
// front: slides down, stays 10 seconds, opens the story when tapped, goes on its close button or an
// upward swipe.
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../navigation';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { PopupTitle, popupStyles, usePopupMotion, useSwipeAway } from './alertPopupParts';
import { BellIcon } from './LineIcons';
import { useOwnDirection } from './ownDirection';
import { pillStripHeight } from './ShellFrame';
import { Glyph, Txt } from './Txt';
import { useTexts } from './useTexts';

/**
 * In milliseconds. It sets the slide's length alone; how long the card stays up is not decided
 * here.
 */
export const pushSlideMs = 300;
/** The popup opens the site's own copy of the story, never the pushed one. */
const openArticle = (id: number): void => void Nav.article({ id });

/**
 * Draws whatever the `pushPopup` controller holds: `story` decides whether there is a card at all,
 * `visible` which way it is moving. Taps, the close button and the swipe only call the controller
 * back, and no popup state is kept in this component.
 */
export function PushPopup() {
  // `open` and `dismiss` are handed on below as bare functions, so they must work when called
  // without `c` in front. `openArticle` lives outside the component and so stays the same function
  // on every render.
  const c = useController('pushPopup', { openArticle });
  const theme = useAppTheme();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  // The −1 here and in the swipe below must agree: the card leaves by the top edge, the same way
  // the finger pushes it.
  const motion = usePopupMotion(c.visible, -1, pushSlideMs);
  const swipe = useSwipeAway(-1, c.dismiss);
  const story = c.story;
  // Runs even with no story, hence the fallback to an empty string: React needs the same hooks in
  // the same order on every render.
  const subtitleDir = useOwnDirection(story?.subtitle ?? '');
  // Must stay below the last hook. Returning earlier would change the number of hooks run once a
  // story arrives, and React would throw.
  if (!story) return null;
  // The host lets touches beside the card through to the screen. A card with a story but `visible`
  // false is still drawn, yet takes no touches, so it cannot be tapped on its way out.
  return (
    <View style={[popupStyles.host, { top: insets.top + pillStripHeight + 8 }]} pointerEvents="box-none">
      <Animated.View
        testID="push-popup"
        pointerEvents={c.visible ? 'auto' : 'none'}
        onLayout={motion.onLayout}
        {...motion.dataProps}
        style={[
          popupStyles.card,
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
              <Txt
                variant="labelMedium"
                numberOfLines={1}
                dir={subtitleDir}
                style={{ color: theme.colors.primary }}
                testID="push-popup-subtitle"
              >
                {story.subtitle}
              </Txt>
            )}
            <PopupTitle title={story.title} testID="push-popup-title" />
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

/**
 * `row` takes the width the close button leaves. That button is a 28-point circle (radius 14), and
 * its `hitSlop` of 8 on each side makes the touch area 28 + 2 × 8 = 44 points.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 10, paddingStart: 12, paddingEnd: 8, flexDirection: 'row', alignItems: 'flex-start' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  close: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginStart: 6 },
});
