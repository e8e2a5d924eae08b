// The save control (a bookmark) of a story: on every card and on the article page. It shows the saved
// state live wherever the story appears, and a tap saves the story or takes it back.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Article } from '../models/article';
import { useOptionalService, useSelector } from '../serviceContext';
import { SavedStories } from '../state/savedStories';
import { useTexts } from './useTexts';

export interface BookmarkIconProps {
  size: number;
  color: string;
  filled: boolean;
}

/**
 * A bookmark drawn with plain views: a band whose foot is cut in a V. Filled, the foot is one box of
 * borders only, whose side borders are the two points and whose clear bottom border is the cut; empty,
 * the band is three borders and the cut two strokes meeting in the middle.
 */
export function BookmarkIcon({ size, color, filled }: BookmarkIconProps) {
  const width = Math.round(size * 0.64);
  const height = Math.round(size * 0.84);
  const left = Math.round((size - width) / 2);
  const top = Math.round((size - height) / 2);
  const half = width / 2;
  const notch = Math.round(height * 0.28);
  let parts: ViewStyle[];
  if (filled) {
    parts = [
      { position: 'absolute', top, left, width, height: height - notch, backgroundColor: color },
      {
        position: 'absolute',
        top: top + height - notch,
        left,
        width: 0,
        height: 0,
        borderLeftWidth: half,
        borderRightWidth: half,
        borderBottomWidth: notch,
        borderLeftColor: color,
        borderRightColor: color,
        borderBottomColor: 'transparent',
      },
    ];
  } else {
    const stroke = Math.max(1.5, Math.round(size / 11));
    const length = Math.hypot(half, notch);
    const angle = Math.atan2(notch, half);
    // Each stroke is laid out centred on the middle of its slope, then turned into place.
    const slope = (fromLeft: boolean): ViewStyle => ({
      position: 'absolute',
      top: top + height - notch / 2 - stroke / 2,
      left: left + (fromLeft ? half / 2 : (half * 3) / 2) - length / 2,
      width: length,
      height: stroke,
      backgroundColor: color,
      transform: [{ rotate: `${fromLeft ? -angle : angle}rad` }],
    });
    parts = [
      {
        position: 'absolute',
        top,
        left,
        width,
        height: height - stroke / 2,
        borderTopWidth: stroke,
        borderLeftWidth: stroke,
        borderRightWidth: stroke,
        borderColor: color,
      },
      slope(true),
      slope(false),
    ];
  }
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {parts.map((style, i) => (
        <View key={i} style={style} />
      ))}
    </View>
  );
}

export interface SaveToggleProps {
  article: Article;
  /** Over a picture (a dark round button) or in a bar of the page's own colours. */
  variant?: 'overlay' | 'bar';
  /** The icon's colour in a bar. */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const overlayColor = '#1F2937';

/** Nothing where the app's saved stories are not at hand (a view outside the app's registry). */
export function SaveToggle(props: SaveToggleProps) {
  const saved = useOptionalService(SavedStories);
  return saved === null ? null : <SaveToggleOf saved={saved} {...props} />;
}

function SaveToggleOf({
  saved,
  article,
  variant = 'overlay',
  color = '#FFFFFF',
  size = 18,
  style,
  testID = 'save-toggle',
}: SaveToggleProps & { saved: SavedStories }) {
  const texts = useTexts();
  const id = article.id;
  const isSaved = useSelector(saved, (s) => s.isSaved(id));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isSaved ? texts.unsaveStory : texts.saveStory}
      accessibilityState={{ selected: isSaved }}
      onPress={() => void saved.toggle(article)}
      // A 48-point target around the drawn button; over a picture the margin keeps the circle where it was.
      style={({ pressed }) => [
        variant === 'overlay' ? styles.overlayTarget : styles.bar,
        pressed && styles.pressed,
        style,
      ]}
    >
      {variant === 'overlay' ? (
        <View style={[styles.overlay, { width: size + 14, height: size + 14, borderRadius: (size + 14) / 2 }]}>
          <BookmarkIcon size={size} color={color} filled={isSaved} />
        </View>
      ) : (
        <BookmarkIcon size={size} color={color} filled={isSaved} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlayTarget: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: overlayColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  bar: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
