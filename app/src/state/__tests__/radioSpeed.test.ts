// The radio's reading speed: both speech players take it, so it holds from one clip's player to the
// next and across stories; it can be chosen before the first clip or while paused; it is remembered.
import { radioRig, runFor, settle, storyOf } from '../../../test/fixtures/radioRig';
import type { PlaybackSpeed } from '../../utils/playbackSpeed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Each clip heard, as "<player>:<name>@<rate>". */
function heardWithRates(rig: ReturnType<typeof radioRig>): string[] {
  return rig.audio.heard.map((h, i) => `${h.player}:${rig.heard()[i]}@${h.rate}`);
}

test('a speed chosen mid-clip holds on the other player, across the chime and into the next story', async () => {
  const rig = radioRig();
  const { radio, audio } = rig;
  radio.loadPlaylist([storyOf(1, 'A', 3), storyOf(2, 'B', 2)], 'Today');
  void radio.play();
  await runFor(500);
  await radio.setSpeed(1.5);
  await runFor(20_000);
  // The clip under way speeds up where it stands; every later one (A and B alternating) starts at 1.5;
  // the chime keeps its own speed.
  expect(heardWithRates(rig)).toEqual([
    'A:A@1',
    'B:A-2@1.5',
    'A:A-3@1.5',
    'chime:♪@1',
    'B:B@1.5',
    'A:B-2@1.5',
    // The closing line is loaded afresh on the player that read the last clip.
    'A:انتهت النشرة@1.5',
  ]);
  expect(audio.player('A').rate).toBe(1.5);
  expect(radio.speed).toBe(1.5);
  expect(rig.speedsStored).toEqual([1.5]);
});

test.each<[string, (rig: ReturnType<typeof radioRig>) => Promise<void>]>([
  [
    'before the first clip',
    async ({ radio }) => {
      await radio.setSpeed(2);
      await radio.play();
    },
  ],
  [
    'while paused part-way',
    async ({ radio }) => {
      void radio.play();
      await runFor(250);
      await radio.pause();
      await radio.setSpeed(2);
      await radio.play();
    },
  ],
  [
    'while the first clip is still loading',
    async ({ radio, audio }) => {
      audio.loadDelayMs = 300;
      void radio.play();
      await runFor(100);
      await radio.setSpeed(2);
      await runFor(300);
    },
  ],
])('a speed set %s is the speed the reading goes on at', async (_when, act) => {
  const rig = radioRig();
  const { radio, audio } = rig;
  radio.loadPlaylist([storyOf(1, 'A', 2), storyOf(2, 'B')], 'Today');
  await act(rig);
  await settle();
  expect(radio.isPlaying).toBe(true);
  const started = audio.heard.length;
  await runFor(10_000);
  // Everything after the change plays at 2× on either speech player.
  const after = audio.heard.slice(started - 1).filter((h) => h.player !== 'chime');
  expect(after.length).toBeGreaterThan(1);
  expect(new Set(after.map((h) => h.player))).toEqual(new Set(['A', 'B']));
  for (const h of after) expect(h.rate).toBe(2);
});

test('the stored speed is the one both players start at, and the chime stays at normal speed', async () => {
  const { radio, audio } = radioRig({ storedSpeed: 0.75 });
  await settle();
  expect(radio.speed).toBe(0.75);
  expect(audio.players.map((p) => `${p.name}@${p.rate}`)).toEqual(['A@0.75', 'B@0.75', 'chime@1']);
});

test('position and progress stay in the clip’s own time at any speed', async () => {
  for (const speed of [1.25, 2] as const) {
    const { radio, audio } = radioRig({ storedSpeed: speed });
    audio.clipLengthMs = (s) => (s.kind === 'asset' ? 600 : 4000);
    radio.loadPlaylist([storyOf(1, 'A', 2)], 'Today');
    void radio.play();
    // A quarter of the clip's length in its own time, whatever the clock says.
    await runFor(1000 / speed);
    expect(radio.progress).toBeCloseTo(0.25, 5);
    // The clip ends after its length divided by the speed, and the next one starts then.
    await runFor(3000 / speed - 1);
    expect(audio.heard).toHaveLength(1);
    await runFor(1);
    await settle();
    expect(audio.heard).toHaveLength(2);
    expect(radio.progress).toBe(0);
    await radio.stop();
    radio.dispose();
  }
});

test.each<[string, number]>([
  ['a speed not offered', 3],
  ['the speed already set', 1],
])('%s changes nothing and stores nothing', async (_name, speed) => {
  const rig = radioRig();
  let notified = 0;
  rig.radio.addListener(() => notified++);
  await rig.radio.setSpeed(speed as PlaybackSpeed);
  expect(rig.radio.speed).toBe(1);
  expect(rig.speedsStored).toEqual([]);
  expect(notified).toBe(0);
  expect(rig.audio.players.map((p) => p.rate)).toEqual([1, 1, 1]);
});

test('a player that refuses the speed does not stop the other from taking it', async () => {
  const rig = radioRig();
  rig.audio.failWhen = (op, _s, player) => op === 'setPlaybackRate' && player.name === 'A';
  await rig.radio.setSpeed(1.25);
  expect(rig.radio.speed).toBe(1.25);
  expect(rig.audio.player('B').rate).toBe(1.25);
});
