/*
 * Runs the voice assistant through whole command cycles against a fake recogniser, a fake audio
 * player and settings held in memory. Timers are faked, so a test queues speech, triggers the
 * service without awaiting it, and moves the clock until the step it wants to look at. What
 * happened is then read from the clips heard, the executor's calls, the sequence of states and the
 * stored history. Two services can share one settings object, which is how a restart is imitated.
 */
import { FakeAudio } from '../../../test/fakes/fakeAudioPlayer';
import { FakeSpeechRecognizer } from '../../../test/fakes/fakeSpeechRecognizer';
import { VoiceCommandEntry } from '../../models/voiceCommandEntry';
import type { AudioSource } from '../ports/audioPlayer';
import { SpeechStartError } from '../ports/speechRecognizer';
import { TtsService } from '../tts';
import {
  replyCannotListen,
  replyExecutorFailed,
  replyNoNetwork,
  replyNotCarriedOut,
  VoiceAssistantService,
  VoiceState,
  type VoiceAssistantSettings,
  type VoiceExecutor,
} from '../voiceAssistant';
import { VoiceAction } from '../voiceIntent';

/**
 * Stands in for the stored settings. Tests change its fields before handing it to the service, and
 * pass the same object again to see what a new service would load.
 */
class MemorySettings implements VoiceAssistantSettings {
  voiceAssistantEnabled = false;
  voiceCommandHistory: VoiceCommandEntry[] = [];
  voiceCommandsLanguage = 'ar';
  radioVoice = 'ar-SA-HamedNeural';
  /**
   * Counts history writes only; flipping the switch does not raise it.
   */
  saves = 0;

  async setVoiceAssistantEnabled(value: boolean): Promise<void> {
    this.voiceAssistantEnabled = value;
  }

  async setVoiceCommandHistory(entries: readonly VoiceCommandEntry[]): Promise<void> {
    // The body has no await, so the count and the new history are in place as soon as the call
    // returns. Tests may therefore check them without moving the clock.
    this.saves++;
    // Through JSON, as the store keeps it.
    this.voiceCommandHistory = entries.map((e) => VoiceCommandEntry.fromJson(JSON.parse(JSON.stringify(e.toJson()))));
  }
}

/** The words a clip speaks; "♪" for the chime. */
function spoken(source: AudioSource): string {
  if (source.kind === 'asset') return '♪';
  // Parsing the address decodes the text again, so tests compare plain words instead of escapes.
  if (source.kind === 'url') return new URL(source.url).searchParams.get('t') ?? '';
  return '?';
}

/**
 * Builds a service with fakes of its own for each call. Leaving out the executor installs one that
 * records its calls and answers with a fixed reply, while passing null leaves the service without
 * any.
 */
function setup(opts: { settings?: MemorySettings; executor?: VoiceExecutor | null } = {}) {
  const audio = new FakeAudio(['voice']);
  const speech = new FakeSpeechRecognizer();
  const settings = opts.settings ?? new MemorySettings();
  const service = new VoiceAssistantService({
    speech,
    createPlayer: audio.factory,
    settings,
    speechUrl: (text, voice) => TtsService.url(text, voice, 'http://127.0.0.1:9'),
    log: () => undefined,
    now: () => new Date(2026, 11, 20, 9, 30, 0),
  });
  const calls: { action: string; query: string; words: string }[] = [];
  const events: string[] = [];
  // The comparison is with undefined on purpose: a fallback for null as well would replace the "no
  // executor" case by the default one.
  service.executor =
    opts.executor === undefined
      ? async (intent, words) => {
          calls.push({ action: intent.action, query: intent.query, words });
          return { text: 'تمام.', afterSpeaking: () => void events.push('after') };
        }
      : opts.executor;
  const states: VoiceState[] = [];
  service.addListener(() => {
    // Listeners also fire when something other than the state changes, such as the heard words, so
    // repeats are dropped. The state before the first notification is not in the list.
    if (states[states.length - 1] !== service.state) states.push(service.state);
  });
  // A function, because clips are added while the cycle runs; it has to be called after the clock
  // has moved.
  const heard = () => audio.heard.map((h) => spoken(h.source));
  return { audio, speech, settings, service, calls, events, states, heard };
}

