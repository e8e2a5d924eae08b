// The picture strip at the top of the home feed: up to ten stories, one per page, swiped through and
// moving on by themselves every five seconds, with a bar per slide under it.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { galleryLimit } from '../controllers/galleryController';
import type { Article } from '../models/article';
import { Nav } from '../navigation';
import { useOptionalService, useOwnedController, useSelector } from '../serviceContext';
import { TrackingProvider } from '../state/trackingProvider';
import { useAppTheme } from '../theme';
import { relativeTime } from '../utils/format';
import { turnPage } from './galleryTurn';
import { Picture } from './Picture';
import { QImage } from './QImage';
import { SkippedOffScreen } from './SkippedOffScreen';
import { SaveToggle } from './SaveToggle';
import { TrackingBadge } from './TrackingBadge';
import { Txt } from './Txt';
import { useOwnDirection } from './ownDirection';
import { useLanguage } from './useTexts';

/**
 * Shared by the pager and each page in it, so both must take their height from here to stay equal.
 */
const pagerHeight = 250;

export interface GalleryCarouselProps {
  /**
   * Stories past `galleryLimit` are dropped; an empty list draws nothing.
   */
  articles: readonly Article[];
}

export function GalleryCarousel({ articles }: GalleryCarouselProps) {
  // Right to left: the first slide sits at the right and the next one comes in from the left.
  const direction = useLanguage() === 'en' ? 'ltr' : 'rtl';
  const c = useOwnedController('gallery');
  const slides = articles.slice(0, galleryLimit);
  useEffect(() => c.setStoryCount(slides.length), [c, slides.length]);
  // The slides are drawn once the strip's width is known, a layout after the cards below; their badges are
  // asked for now, so they share the cards' request rather than following it in one of their own.
  // Asked on every build, as the badges do: known or pending ids cost nothing.
  const tracking = useOptionalService(TrackingProvider);
  useEffect(() => {
    for (const story of slides) tracking?.ensure(story.id);
  });
  const current = useSelector(c, (g) => g.current);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const rtl = direction === 'rtl';
  const count = slides.length;
  // The strip is laid out left to right whatever the language, so its offsets mean the same on every
  // platform; in right to left the row is reversed, the first slide at its right end.
  const offsetOf = useCallback((page: number) => (rtl ? count - 1 - page : page) * width, [rtl, count, width]);

  useEffect(
    () =>
      c.onAdvance((page) => {
        if (width > 0) turnPage(scroller.current, offsetOf(page));
      }),
    [c, offsetOf, width],
  );
  // A new width or number of slides puts the strip back on the slide shown.
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: offsetOf(c.current), animated: false });
  }, [c, offsetOf, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const position = Math.round(x / width);
    // Only a settled page counts, not the frames of a swipe or an animation on their way there.
    if (Math.abs(x - position * width) > 1) return;
    c.settled(rtl ? count - 1 - position : position);
  };

  if (count === 0) return null;
  return (
    <View testID="gallery" style={styles.root}>
      <View style={[styles.pager, { direction: 'ltr' } as ViewStyle]} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            contentOffset={{ x: offsetOf(current), y: 0 }}
            contentContainerStyle={rtl ? styles.reversed : undefined}
            style={ownLayerOff}
          >
            {slides.map((story) => (
              <View key={story.id} style={{ width, height: pagerHeight, direction } as ViewStyle}>
                <SkippedOffScreen width={width} height={pagerHeight}>
                  <Slide article={story} />
                </SkippedOffScreen>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.indicator} testID="gallery-indicator">
        {slides.map((story, i) => (
          <IndicatorBar key={story.id} active={i === current} />
        ))}
      </View>
    </View>
  );
}

function IndicatorBar({ active }: { active: boolean }) {
  return Platform.OS === 'web' ? <IndicatorBarOnWeb active={active} /> : <AnimatedIndicatorBar active={active} />;
}

// On the web the bar grows by a CSS transition: the page's Animated would set its width from JavaScript
// on every frame of the change.
function IndicatorBarOnWeb({ active }: { active: boolean }) {
  const theme = useAppTheme();
  return (
    <View
      testID={active ? 'gallery-bar-current' : 'gallery-bar'}
      style={[
        styles.bar,
        styles.barTransition,
        { width: active ? 22 : 7, backgroundColor: active ? theme.colors.primary : theme.colors.outlineVariant },
      ]}
    />
  );
}

function AnimatedIndicatorBar({ active }: { active: boolean }) {
  const theme = useAppTheme();
  const grow = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, grow]);
  return (
    <Animated.View
      testID={active ? 'gallery-bar-current' : 'gallery-bar'}
      style={[
        styles.bar,
        {
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [7, 22] }),
          backgroundColor: active ? theme.colors.primary : theme.colors.outlineVariant,
        },
      ]}
    />
  );
}

