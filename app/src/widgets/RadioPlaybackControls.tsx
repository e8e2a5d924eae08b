// The compact player of the article and feed screens: it reads that screen's article or list. Its main
// button pauses only when this screen's focus story is the one playing; otherwise it loads this list
// and starts at the focus story.
import { phraseText, type Phrase } from '../l10n/phrase';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  compactCaption,
  compactPlayerState,
  pressCompactMain,
  type CompactPlayerState,
} from '../controllers/radioControls';
import type { Article } from '../models/article';
import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { useAppTheme } from '../theme';
import { PlayerSymbol } from './PlayerSymbol';
import { RadioProgress } from './RadioProgress';
import { RoundButton } from './RoundButton';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

export interface RadioPlaybackControlsProps {
  /** The list's name, also the radio's label for it: worded here and wherever the radio shows it. */
  title: Phrase;
  /**
   * Compared by reference when the selector is memoised, so a caller that builds a new array on
   * every render also makes a new selector every time.
   */
  articles: readonly Article[];
  /**
   * Left out, it becomes null through the default in the component. The caption's test against
   * null relies on that, since undefined would otherwise pass for a focus story.
   */
  focusArticle?: Article | null;
}

/**
 * Joins the radio's own state with state, which compactPlayerState works out from the radio and
 * this screen's list and focus story together. The other fields describe the radio as a whole,
 * whichever list it is reading.
 */
interface Slice {
  state: CompactPlayerState;
  hasQueue: boolean;
  isPlaying: boolean;
  isPreparing: boolean;
  currentTitle: string;
}

const ltr = { direction: 'ltr' } as const;

/**
 * Two views of playback meet here. The status text follows the radio's isPlaying, while the main
 * button follows playingHere. When the radio reads a story from elsewhere, the status can say it
 * is playing while the button still offers play, because pressing it would start this screen's
 * story.
 */
export function RadioPlaybackControls({ title, articles, focusArticle = null }: RadioPlaybackControlsProps) {
  const radio = useService(RadioProvider);
  const theme = useAppTheme();
  const texts = useTexts();
  // The selector closes over the list and the focus story, so both must stay in the dependencies;
  // without them the state would still be worked out from the previous article after the props
  // change. Between such changes the function keeps its identity.
  const pick = useMemo(
    () =>
      (r: RadioProvider): Slice => ({
        state: compactPlayerState(r, articles, focusArticle),
        hasQueue: r.hasPlaylist,
        isPlaying: r.isPlaying,
        isPreparing: r.isPreparing,
        currentTitle: r.currentTitle,
      }),
    [articles, focusArticle],
  );
  // Selected before the early return below, because hooks must run in the same order on every
  // render.
  const s = useSelector(radio, pick, sameSlice);
  // With no list to play the whole player is left out, not shown disabled.
  if (!s.state.hasList) return null;
  // Preparing is tested first, so it wins when isPlaying is true as well. The text is drawn only
  // when the radio has a queue, so an idle radio does not announce that it is stopped.
  const status = s.isPreparing ? texts.radioPreparing : s.isPlaying ? texts.radioPlaying : texts.radioStopped;
  // The caption helper gets its radio values from the slice and not from the live radio, so the
  // text agrees with the buttons drawn in the same render.
  const caption = compactCaption(
    { hasPlaylist: s.hasQueue, currentTitle: s.currentTitle },
    s.state,
    focusArticle !== null,
    texts,
  );
  const primary = theme.colors.primary;
  const tonal = theme.filledButton.tonalBackgroundColor;
  // While the radio prepares, the main and stop buttons are disabled and the hourglass takes
  // precedence over pause and play. The skip buttons depend on showSkip alone. The main button
  // passes on the same list, title and focus story that the selection was made from, so what it
  // starts matches what is shown. The empty flexible view pushes stop to the far end of the row,
  // away from the others.
  return (
    <View testID="radio-controls" style={[theme.card, styles.box]}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Txt variant="labelSmall" style={{ color: theme.colors.onPrimary }}>
            {texts.radio}
          </Txt>
        </View>
        <Txt variant="titleSmall" numberOfLines={1} style={styles.title}>
          {phraseText(texts, title)}
        </Txt>
        {s.hasQueue ? (
          <Txt variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="radio-controls-status">
            {status}
          </Txt>
        ) : null}
      </View>
      <View style={[styles.row, ltr]}>
        <RoundButton
          testID="radio-controls-main"
          label={s.state.playingHere ? texts.radioPauseLabel : texts.radioPlayLabel}
          disabled={s.isPreparing}
          background={primary}
          onPress={() => void pressCompactMain(radio, articles, title, focusArticle)}
        >
          <PlayerSymbol
            name={s.isPreparing ? 'hourglass' : s.state.playingHere ? 'pause' : 'play'}
            size={22}
            color={theme.colors.onPrimary}
          />
        </RoundButton>
        {s.state.showSkip ? (
          <>
            <RoundButton
              testID="radio-controls-previous"
              label={texts.radioPreviousLabel}
              background={tonal}
              size={38}
              onPress={() => void radio.previous()}
            >
              <PlayerSymbol name="previous" size={18} color={primary} />
            </RoundButton>
            <RoundButton
              testID="radio-controls-next"
              label={texts.radioNextLabel}
              background={tonal}
              size={38}
              onPress={() => void radio.next()}
            >
              <PlayerSymbol name="next" size={18} color={primary} />
            </RoundButton>
          </>
        ) : null}
        <View style={styles.gap} />
        <RoundButton
          testID="radio-controls-stop"
          label={texts.radioStopLabel}
          disabled={s.isPreparing}
          background={tonal}
          size={38}
          onPress={() => void radio.stopListening()}
        >
          <PlayerSymbol name="stop" size={18} color={primary} />
        </RoundButton>
      </View>
      <Txt variant="bodySmall" numberOfLines={1} testID="radio-controls-caption">
        {caption}
      </Txt>
      <RadioProgress color={primary} trackColor={theme.lineColor} onlyWhilePlaying />
    </View>
  );
}

/**
 * Goes into state field by field, so the result does not depend on whether compactPlayerState
 * returns a new object each time. The fields onThisList and focusId are not read in the component,
 * but state goes whole to compactCaption, so they are compared too. A field added to Slice or
 * CompactPlayerState needs its line here, or a change in it alone will not redraw the player.
 */
function sameSlice(a: Slice, b: Slice): boolean {
  return (
    a.hasQueue === b.hasQueue &&
    a.isPlaying === b.isPlaying &&
    a.isPreparing === b.isPreparing &&
    a.currentTitle === b.currentTitle &&
    a.state.hasList === b.state.hasList &&
    a.state.onThisList === b.state.onThisList &&
    a.state.focusId === b.state.focusId &&
    a.state.playingHere === b.state.playingHere &&
    a.state.showSkip === b.state.showSkip
  );
}

/**
 * The title takes the width left between the badge and the status, so a long name is cut to one
 * line instead of pushing the status out of the box.
 */
const styles = StyleSheet.create({
  box: { padding: 12, gap: 8, marginVertical: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  title: { flex: 1, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gap: { flex: 1 },
});