/** Runs timers and the promises between them for `ms` of fake time. */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock must be in place before a test builds its service, or timeouts would be set on
  // the real one.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a command cycle', () => {
  test('chime, listening in ar_EG within 15 s and 5 s of silence, execution, the reply in the radio voice, the follow-up after it', async () => {
    const { service, speech, audio, calls, events, states, heard, settings } = setup();
    speech.enqueue('اقرا الاخبار');
    // The promise is left alone because the cycle waits on fake timers. Awaiting it here would
    // hang, as the clock moves only in the next line.
    void service.triggerManually();
    await run(10_000);

    expect(speech.sessions).toHaveLength(1);
    // The language setting "ar" becomes the locale ar_EG, and both time limits are handed to the
    // recogniser.
    expect(speech.lastSession?.options).toEqual({
      localeId: 'ar_EG',
      listenForMs: 15_000,
      pauseForMs: 5000,
      partialResults: true,
    });
    expect(calls).toEqual([{ action: VoiceAction.readNews, query: '', words: 'اقرا الاخبار' }]);
    expect(heard()).toEqual(['♪', 'تمام.']);
    const replyClip = audio.heard[1].source;
    // The reply must use the radio voice from the settings, so the whole address is compared and
    // not just the spoken words.
    expect(replyClip).toEqual({ kind: 'url', url: TtsService.url('تمام.', 'ar-SA-HamedNeural', 'http://127.0.0.1:9') });
    expect(events).toEqual(['after']);
    // The service is working twice: once while the chime plays and once while the command is
    // carried out. It ends in the disabled state because the switch is off; a manual trigger does
    // not need it on.
    expect(states).toEqual([
      VoiceState.working,
      VoiceState.commandListening,
      VoiceState.working,
      VoiceState.speaking,
      VoiceState.disabled,
    ]);
    expect(service.history.map((e) => [e.text, e.action, e.reply])).toEqual([
      ['اقرا الاخبار', VoiceAction.readNews, 'تمام.'],
    ]);
    expect(settings.voiceCommandHistory).toHaveLength(1);
  });

  test('the follow-up runs only once the reply has finished playing', async () => {
    const { service, speech, audio, events } = setup();
    // No clip ends by itself now, and that includes the chime, so the cycle gets past it only by
    // its time limit.
    audio.autoComplete = false;
    speech.enqueue('اقرا الاخبار');
    void service.triggerManually();
    await run(2500); // the chime never ends by itself: its 2 s limit moves on
    await run(2000);
    expect(service.state).toBe(VoiceState.speaking);
    expect(events).toEqual([]);
    audio.player('voice').finish();
    // Moves the clock by nothing, which still lets the pending promises settle. The follow-up thus
    // depends on the clip's end and not on a timer.
    await run(0);
    expect(events).toEqual(['after']);
    expect(service.state).toBe(VoiceState.disabled);
  });

  test('a second trigger during a cycle, or in the same turn, is ignored; after the cycle a new one starts', async () => {
    const { service, speech } = setup();
    void service.triggerManually();
    // Called before the first trigger has had a chance to await anything, so the service has to
    // mark itself busy synchronously. Without that, two sessions would be opened.
    void service.triggerManually();
    await run(1000);
    void service.triggerManually();
    await run(1000);
    expect(speech.sessions).toHaveLength(1);
    expect(service.state).toBe(VoiceState.commandListening);
    expect(service.isAtRest).toBe(false);

    await run(6000); // silence ends it
    expect(service.state).toBe(VoiceState.disabled);
    expect(service.isAtRest).toBe(true);
    void service.triggerManually();
    await run(1000);
    expect(speech.sessions).toHaveLength(2);
  });

  test('saying nothing for 5 s returns to rest without running anything or recording', async () => {
    const { service, speech, calls, audio } = setup();
    void service.triggerManually();
    await run(1000); // the chime lasts 600 ms; listening starts after it
    expect(service.state).toBe(VoiceState.commandListening);
    // Listening starts at about 600 ms, so silence runs out near 5600 ms. At 5500 ms the session
    // must still be open, and 200 ms later it must be over.
    await run(4500);
    expect(service.state).toBe(VoiceState.commandListening);
    await run(200);
    expect(speech.lastSession?.ended).toBe(true);
    expect(service.state).toBe(VoiceState.disabled);
    expect(calls).toEqual([]);
    expect(service.history).toEqual([]);
    expect(audio.heard.map((h) => spoken(h.source))).toEqual(['♪']);
  });

  // A final result and the end of listening can each complete a command, in either the same or
  // separate turns. The last row has no final result, so the latest partial words have to serve.
  test.each([
    ['a final result and the end of listening in the same turn', { words: 'الخبر التالي', endWithFinal: true }],
    ['a final result, then the end of listening', { words: 'الخبر التالي' }],
    ['partial results only, then the end of listening', { words: 'الخبر التالي', noFinal: true }],
  ])('%s: the command runs once', async (_name, utterance) => {
    const { service, speech, calls } = setup();
    speech.enqueue(utterance);
    void service.triggerManually();
    await run(12_000);
    // Comparing the whole list catches a second run, which would happen if both signals were acted
    // upon.
    expect(calls).toEqual([{ action: VoiceAction.next, query: '', words: 'الخبر التالي' }]);
    expect(service.history).toHaveLength(1);
    expect(service.state).toBe(VoiceState.disabled);
  });

  test('the heard words are shown while listening', async () => {
    const { service, speech } = setup();
    void service.triggerManually();
    await run(1000);
    // Words arrive one at a time, 100 ms apart. After 150 ms two of the three are in, and without
    // a final result the service must still be listening.
    speech.say({ words: 'ابحث عن الذهب', noFinal: true, stepMs: 100 });
    await run(150);
    expect(service.heardText).toBe('ابحث عن');
    expect(service.state).toBe(VoiceState.commandListening);
  });
});

