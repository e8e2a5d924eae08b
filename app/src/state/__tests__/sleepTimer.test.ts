// The sleep timer on the real engine with fake players: the timed choices fade the radio out and stop
// it, "end of the story" stops where the story being read ends (not mid-story, and not on a skip),
// and the reader's stop or cancel calls it off.
import { radioRig, runFor, settle, storyOf } from '../../../test/fixtures/radioRig';
import { closingLine } from '../radioProvider';
import { sleepFadeMs, sleepTimeLeft, SleepTimer } from '../sleepTimer';

// Jest's fake clock lets hours of listening pass in an instant, and each test starts with a fresh
// one. The real timers come back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const minute = 60_000;

/** A radio reading one clip that lasts two hours, so only the timer can end it. */
async function longReading() {
  // The returned rig is the radio, its fake players and a timer bound to that radio, with story A
  // already being read. The tests therefore only choose a time and let the clock run.
  const rig = radioRig();
  // Clips of kind "asset" last 600 ms and all others 7,200,000 ms. The longest wait on this rig is
  // 60 minutes plus the fade, so the reading cannot run out before the timer does.
  rig.audio.clipLengthMs = (s) => (s.kind === 'asset' ? 600 : 120 * minute);
  const timer = new SleepTimer({ radio: rig.radio });
  rig.radio.loadPlaylist([storyOf(1, 'A')], 'Today');
  void rig.radio.play();
  await settle();
  // A function and not a stored list, so each check asks player A for its volumes at that moment.
  // An empty list means no volume was ever set on it.
  const volumes = (): number[] => rig.audio.player('A').volumes;
  return { ...rig, timer, volumes };
}

describe('a timed choice', () => {
  test('counts down, then fades the radio out over a few seconds and stops it at full loudness again', async () => {
    const { radio, timer, volumes } = await longReading();
    timer.set(15);
    expect(timer.state).toMatchObject({ kind: 'timed', minutes: 15 });
    expect(timer.remainingMs).toBe(15 * minute);
    // 14.5 of the 15 minutes leave 30,000 ms, and the volume must be untouched until those are
    // used up too.
    await runFor(14 * minute + 30_000);
    expect(timer.remainingMs).toBe(30_000);
    expect(volumes()).toEqual([]);

    // The chosen minutes end here, but the radio does not: the fade comes on top of them, so the
    // full stop is at 15 minutes plus sleepFadeMs.
    await runFor(30_000);
    expect(timer.state.kind).toBe('fading');
    expect(radio.isPlaying).toBe(true);
    await runFor(sleepFadeMs / 2);
    // Half-way through the fade: still playing, quieter at every step, not silent yet.
    expect(radio.isPlaying).toBe(true);
    const ramp = [...volumes()];
    expect(ramp.length).toBeGreaterThan(5);
    // Strictly smaller each time: a repeated value or a step back up would fail, as would a fade
    // made of one or two big jumps, by the count above.
    for (let i = 1; i < ramp.length; i++) expect(ramp[i]).toBeLessThan(ramp[i - 1]);
    expect(ramp.at(-1)).toBeGreaterThan(0);
    expect(ramp.at(-1)).toBeLessThan(0.5);

    await runFor(sleepFadeMs / 2);
    expect(radio.isPlaying).toBe(false);
    expect(radio.isActive).toBe(false);
    expect(timer.state.kind).toBe('off');
    // Stopped while quiet, then back to full for the next play.
    expect(volumes().at(-1)).toBe(1);
    // The last volume of 1 alone would also hold if the radio had never faded. The minimum shows
    // that it came close to silence first.
    expect(Math.min(...volumes())).toBeLessThan(0.05);
  });

  test('the time left moves once a second', async () => {
    const { timer } = await longReading();
    let told = 0;
    timer.addListener(() => told++);
    timer.set(30);
    // The choice itself may notify, so the count starts again here and covers only the ticks: 10
    // seconds, 10 calls.
    told = 0;
    await runFor(10_000);
    expect(told).toBe(10);
    // 30 minutes less 10 seconds is 1,790 seconds, or 29:50. A missing time would become -1, which
    // reads 0:00 and fails the test.
    expect(sleepTimeLeft(timer.remainingMs ?? -1)).toBe('29:50');
  });

  test('a timer that runs out on a paused radio stops it without a fade', async () => {
    const { radio, timer, volumes } = await longReading();
    timer.set(15);
    await radio.pause();
    await runFor(15 * minute);
    expect(timer.state.kind).toBe('off');
    expect(radio.isActive).toBe(false);
    // Setting the volume to 1 is allowed on this path; only a value below full loudness would mean
    // a fade.
    expect(volumes().filter((v) => v < 1)).toEqual([]);
  });

  test('a new choice replaces the earlier one', async () => {
    const { radio, timer } = await longReading();
    timer.set(15);
    timer.set(60);
    // One minute past the first choice's end: had the 15-minute countdown survived, the radio
    // would be fading or stopped by now.
    await runFor(16 * minute);
    expect(radio.isPlaying).toBe(true);
    expect(timer.state).toMatchObject({ kind: 'timed', minutes: 60 });
    // 16 and 44 minutes make the 60 of the second choice, counted from when it was made, and the
    // fade follows.
    await runFor(44 * minute + sleepFadeMs);
    expect(radio.isPlaying).toBe(false);
  });
});

