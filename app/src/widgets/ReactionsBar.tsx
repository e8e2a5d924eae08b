// The bar under a story's body: views, the reader's reaction with its picker, the reaction summary and
// the share count. Its texts are Arabic in both interface languages.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { reactionEmoji, reactionLabel } from '../controllers/reactionsController';
import { appTextFor } from '../l10n/appText';
import { reactionTypes, type Article } from '../models/article';
import { useController } from '../serviceContext';
import { useAppTheme } from '../theme';
import { lightTint } from '../utils/tonalScheme';
import { compactCount } from '../utils/format';
import { EyeIcon } from './LineIcons';
import { Glyph, Txt } from './Txt';

/**
 * Read once when the module loads, so these texts do not follow a later change of the interface
 * language. The names of the reactions come from `reactionLabel` instead.
 */
const arabic = appTextFor('ar');

/**
 * The bar is given the story and a way to open the share sheet; the counts, the reader's reaction
 * and the picker's open state all come from the controller.
 */
export interface ReactionsBarProps {
  article: Article;
  /** Opens the share sheet; each completed share calls `onShared`. */
  onShare: (onShared: () => void) => void;
}

/**
 * Keeps no state of its own: it draws what the `reactions` controller holds, and taps go back as
 * the controller's own functions. `togglePicker` and `pick` are passed on bare, and `shared` is
 * handed uncalled to `onShare`, so a share is reported when the sheet calls it, not when the
 * button is tapped. All three must therefore work without being called on `c`.
 */
export function ReactionsBar({ article, onShare }: ReactionsBarProps) {
  const theme = useAppTheme();
  const c = useController('reactions', { article });
  // Null until the reader has reacted. The trigger then borrows the emoji and word of `like`, but
  // without the tint and primary colour, which is what tells "no reaction yet" from a chosen
  // `like`.
  const mine = c.mine;
  // Null leaves the summary out altogether; the flexible spacer after it still keeps the share
  // button at the row's end.
  const summary = c.summary;
  const muted = theme.colors.onSurfaceVariant;
  // One element placed twice in the row; React allows this because an element is only a
  // description of what to draw.
  const separator = <View style={[styles.separator, { backgroundColor: theme.lineColor }]} />;

  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surfaceContainerLow }]} testID="reactions-bar">
      <View style={styles.row}>
        <EyeIcon size={16} color={muted} />
        <Txt style={styles.count} testID="reactions-views">
          {compactCount(c.views)}
        </Txt>
        <Txt variant="labelMedium" style={{ color: muted }}>
          {arabic.viewsLabel}
        </Txt>
        {separator}
        <Pressable
          testID="reaction-trigger"
          accessibilityRole="button"
          // Named by its word alone: the emoji beside it is the reaction's picture, not part of its name.
          accessibilityLabel={reactionLabel[mine ?? 'like']}
          accessibilityState={{ expanded: c.pickerOpen }}
          onPress={c.togglePicker}
          style={[styles.trigger, mine !== null && { backgroundColor: lightTint(theme.colors.primary) }]}
        >
          <Txt style={styles.triggerEmoji} testID="reaction-emoji">
            {reactionEmoji[mine ?? 'like']}
          </Txt>
          <Txt
            variant="labelLarge"
            style={mine !== null ? { color: theme.colors.primary } : undefined}
            testID="reaction-trigger-label"
          >
            {reactionLabel[mine ?? 'like']}
          </Txt>
        </Pressable>
        {summary !== null ? (
          <View style={styles.summary} testID="reaction-summary">
            <Txt style={styles.summaryEmoji} testID="reaction-emoji">
              {summary.top.map((type) => reactionEmoji[type]).join('')}
            </Txt>
            <Txt style={styles.count} testID="reaction-total">
              {compactCount(summary.total)}
            </Txt>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {separator}
        <Pressable
          testID="reactions-share"
          accessibilityRole="button"
          accessibilityLabel={arabic.shareThisStory}
          onPress={() => onShare(c.shared)}
          style={styles.share}
        >
          <Glyph symbol="share" size={18} color={muted} />
          <Txt style={styles.count} testID="reactions-shares">
            {compactCount(c.shares)}
          </Txt>
        </Pressable>
      </View>
      <Picker open={c.pickerOpen} mine={mine} onPick={c.pick} />
    </View>
  );
}

/**
 * The picker's full height in points, fixed because the slide interpolates to a number. A choice
 * takes 6 of padding, 44 of circle and 2 of gap, which leaves 26 for its label. If one of these
 * grows, this must grow too, as the picker clips what does not fit.
 */
const pickerHeight = 78;

/**
 * Slides open and shut by animating its height. `open` is what is asked for, while `drawn` says
 * whether anything is rendered, and it stays true until a closing slide has run to its end.
 */
function Picker({
  open,
  mine,
  onPick,
}: {
  open: boolean;
  /**
   * Compared with each type to mark the chosen one; null marks none.
   */
  mine: string | null;
  onPick: (type: (typeof reactionTypes)[number]) => void;
}) {
  const theme = useAppTheme();
  // Starts at the end that matches the first `open`, so a picker mounted open has its full height
  // at once.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Kept drawn while it slides closed.
  const [drawn, setDrawn] = useState(open);
  useEffect(() => {
    // Opening must draw the view before the slide can be seen; closing leaves `drawn` alone here,
    // or the picker would vanish without sliding.
    if (open) setDrawn(true);
    // Runs from wherever the value stands. Reopened halfway through closing, at 0.5, the height
    // goes from 39 back to 78 instead of jumping to 0 first. The native driver cannot animate
    // height, a layout property, so it is off.
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false. Without that check, reopening
      // during a close would let the old run take the picker away.
      if (finished && !open) setDrawn(false);
    });
    // Runs before the next slide starts and on unmount, so two animations do not drive the same
    // value.
    return () => animation.stop();
  }, [open, progress]);
  if (!drawn) return null;
  return (
    <Animated.View
      testID="reaction-picker"
      style={[styles.picker, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, pickerHeight] }) }]}
    >
      {reactionTypes.map((type) => (
        <Pressable
          key={type}
          testID={`reaction-${type}`}
          accessibilityRole="button"
          accessibilityLabel={reactionLabel[type]}
          accessibilityState={{ selected: mine === type }}
          onPress={() => onPick(type)}
          style={styles.choice}
        >
          <View style={[styles.choiceCircle, mine === type && { backgroundColor: lightTint(theme.colors.primary) }]}>
            <Txt style={styles.choiceEmoji} testID="reaction-emoji">
              {reactionEmoji[type]}
            </Txt>
          </View>
          <Txt variant="labelSmall" numberOfLines={1}>
            {reactionLabel[type]}
          </Txt>
        </Pressable>
      ))}
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` on the picker cuts the choices to the animated height; without it they
 * would spill out below while it slides.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'nowrap' },
  count: { fontFamily: 'Tajawal', fontWeight: '800', fontSize: 14, lineHeight: 20 },
  separator: { width: 1, height: 22, marginHorizontal: 4 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
  },
  triggerEmoji: { fontSize: 18, lineHeight: 24 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summaryEmoji: { fontSize: 14, lineHeight: 20 },
  spacer: { flex: 1 },
  share: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 6 },
  picker: { flexDirection: 'row', justifyContent: 'space-around', overflow: 'hidden' },
  choice: { alignItems: 'center', justifyContent: 'center', gap: 2, paddingTop: 6, flex: 1 },
  choiceCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  choiceEmoji: { fontSize: 24, lineHeight: 32 },
});