// The web's scroll view asks for a layer of its own (translateZ), which put every caption and badge drawn
// over its slides in a layer of its own too: twenty at the top of the feed, sorted on every frame while the
// feed scrolls past.
const ownLayerOff = Platform.select<ViewStyle>({ web: { transform: 'none' } as unknown as ViewStyle, default: {} });

// Transparent at the top, 95 % black from 35 % of the way down.
const veilGradient = 'linear-gradient(to top, rgba(0, 0, 0, 0.95) 0%, rgba(0, 0, 0, 0.95) 35%, rgba(0, 0, 0, 0) 100%)';
/**
 * The web takes the gradient under the standard CSS property, the native platforms under React
 * Native's experimental one.
 */
const captionBackdrop = Platform.select<ViewStyle>({
  web: { backgroundImage: veilGradient } as ViewStyle,
  default: { experimental_backgroundImage: veilGradient },
});

const Slide = memo(function Slide({ article }: { article: Article }) {
  const theme = useAppTheme();
  const language = useLanguage();
  const titleDir = useOwnDirection(article.title);
  const picture = article.imageUrl ?? article.thumbUrl;
  const section = article.primaryCategory;
  return (
    <Pressable
      testID="gallery-slide"
      accessibilityRole="link"
      onPress={() => void Nav.article({ article })}
      style={styles.slide}
    >
      {picture ? (
        // The blurred copy behind the picture is decoration.
        <Picture uri={picture} fit="cover" blurRadius={28} scale={1.18} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <QImage url={picture} fit="contain" testID="gallery-picture" alt={article.title} />
      <View style={styles.badge}>
        <TrackingBadge articleId={article.id} insets={{ horizontal: 8, vertical: 5 }} />
      </View>
      <SaveToggle article={article} style={styles.save} />
      <View style={[styles.caption, captionBackdrop]}>
        {section && section.name.trim() !== '' ? (
          <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
            <Txt style={styles.pillText} numberOfLines={1}>
              {section.name}
            </Txt>
          </View>
        ) : null}
        <Txt dir={titleDir} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="gallery-title">
          {article.title}
        </Txt>
        <Txt style={styles.age}>{relativeTime(article.date, language)}</Txt>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { gap: 10 },
  pager: { height: pagerHeight, width: '100%' },
  slide: { flex: 1, marginHorizontal: 12, borderRadius: 18, overflow: 'hidden', backgroundColor: '#000' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  badge: { position: 'absolute', top: 12, end: 12 },
  save: { position: 'absolute', top: 12, start: 12 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingTop: 36,
    paddingBottom: 12,
    gap: 4,
  },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: '#FFFFFF', fontFamily: 'Tajawal', fontWeight: '700', fontSize: 12, lineHeight: 18 },
  title: { color: '#FFFFFF', fontFamily: 'Cairo', fontWeight: '800', fontSize: 18, lineHeight: 18 * 1.4 },
  age: { color: '#E5E7EB', fontFamily: 'Tajawal', fontWeight: '600', fontSize: 12, lineHeight: 16 },
  reversed: { flexDirection: 'row-reverse' },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 3 },
  bar: { height: 7, borderRadius: 3.5 },
  barTransition: {
    transitionProperty: 'width',
    transitionDuration: '250ms',
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});