describe('replies', () => {
  // A missing executor and one that returns null lead to the same reply, while a thrown error has
  // a reply of its own. In each case the cycle must go on to speak and record it.
  test.each<[string, VoiceExecutor | null, string]>([
    [
      'an executor that throws',
      async () => {
        throw new Error('boom');
      },
      replyExecutorFailed,
    ],
    ['an executor that gives nothing', async () => null, replyNotCarriedOut],
    ['no executor', null, replyNotCarriedOut],
  ])('%s: the fixed reply is spoken and recorded', async (_name, executor, expected) => {
    const { service, speech, heard } = setup({ executor });
    speech.enqueue('الخبر التالي');
    void service.triggerManually();
    await run(10_000);
    expect(heard()).toEqual(['♪', expected]);
    expect(service.history[0].reply).toBe(expected);
  });

  test('a reply longer than 200 characters is spoken cut to its first 200', async () => {
    // The text is 150 + 1 + 150 = 301 characters, so the spoken part ends after 49 letters of the
    // second word. The history keeps all 301: only the clip is shortened.
    const long = 'أ'.repeat(150) + ' ' + 'ب'.repeat(150);
    const { service, speech, heard } = setup({ executor: async () => ({ text: long }) });
    speech.enqueue('الخبر التالي');
    void service.triggerManually();
    await run(10_000);
    expect(heard()[1]).toBe(long.slice(0, 200));
    expect(service.history[0].reply).toBe(long);
  });

  test('a reply that never finishes playing is given up after 15 s', async () => {
    const { service, speech, audio, events } = setup();
    speech.enqueue('الخبر التالي');
    // Only clips fetched by address hang. The chime is an asset and still ends normally, so the
    // delay measured here is that of the reply alone.
    audio.hangWhen = (s) => s.kind === 'url';
    void service.triggerManually();
    await run(3000);
    expect(service.state).toBe(VoiceState.speaking);
    await run(12_000); // speaking began about 1.3 s in
    expect(service.state).toBe(VoiceState.speaking);
    // The clock goes from 15 s to 17 s. Speaking began near 1.3 s, so its limit falls at about
    // 16.3 s, between the two checks.
    await run(2000);
    // Giving up on the clip still counts as the end of speaking, so the follow-up is not lost.
    expect(events).toEqual(['after']);
    expect(service.state).toBe(VoiceState.disabled);
  });

  test('with English commands listening is in en_US and unknown phrases are reported in it; replies stay as given', async () => {
    const settings = new MemorySettings();
    // The language is set before the service is built.
    settings.voiceCommandsLanguage = 'en';
    const { service, speech, calls } = setup({ settings });
    const reports: [string, string][] = [];
    service.unknownReporter = (words, locale) => void reports.push([words, locale]);
    speech.enqueue('hello there');
    void service.triggerManually();
    await run(10_000);
    expect(speech.lastSession?.options.localeId).toBe('en_US');
    expect(reports).toEqual([['hello there', 'en_US']]);
    expect(calls[0].action).toBe(VoiceAction.unknown);
    expect(service.history[0].action).toBe(VoiceAction.unknown);
  });

  test('an unknown phrase is reported once with ar_EG, answered and recorded; a reporter that fails changes nothing', async () => {
    const { service, speech, heard } = setup();
    const reports: [string, string][] = [];
    // Records the report and then rejects. The service has to absorb that rejection, as the answer
    // and the history entry must come out the same.
    service.unknownReporter = async (words, locale) => {
      reports.push([words, locale]);
      throw new Error('site down');
    };
    // The final result and the end of listening come in one turn, the case in which a phrase could
    // most easily be reported twice.
    speech.enqueue({ words: 'كلام غريب', endWithFinal: true });
    void service.triggerManually();
    await run(10_000);
    expect(reports).toEqual([['كلام غريب', 'ar_EG']]);
    expect(heard()).toEqual(['♪', 'تمام.']);
    expect(service.history[0].text).toBe('كلام غريب');
  });
});

