// The card at the bottom of the app for breaking news from the live socket: slides up above the bottom
// navigation, stays 12 seconds, opens the story (fetched from the site by its id) when tapped, goes on its close button
// or a downward swipe, and never comes back once dismissed.
import { Pressable, StyleSheet, View, Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../navigation';
import { useController, useSelector, useService } from '../serviceContext';
import { NavProvider } from '../state/navProvider';
import { useAppTheme } from '../theme';
import { relativeTime } from '../utils/format';
import { PopupTitle, popupStyles, usePopupMotion, useSwipeAway } from './alertPopupParts';
import { QImage } from './QImage';
import { BoltIcon } from './LineIcons';
import { Glyph, Txt } from './Txt';
import { useLanguage, useTexts } from './useTexts';

export const breakingRed = '#EF4444';
export const breakingSlideMs = 320;
/** The space between the card and the bars below it. */
const popupGap = 12;

/** The socket's copy is untrusted: the article page shows the site's own. */
const openArticle = (id: number): void => void Nav.article({ id });

export function BreakingNewsPopup() {
  const c = useController('breakingPopup', { openArticle });
  const theme = useAppTheme();
  const texts = useTexts();
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  // Above the bottom navigation at the least, and above whatever the root has at the bottom as laid out
  // (the mini radio bar over the bottom bar on a phone, the mini bar alone beside the rail).
  const bars = useSelector(useService(NavProvider), (n) => n.bottomBars);
  const bottom = Math.max(insets.bottom + 104, bars + popupGap);
  // Centred on the content column, beside the rail on a wide window, rather than on the whole window.
  const column = useSelector(useService(NavProvider), (n) => n.columnSides);
  const motion = usePopupMotion(c.visible, 1, breakingSlideMs);
  const swipe = useSwipeAway(1, c.dismiss);
  const article = c.article;
  // Nothing is drawn before the first breaking story.
  if (!article) return null;
  const picture = article.thumbUrl ?? article.imageUrl;
  return (
    <View style={[popupStyles.host, { bottom, left: column.left, right: column.right }]} pointerEvents="box-none">
      <Animated.View
        testID="breaking-popup"
        pointerEvents={c.visible ? 'auto' : 'none'}
        onLayout={motion.onLayout}
        {...motion.dataProps}
        style={[popupStyles.card, styles.card, { backgroundColor: theme.colors.surface }, motion.style]}
        {...swipe}
      >
        <View style={styles.strip}>
          <BoltIcon size={14} color="#ffffff" />
          <Txt variant="labelLarge" style={styles.stripText}>
            {texts.breakingNews}
          </Txt>
          <View style={styles.spacer} />
          <Pressable
            onPress={c.dismiss}
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            hitSlop={8}
            testID="breaking-popup-close"
          >
            <Glyph symbol="✕" size={14} color="#ffffff" />
          </Pressable>
        </View>
        <Pressable
          onPress={c.open}
          accessibilityRole="button"
          accessibilityLabel={article.title}
          style={styles.body}
          testID="breaking-popup-open"
        >
          <QImage url={picture} width={78} height={78} borderRadius={10} alt={article.title} />
          <View style={styles.texts}>
            <PopupTitle title={article.title} testID="breaking-popup-title" />
            <Txt variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {relativeTime(article.date, language)}
            </Txt>
          </View>
          {/* A forward chevron: it points the way the reading goes. */}
          <Glyph symbol={language === 'en' ? '›' : '‹'} size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: breakingRed, overflow: 'hidden' },
  strip: {
    backgroundColor: breakingRed,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  stripText: { color: '#ffffff', fontWeight: '700' },
  spacer: { flex: 1 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  texts: { flex: 1, gap: 4 },
});
