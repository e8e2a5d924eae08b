// The site's trending topics: a wrapping row of chips, one selected, and the posts of the selected topic
// with their times, separated by dashed rules. A tap on a post opens it.
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { HotPost, HotTopic } from '../models/hotTopic';
import { Nav } from '../navigation';
import { useAppTheme } from '../theme';
import { withOpacity, cssToArgb, argbToCss } from '../utils/tonalScheme';
import { relativeTime } from '../utils/format';
import { useOwnDirection } from './ownDirection';
import { Txt } from './Txt';
import { useLanguage } from './useTexts';
import { spaceKeyPresses } from './spaceKey';

/**
 * Fixed rather than taken from the theme: it fills and borders the selected chip, whose label is a
 * fixed white, and at 0.85 opacity it colours the post times.
 */
const accentBlue = '#1D4ED8';

export interface HotTopicsListProps {
  topics: readonly HotTopic[];
}

/** The index shown: the chosen one while the list still has it, else the first. */
export function shownTopicIndex(selected: number, count: number): number {
  // With 2 topics, a choice of 1 stays 1 and a choice of 3 becomes 0. A count of 0 also gives 0,
  // which is no valid index, so the caller must rule out an empty list before indexing.
  return selected >= 0 && selected < count ? selected : 0;
}

/** The x positions of the dashes of a rule `width` wide: 4 long, 4 apart, from the start edge. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  // A width of 18 gives 0, 8 and 16; the last dash would end at 20, and the rule's hidden overflow
  // cuts it at the edge. A width of 0 gives no dashes.
  for (let x = 0; x < width; x += 8) starts.push(x);
  return starts;
}

/**
 * A colour that `cssToArgb` cannot turn into a number comes back unchanged, so it is drawn at its
 * own strength instead of failing.
 */
function faded(color: string, opacity: number): string {
  const argb = cssToArgb(color);
  return argb === null ? color : argbToCss(withOpacity(argb, opacity));
}

export function HotTopicsList({ topics }: HotTopicsListProps) {
  // The choice is a position, not a topic key: if a new list puts another topic at that position,
  // that topic becomes the selected one.
  const [selected, setSelected] = useState(0);
  // A new, shorter list resets a choice it no longer has.
  const shown = shownTopicIndex(selected, topics.length);
  // Setting state during render makes React render again at once; the next pass finds `shown`
  // equal to `selected`, which ends the loop. An empty list leaves the choice alone, so position 3
  // is still selected if a list of five follows.
  if (shown !== selected && topics.length > 0) setSelected(shown);
  if (topics.length === 0) return null;
  const topic = topics[shown];
  return (
    <View testID="hot-topics" style={styles.root}>
      <View style={styles.chips} accessibilityRole="tablist">
        {topics.map((t, i) => (
          <TopicChip key={`${i}:${t.key}`} label={t.key} selected={i === shown} onPress={() => setSelected(i)} />
        ))}
      </View>
      <TopicPosts posts={topic.posts} />
    </View>
  );
}

/**
 * Both states keep the same border width and change only colours, so selecting a chip does not
 * resize it or rewrap the row.
 */
function TopicChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const textColor = theme.colors.onSurface;
  return (
    <Pressable
      testID="hot-topic-chip"
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: accentBlue, borderColor: accentBlue }
          : { backgroundColor: 'transparent', borderColor: faded(textColor, 0.2) },
      ]}
    >
      <Txt numberOfLines={1} style={[styles.chipLabel, { color: selected ? '#FFFFFF' : textColor }]}>
        {label}
      </Txt>
    </Pressable>
  );
}

function TopicPosts({ posts }: { posts: readonly HotPost[] }) {
  const theme = useAppTheme();
  const ruleColor = faded(theme.colors.onSurface, 0.14);
  // Posts and rules form one flat list: three posts give post, rule, post, rule, post, with no
  // rule at either end. The index in each key keeps keys unique even if a post id repeats.
  const lines: ReactElement[] = [];
  posts.forEach((post, i) => {
    if (i > 0) lines.push(<DashedLine key={`rule-${i}`} color={ruleColor} />);
    lines.push(<HotLine key={`post-${i}-${post.id}`} post={post} />);
  });
  return <View style={styles.posts}>{lines}</View>;
}

/**
 * A post without a date shows its title alone. The relative time is worked out during render, and
 * no timer here refreshes it.
 */
function HotLine({ post }: { post: HotPost }) {
  const language = useLanguage();
  const titleDir = useOwnDirection(post.title);
  return (
    <Pressable
      testID="hot-post"
      accessibilityRole="link"
      onPress={() => void Nav.article({ id: post.id })}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Txt dir={titleDir} style={styles.postTitle}>
        {post.title}
      </Txt>
      {post.date ? (
        <Txt testID="hot-post-time" style={[styles.postTime, { color: faded(accentBlue, 0.85) }]}>
          {relativeTime(post.date, language)}
        </Txt>
      ) : null}
    </Pressable>
  );
}

/** A full-width rule of 4-point dashes 4 apart, measured once it is laid out. */
const DashedLine = memo(function DashedLine({ color }: { color: string }) {
  // Zero until the first layout, so the first render has no dashes.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounding absorbs sub-pixel changes: 342.8 and 343.4 both give 343 and cause no second
    // update. The dashes are absolutely placed, so drawing them cannot change the measured width.
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };
  return (
    <View testID="hot-rule" style={styles.rule} onLayout={onLayout}>
      {dashStarts(width).map((x) => (
        <View key={x} style={[styles.dash, { start: x, backgroundColor: color }]} />
      ))}
    </View>
  );
});

/**
 * The `rule` and `dash` sizes belong with `dashStarts`: a dash width other than 4 changes the
 * gaps, since the step stays 8.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 2, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  chipLabel: { fontWeight: '700', fontSize: 14, lineHeight: 20 },
  posts: { paddingTop: 8, paddingBottom: 8 },
  line: { paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  postTitle: { fontWeight: '700', fontSize: 15, lineHeight: 15 * 1.6 },
  postTime: { marginTop: 8, fontSize: 12, lineHeight: 16 },
  rule: { height: 1, width: '100%', overflow: 'hidden' },
  dash: { position: 'absolute', top: 0, width: 4, height: 1 },
});