describe('calling it off', () => {
  // Each row gets the rig as an argument because it exists only once the test runs. Both ways out
  // must leave the timer in the same state.
  test.each<[string, (rig: Awaited<ReturnType<typeof longReading>>) => Promise<void>]>([
    ['the cancel', async ({ timer }) => timer.cancel()],
    ['the reader’s stop', async ({ radio }) => radio.stopListening()],
  ])('%s before the time is up: nothing happens at the time', async (_how, callOff) => {
    const rig = await longReading();
    rig.timer.set(15);
    await runFor(5 * minute);
    await callOff(rig);
    expect(rig.timer.state.kind).toBe('off');
    expect(rig.timer.remainingMs).toBeNull();
    // After the reader's stop the radio has to be started again, or the check that it is still
    // playing would say nothing. The clock then reaches minute 25, ten past the dropped time.
    void rig.radio.play();
    await runFor(20 * minute);
    expect(rig.radio.isPlaying).toBe(true);
    expect(rig.volumes()).toEqual([]);
  });

  test('a cancel during the fade brings the radio back to full loudness and it plays on', async () => {
    const { radio, timer, volumes } = await longReading();
    timer.set(15);
    await runFor(15 * minute + sleepFadeMs / 2);
    expect(timer.state.kind).toBe('fading');
    timer.cancel();
    // Twice the fade's length is well past the moment the stop would have come, so a fade still
    // running in the background would show.
    await runFor(sleepFadeMs * 2);
    expect(radio.isPlaying).toBe(true);
    expect(radio.outputVolume).toBe(1);
    expect(volumes().at(-1)).toBe(1);
  });

  test('the stop and start of a playlist reload is not the reader’s stop: the timer holds', async () => {
    const { radio, timer } = await longReading();
    timer.set(15);
    radio.loadPlaylist([storyOf(2, 'B')], 'Today');
    // This is stop(), not the stopListening() of the reader's stop above. Only the latter calls
    // the timer off, so a reload can stop and start the radio without losing the choice.
    await radio.stop();
    await radio.play();
    expect(timer.state.kind).toBe('timed');
    await runFor(15 * minute + sleepFadeMs);
    expect(radio.isActive).toBe(false);
  });
});

describe('the end of the story', () => {
  // A and B have two clips each, so a gap between clips can be told from the end of a story. C has
  // one and is last, for the case where no story follows.
  function storyEndRig() {
    const rig = radioRig();
    const timer = new SleepTimer({ radio: rig.radio });
    rig.radio.loadPlaylist([storyOf(1, 'A', 2), storyOf(2, 'B', 2), storyOf(3, 'C')], 'Today');
    return { ...rig, timer };
  }

  test('stops where the story ends, not between its clips, and before the chime; play goes on with the next story', async () => {
    const { radio, timer, heard } = storyEndRig();
    timer.set('storyEnd');
    void radio.play();
    await runFor(1500);
    // Between A's two clips: still reading.
    expect(heard()).toEqual(['A', 'A-2']);
    expect(radio.isPlaying).toBe(true);
    // Without the timer, the chime and B are heard within 3.5 seconds, as the cancelled case below
    // shows. Nothing new after 6.5 seconds is therefore the timer's doing.
    await runFor(5000);
    expect(heard()).toEqual(['A', 'A-2']);
    expect(radio.isActive).toBe(false);
    expect(timer.state.kind).toBe('off');
    // The position has already moved on to B, so the next play starts a new story and does not
    // repeat A.
    expect(radio.currentArticleId).toBe(2);
    // Once fired it is spent: the next play reads on to the end.
    void radio.play();
    await runFor(20_000);
    expect(heard()).toEqual(['A', 'A-2', 'B', 'B-2', '♪', 'C', closingLine]);
  });

  test('a skip to another story keeps it armed for the end of that story', async () => {
    const { radio, timer, heard } = storyEndRig();
    timer.set('storyEnd');
    void radio.play();
    await runFor(500);
    await radio.next();
    expect(timer.state.kind).toBe('storyEnd');
    await runFor(10_000);
    // The skip cuts A off after its first clip and does not count as its end. B is then read
    // whole, and the stop leaves the position on story 3.
    expect(heard()).toEqual(['A', 'B', 'B-2']);
    expect(radio.isActive).toBe(false);
    expect(radio.currentArticleId).toBe(3);
  });

  test('on the last story it stops without the closing line, back at the top', async () => {
    const { radio, timer, heard } = storyEndRig();
    // The story is already being read when the timer is armed, so arming must also work in the
    // middle of a story.
    await radio.playArticleId(3);
    timer.set('storyEnd');
    await runFor(10_000);
    expect(heard()).toEqual(['C']);
    expect(radio.isActive).toBe(false);
    // With no story after C the position wraps round to the first one.
    expect(radio.currentArticleId).toBe(1);
  });

  test('cancelled, or replaced by a timed choice, the story runs on into the next one', async () => {
    // Both ways of disarming go through the same steps, each on its own rig, so what was heard
    // starts empty for the second one.
    for (const callOff of [(t: SleepTimer) => t.cancel(), (t: SleepTimer) => t.set(60)]) {
      const { radio, timer, heard } = storyEndRig();
      timer.set('storyEnd');
      void radio.play();
      await runFor(500);
      callOff(timer);
      await runFor(3000);
      // Only the first four sounds are compared, since B may have got further by then.
      expect(heard().slice(0, 4)).toEqual(['A', 'A-2', '♪', 'B']);
      // The radio and the timer of one round are shut down so that they do not run on under the
      // clock of the next. The 60-minute choice would otherwise still be pending.
      await radio.stop();
      timer.dispose();
    }
  });
});

// Part seconds round up: 61,500 ms reads 1:02 and 999 ms reads 0:01, so 0:00 appears only when no
// time is left. Negative times read as zero, and hours are shown from 60 minutes on.
test.each([
  [15 * minute, '15:00'],
  [60 * minute, '1:00:00'],
  [61_500, '1:02'],
  [999, '0:01'],
  [0, '0:00'],
  [-5, '0:00'],
])('time left %d ms reads %s', (ms, text) => {
  expect(sleepTimeLeft(ms)).toBe(text);
});