describe('when the assistant cannot listen', () => {
  test('no recogniser: the trigger says so and returns to rest without listening', async () => {
    const { service, speech, heard, calls } = setup();
    speech.available = false;
    void service.triggerManually();
    await run(5000);
    expect(speech.sessions).toEqual([]);
    // No chime here: a missing recogniser is noticed before the sound that invites the user to
    // speak.
    expect(heard()).toEqual([replyCannotListen]);
    expect(calls).toEqual([]);
    expect(service.state).toBe(VoiceState.disabled);
    expect(service.isAvailable).toBe(false);
    expect(service.history).toEqual([]);
  });

  // Both problems come to light only when listening starts, which is after the chime. Each has its
  // own fixed reply, and as no command was heard, nothing goes into the history.
  test.each([
    ['the microphone refused', (s: FakeSpeechRecognizer) => (s.permissionGranted = false), replyCannotListen],
    ['no network for recognition', (s: FakeSpeechRecognizer) => (s.failNextWith = 'network'), replyNoNetwork],
  ])('%s: the reply is spoken after the chime, nothing is recorded', async (_name, arrange, expected) => {
    const { service, speech, heard, states } = setup();
    arrange(speech);
    void service.triggerManually();
    await run(10_000);
    expect(heard()).toEqual(['♪', expected]);
    // The reply text stays readable after the cycle has returned to rest.
    expect(service.replyText).toBe(expected);
    expect(states).toContain(VoiceState.speaking);
    expect(service.state).toBe(VoiceState.disabled);
    expect(service.history).toEqual([]);
  });

  test('a refusal reported as the end of listening first, then as a failed start (as browsers do), is answered once and keeps the cycle busy while speaking', async () => {
    const { service, speech, heard } = setup();
    // Replaces the fake's own method to force the order of events: two end-of-listening statuses,
    // then the rejection. If the statuses alone closed the cycle as silence, the refusal would
    // arrive too late to be answered.
    speech.listen = async (_options, listener) => {
      listener.onStatus?.('notListening');
      listener.onStatus?.('done');
      throw new SpeechStartError('permission', 'not-allowed');
    };
    void service.triggerManually();
    await run(1000);
    expect(service.state).toBe(VoiceState.speaking);
    expect(service.isBusy).toBe(true);
    // Must be ignored, since the refusal is still being spoken. A second cycle would add another
    // chime to the clips compared below.
    void service.triggerManually();
    await run(5000);
    expect(heard()).toEqual(['♪', replyCannotListen]);
    expect(service.state).toBe(VoiceState.disabled);
    expect(service.isBusy).toBe(false);
  });

  test('a recogniser that reports no speech returns to rest silently', async () => {
    const { service, speech, heard } = setup();
    // No speech is treated like silence and not like a failure, so the chime is the only clip.
    speech.failNextWith = 'noSpeech';
    void service.triggerManually();
    await run(10_000);
    expect(heard()).toEqual(['♪']);
    expect(service.state).toBe(VoiceState.disabled);
  });
});

