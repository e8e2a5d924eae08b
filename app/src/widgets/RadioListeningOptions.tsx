// The radio card's listening options: the reading speed as a row of choices, and the sleep timer (a
// menu of its choices, then the time left with a cancel while it runs). Both act on shared objects, so
// they hold wherever the reader goes.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSelector, useService } from '../serviceContext';
import { RadioProvider } from '../state/radioProvider';
import { sleepChoices, sleepTimeLeft, SleepTimer, type SleepState } from '../state/sleepTimer';
import { playbackSpeeds, speedLabel } from '../utils/playbackSpeed';
import { ChoiceMenu, MenuButton } from './ChoiceMenu';
import { PlayerSymbol } from './PlayerSymbol';
import { Txt } from './Txt';
import { useTexts } from './useTexts';

// A scale from slow to fast reads left to right in every language, like the media controls.
const ltr = { direction: 'ltr' } as const;

/**
 * Holds no state and subscribes to nothing itself. Each child selects its own values, so a tick of
 * the sleep countdown redraws the timer line without redrawing the speed choices.
 */
export function RadioListeningOptions({ color }: { color: string }) {
  return (
    <View style={styles.wrap}>
      <SpeedChoices color={color} />
      <SleepTimerControl color={color} />
    </View>
  );
}

/**
 * Draws one radio button per entry of playbackSpeeds. A press hands the value to the radio, and
 * the mark moves once the radio's own speed changes, so the row shows what the radio holds and not
 * merely what was tapped.
 */
function SpeedChoices({ color }: { color: string }) {
  const radio = useService(RadioProvider);
  // A single value and not an object built on each call, so no comparison function is passed.
  const speed = useSelector(radio, (r) => r.speed);
  const texts = useTexts();
  return (
    <View style={styles.line}>
      <Txt variant="labelMedium" style={[styles.caption, { color }]}>
        {texts.radioSpeedLabel}
      </Txt>
      <View style={[styles.speeds, ltr]} accessibilityRole="radiogroup" accessibilityLabel={texts.radioSpeedLabel}>
        {playbackSpeeds.map((s) => {
          // Strict equality: a current speed that is missing from playbackSpeeds leaves the whole
          // row unmarked.
          const selected = s === speed;
          // A selected chip is filled with the given colour and its text turns blue; the others
          // are an outline and text in that colour. The blue is fixed, so the colour passed in has
          // to contrast with it, as the card's white does.
          return (
            <Pressable
              key={s}
              testID={`radio-speed-${s}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={`${texts.radioSpeedLabel} ${speedLabel(s)}`}
              onPress={() => void radio.setSpeed(s)}
              style={({ pressed }) => [
                styles.chip,
                { borderColor: color },
                selected ? { backgroundColor: color } : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <Txt variant="labelMedium" style={[styles.chipText, ltr, { color: selected ? '#1D4ED8' : color }]}>
                {speedLabel(s)}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * What the timer line draws, reduced to plain values that can be compared with ===.
 */
interface SleepSlice {
  kind: SleepState['kind'];
  /** The minutes of a timed choice, else null. */
  minutes: number | null;
  /** Whole seconds left of a timed choice. */
  seconds: number;
}

/**
 * Rounds up, so 61,200 ms gives 62 and the last 400 ms still give 1; zero is not shown while time
 * remains. A null remainder becomes 0, and status does not read the seconds unless the kind is
 * timed.
 */
const pickSleep = (t: SleepTimer): SleepSlice => ({
  kind: t.state.kind,
  minutes: t.state.kind === 'timed' ? t.state.minutes : null,
  seconds: Math.ceil((t.remainingMs ?? 0) / 1000),
});

/**
 * The rounding in pickSleep does its work here: readings of 61,900 ms and 61,200 ms both become 62
 * and count as equal, so the line changes once a second however often the timer reports.
 */
const sameSleep = (a: SleepSlice, b: SleepSlice): boolean =>
  a.kind === b.kind && a.minutes === b.minutes && a.seconds === b.seconds;

/**
 * The timer is a shared service, while the open flag belongs to this control, so leaving the
 * screen forgets an open menu but does not itself cancel the timer.
 */
function SleepTimerControl({ color }: { color: string }) {
  const timer = useService(SleepTimer);
  const s = useSelector(timer, pickSleep, sameSleep);
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  // Turns the whole seconds back into milliseconds for sleepTimeLeft, so 62 is passed as 62,000.
  // Any kind other than the three named gives null, which hides both the status and its cancel
  // button and leaves the menu button with its plain label.
  const status =
    s.kind === 'timed'
      ? texts.sleepStopsIn(sleepTimeLeft(s.seconds * 1000))
      : s.kind === 'storyEnd'
        ? texts.sleepStopsAtStoryEnd
        : s.kind === 'fading'
          ? texts.sleepFading
          : null;
  // A timed choice is marked by the minutes that were picked, not by the time left, so it stays
  // marked through the countdown. Outside a timed state the minutes are null and match no timed
  // choice.
  return (
    <View style={styles.line}>
      <MenuButton
        testID="sleep-timer"
        label={texts.sleepTimerLabel}
        accessibilityLabel={status === null ? texts.sleepTimerLabel : `${texts.sleepTimerLabel}: ${status}`}
        color={color}
        onPress={() => setOpen(true)}
      />
      {status !== null ? (
        <View style={styles.status}>
          <Txt variant="labelLarge" style={[styles.statusText, { color }]} testID="sleep-timer-status">
            {status}
          </Txt>
          <Pressable
            testID="sleep-timer-cancel"
            accessibilityRole="button"
            accessibilityLabel={texts.sleepCancel}
            hitSlop={8}
            onPress={() => timer.cancel()}
            style={({ pressed }) => [styles.cancel, pressed ? styles.pressed : null]}
          >
            <PlayerSymbol name="close" size={14} color={color} />
          </Pressable>
        </View>
      ) : null}
      <ChoiceMenu
        visible={open}
        title={texts.sleepTimerLabel}
        showTitle
        onClose={() => setOpen(false)}
        choices={sleepChoices.map((c) => ({
          key: String(c),
          label: c === 'storyEnd' ? texts.sleepAtStoryEnd : texts.sleepMinutes(c),
          selected: c === 'storyEnd' ? s.kind === 'storyEnd' : s.minutes === c,
          testID: `sleep-option-${c}`,
          // Sets the timer and leaves the open flag alone. The menu closes through onClose, so
          // ChoiceMenu has to call that after a pick if it is to disappear.
          onPick: () => timer.set(c),
        }))}
      />
    </View>
  );
}

/**
 * The cancel circle is 28 across, and its hitSlop of 8 on each side brings the touch area to 44.
 * Speed chips are 48 high and at least 48 wide, so a short label still leaves a full target.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  caption: { opacity: 0.9 },
  speeds: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  chip: {
    minWidth: 48,
    height: 48,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontWeight: '700' },
  pressed: { opacity: 0.75 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontWeight: '700' },
  cancel: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
});
