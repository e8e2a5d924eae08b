// The big player card: the live badge and the playlist's name, the controls with the voice picker, the
// reading speed and the sleep timer, the story being read and the progress. It selects only what it
// shows; the progress bar selects its own.
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { phraseText, type Phrase } from '../l10n/phrase';
import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { isolated } from '../utils/textDirection';
import { PlayerSymbol } from './PlayerSymbol';
import { RadioListeningOptions } from './RadioListeningOptions';
import { ReadFullStoryButton } from './ReadFullStoryButton';
import { RadioProgress } from './RadioProgress';
import { RoundButton } from './RoundButton';
import { Txt } from './Txt';
import { useTexts } from './useTexts';
import { useStartAlign } from './startAlign';
import { VoicePicker } from './VoicePicker';
import { Spinner } from './Spinner';

const white = '#FFFFFF';
// Media controls keep their left-to-right order in every language (inline: web rejects it in a sheet).
const ltr = { direction: 'ltr' } as const;
const gradient = 'linear-gradient(135deg, #1D4ED8, #13338C)';
/**
 * On the web the gradient goes in as a CSS background image. Elsewhere it uses React Native's
 * experimental property with solid #1D4ED8 beneath it, so the white text still has a blue ground
 * where the gradient is not painted.
 */
const cardBackground = Platform.select<ViewStyle>({
  web: { backgroundImage: gradient } as ViewStyle,
  default: { experimental_backgroundImage: gradient, backgroundColor: '#1D4ED8' },
});

/**
 * The part of the radio's state that the card draws. A new field has to be added in three places:
 * here, in pick and in same. The type checker notices a gap in pick but not one in same, where a
 * forgotten field would let the card go on showing an old value.
 */
interface CardSlice {
  hasQueue: boolean;
  isPlaying: boolean;
  isPreparing: boolean;
  label: Phrase;
  title: string;
  /**
   * Counted from zero; the counter line adds one when it is drawn.
   */
  index: number;
  count: number;
  allHeard: boolean;
}

/**
 * Builds a new object on each call, so two results are never identical by reference even when
 * nothing has changed. That is why it is handed to useSelector together with same.
 */
const pick = (r: RadioProvider): CardSlice => ({
  hasQueue: r.hasPlaylist,
  isPlaying: r.isPlaying,
  isPreparing: r.isPreparing,
  label: r.playlistLabel,
  title: r.currentTitle,
  index: r.currentArticleIndex,
  count: r.articleCount,
  allHeard: r.allHeard,
});

/**
 * Compares field by field with ===. The label is not looked into: a Phrase object rebuilt with
 * equal content counts as a change, which costs a redraw but cannot leave old text on the card.
 */
const same = (a: CardSlice, b: CardSlice): boolean =>
  a.hasQueue === b.hasQueue &&
  a.isPlaying === b.isPlaying &&
  a.isPreparing === b.isPreparing &&
  a.label === b.label &&
  a.title === b.title &&
  a.index === b.index &&
  a.count === b.count &&
  a.allHeard === b.allHeard;

/**
 * The line about the story falls through three cases. A queue with a non-empty title names the
 * story; otherwise allHeard gives the all-heard text; otherwise the invitation to press play
 * appears. So a queue whose title is still an empty string, with allHeard false, shows the
 * invitation instead of a sentence with a hole in it.
 */
export function RadioCard() {
  const radio = useService(RadioProvider);
  // The buttons call methods on radio directly and set nothing here; what they change comes back
  // through this selection.
  const s = useSelector(radio, pick, same);
  const texts = useTexts();
  const align = useStartAlign();
  // The story's title keeps its own direction inside the interface's line.
  const line =
    s.hasQueue && s.title.length > 0
      ? texts.nowReading(isolated(s.title))
      : s.allHeard
        ? texts.radioAllHeardShort
        : texts.pressPlayToStart;
  // Every story heard and left out: play still answers, by saying so.
  const canPlay = s.hasQueue || s.allHeard;
  // Previous and next need a queue, while play also works when everything is heard. While the
  // radio prepares, a spinner replaces the play symbol but the button stays enabled, and its label
  // still follows isPlaying. The left-to-right order covers the three buttons alone, so the voice
  // picker beside them follows the interface's direction. The counter needs a queue, which keeps
  // an empty radio from showing a position: with index 0 and count 12 it is given 1 and 12.
  return (
    <View testID="radio-card" style={[styles.card, cardBackground]}>
      <View style={styles.badge}>
        <View style={styles.dot} />
        <Txt variant="labelMedium" style={styles.badgeText}>
          {texts.liveStream}
        </Txt>
      </View>
      <Txt variant="headlineSmall" style={[styles.label, align]} numberOfLines={1} testID="radio-card-label">
        {phraseText(texts, s.label)}
      </Txt>
      <Txt variant="bodyMedium" style={[styles.tagline, align]}>
        {texts.radioTagline}
      </Txt>
      <View style={styles.controls}>
        <View style={[styles.buttons, ltr]}>
          <RoundButton
            testID="radio-card-previous"
            label={texts.radioPreviousLabel}
            disabled={!s.hasQueue}
            background="rgba(255,255,255,0.16)"
            onPress={() => void radio.previous()}
          >
            <PlayerSymbol name="previous" size={20} color={white} />
          </RoundButton>
          <RoundButton
            testID="radio-card-play"
            label={s.isPlaying ? texts.radioPauseLabel : texts.radioPlayLabel}
            disabled={!canPlay}
            size={56}
            background={white}
            onPress={() => void radio.toggle()}
          >
            {s.isPreparing ? (
              <Spinner color="#1D4ED8" testID="radio-card-spinner" />
            ) : (
              <PlayerSymbol name={s.isPlaying ? 'pause' : 'play'} size={26} color="#1D4ED8" />
            )}
          </RoundButton>
          <RoundButton
            testID="radio-card-next"
            label={texts.radioNextLabel}
            disabled={!s.hasQueue}
            background="rgba(255,255,255,0.16)"
            onPress={() => void radio.next()}
          >
            <PlayerSymbol name="next" size={20} color={white} />
          </RoundButton>
        </View>
        <VoicePicker color={white} />
      </View>
      <RadioListeningOptions color={white} />
      <Txt variant="titleSmall" style={[styles.now, align]} numberOfLines={2} testID="radio-card-now">
        {line}
      </Txt>
      <ReadFullStoryButton color="#1D4ED8" background={white} />
      <RadioProgress
        color={white}
        trackColor="rgba(255,255,255,0.25)"
        indeterminateAtZero
        testID="radio-card-progress"
      />
      {s.hasQueue ? (
        <Txt variant="labelSmall" style={[styles.counter, align]} testID="radio-card-counter">
          {texts.headlineXofY(s.index + 1, s.count)}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The badge aligns itself to the start because a column stretches its children by default, which
 * would draw the pill across the whole card. The controls may wrap, so on a narrow screen the
 * voice picker drops below the buttons instead of being squeezed. The dot's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 18, gap: 10, margin: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#EF4444' },
  badgeText: { color: white },
  label: { color: white, fontWeight: '800', fontFamily: 'Cairo' },
  tagline: { color: 'rgba(255,255,255,0.85)' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  now: { color: white },
  counter: { color: 'rgba(255,255,255,0.8)' },
});