describe('history', () => {
  test('the 51st command drops the oldest; the history survives a restart', async () => {
    const settings = new MemorySettings();
    const { service, speech } = setup({ settings });
    for (let i = 1; i <= 51; i++) {
      speech.enqueue({ words: `امر ${i}`, partials: false });
      void service.triggerManually();
      // Each round must be over before the next trigger, as a trigger during a cycle is ignored
      // and its command would be missing from the count.
      await run(6000);
    }
    expect(service.history).toHaveLength(50);
    // The newest entry comes first. After 51 commands the list runs from 51 down to 2, which is 50
    // entries.
    expect(service.history[0].text).toBe('امر 51');
    expect(service.history[49].text).toBe('امر 2');

    // A second service built on the same settings has only the stored history to go by, and its
    // entries have been through JSON.
    const again = setup({ settings }).service;
    expect(again.history.map((e) => e.text)).toEqual(service.history.map((e) => e.text));
  });

  test('replaying an entry dispatches its action and query with its words, without listening, recording or reporting', async () => {
    const { service, speech, calls, heard } = setup();
    const reports: string[] = [];
    service.unknownReporter = (w) => void reports.push(w);
    // The first entry's query is spelled differently from its text, so the check can tell that the
    // stored query and the original words each reach the executor in their own place.
    const entries = [
      new VoiceCommandEntry({
        text: 'ابحث عن كرة القدم',
        action: VoiceAction.search,
        query: 'كره القدم',
        reply: '',
        time: new Date(),
      }),
      new VoiceCommandEntry({ text: 'شيء ما', action: VoiceAction.unknown, query: '', reply: '', time: new Date() }),
    ];
    for (const entry of entries) {
      // The promise is kept and awaited only after the clock has moved, because the reply has to
      // play to its end first.
      const replayed = service.replay(entry);
      await run(3000);
      await replayed;
    }
    expect(calls).toEqual([
      { action: VoiceAction.search, query: 'كره القدم', words: 'ابحث عن كرة القدم' },
      { action: VoiceAction.unknown, query: '', words: 'شيء ما' },
    ]);
    expect(speech.sessions).toEqual([]);
    // Two replies and no chime: a replay goes straight to carrying out the command.
    expect(heard()).toEqual(['تمام.', 'تمام.']);
    expect(service.history).toEqual([]);
    expect(reports).toEqual([]);
    expect(service.state).toBe(VoiceState.disabled);
  });

  test('a replay during a cycle is ignored; clearing empties and stores the history once', async () => {
    const settings = new MemorySettings();
    const { service, speech, calls } = setup({ settings });
    speech.enqueue('الخبر السابق');
    void service.triggerManually();
    await run(1000);
    // Can be awaited without moving the clock, because a replay during a cycle returns at once and
    // does not queue up behind it.
    await service.replay(
      new VoiceCommandEntry({ text: 'x', action: VoiceAction.stop, query: '', reply: '', time: new Date() }),
    );
    await run(10_000);
    expect(calls.map((c) => c.action)).toEqual([VoiceAction.previous]);

    // Taken after the cycle has stored its own command, so the difference below comes from
    // clearing alone.
    const saves = settings.saves;
    service.clearHistory();
    // The history is already empty here, so this call must not write again.
    service.clearHistory();
    expect(service.history).toEqual([]);
    expect(settings.voiceCommandHistory).toEqual([]);
    expect(settings.saves).toBe(saves + 1);
  });
});

describe('the switch', () => {
  test('switching on stores it and probes the microphone; a refused microphone leaves it unavailable', async () => {
    const { service, speech, settings } = setup();
    speech.permissionGranted = false;
    await service.setEnabled(true);
    expect(settings.voiceAssistantEnabled).toBe(true);
    // Being switched on and being able to listen are separate: the user's choice is kept even
    // though the microphone was refused.
    expect(service.isEnabled).toBe(true);
    expect(service.isAvailable).toBe(false);
    expect(service.state).toBe(VoiceState.disabled);

    await service.setEnabled(false);
    expect(settings.voiceAssistantEnabled).toBe(false);
  });

  test('switching on with a working microphone leaves it available, and a tap still works with the switch off', async () => {
    const { service, speech } = setup();
    // Nobody advances the fake clock during this await, so the probe must end its session itself
    // and not wait for the 700 ms to pass.
    await service.setEnabled(true);
    expect(service.isAvailable).toBe(true);
    // The first session is the probe. Its 700 ms and lack of partial results set it apart from a
    // command, which listens for up to 15 s.
    expect(speech.sessions[0].options).toMatchObject({ listenForMs: 700, partialResults: false });
    // The probe must let go of the microphone, or the next command could not open its own session.
    expect(speech.isListening).toBe(false);

    await service.setEnabled(false);
    void service.triggerManually();
    await run(1000);
    expect(service.state).toBe(VoiceState.commandListening);
  });
});
