/*
 * Pins the radio's phase machine to a table of starting phase, event, resulting phase and ordered
 * effects. The transition function is called directly with plain values, so no player, clock or
 * queue takes part. Small builders make the two events that carry data, and named sample phases
 * feed both the table and the checks of the three phase predicates. Rows refer to the samples by
 * key, and a last test maps those keys back to kinds to confirm that each listed kind starts at
 * least one row.
 */
import {
  isActivePhase,
  isClosingPhase,
  isPlayingPhase,
  radioTransition,
  type RadioEffect,
  type RadioEvent,
  type RadioPhase,
  type RadioPhaseKind,
} from '../radioPhase';

/**
 * Paused appears twice because it carries data: `closing` records whether the pause came during
 * the closing line. The two react differently, as play(true) resumes the clip from 'paused' but
 * starts one afresh from 'pausedClosing'.
 */
const phases: Record<string, RadioPhase> = {
  idle: { kind: 'idle' },
  preparing: { kind: 'preparing' },
  playing: { kind: 'playing' },
  paused: { kind: 'paused', closing: false },
  pausedClosing: { kind: 'paused', closing: true },
  between: { kind: 'betweenStories' },
  closing: { kind: 'closing' },
  stopped: { kind: 'stopped' },
};

/**
 * The flag takes effect in the plain paused phase. From 'playing', 'stopped' or 'closing' the rows
 * expect startClip even when it is true.
 */
const play = (resumable: boolean): RadioEvent => ({ type: 'play', resumable });
/**
 * storyEndStop ends playback at a story boundary or at the end of the queue, but not inside a
 * story: ended('sameStory', true) still gives nextSegment and startClip. While closing it makes no
 * difference, and the radio stops and rewinds.
 */
const ended = (next: 'sameStory' | 'newStory' | 'end', storyEndStop = false): RadioEvent => ({
  type: 'clipEnded',
  next,
  storyEndStop,
});

type Row = [keyof typeof phases, RadioEvent, RadioPhase, RadioEffect[]];

/**
 * Several rows cover events that arrive late. A clipStarted or chimeEnded reaching a paused radio
 * leaves it paused with no effects, so a load that completes after the pause cannot bring the
 * sound back.
 */
const table: Row[] = [
  // play: only a clip paused part-way is resumed
  ['paused', play(true), { kind: 'playing' }, ['resumeClip']],
  ['paused', play(false), { kind: 'preparing' }, ['startClip']],
  ['pausedClosing', play(true), { kind: 'preparing' }, ['startClip']],
  ['idle', play(true), { kind: 'preparing' }, ['startClip']],
  ['stopped', play(true), { kind: 'preparing' }, ['startClip']],
  ['playing', play(true), { kind: 'preparing' }, ['startClip']],
  ['closing', play(true), { kind: 'preparing' }, ['startClip']],
  ['between', play(false), { kind: 'preparing' }, ['startClip']],
  // jumps and restarts
  ['paused', { type: 'restart' }, { kind: 'preparing' }, ['startClip']],
  ['closing', { type: 'restart' }, { kind: 'preparing' }, ['startClip']],
  ['playing', { type: 'resumeFailed' }, { kind: 'preparing' }, ['startClip']],
  ['paused', { type: 'resumeFailed' }, { kind: 'paused', closing: false }, []],
  // pause
  ['preparing', { type: 'pause' }, { kind: 'paused', closing: false }, ['forgetPosition', 'pausePlayer']],
  ['playing', { type: 'pause' }, { kind: 'paused', closing: false }, ['pausePlayer']],
  ['between', { type: 'pause' }, { kind: 'paused', closing: false }, ['pausePlayer']],
  ['closing', { type: 'pause' }, { kind: 'paused', closing: true }, ['pausePlayer']],
  ['idle', { type: 'pause' }, { kind: 'idle' }, ['pausePlayer']],
  ['stopped', { type: 'pause' }, { kind: 'stopped' }, ['pausePlayer']],
  // stop
  ['playing', { type: 'stop' }, { kind: 'stopped' }, ['stopPlayers']],
  ['pausedClosing', { type: 'stop' }, { kind: 'stopped' }, ['stopPlayers']],
  ['idle', { type: 'stop' }, { kind: 'stopped' }, ['stopPlayers']],
  // the clip's start
  ['preparing', { type: 'clipStarted' }, { kind: 'playing' }, []],
  ['paused', { type: 'clipStarted' }, { kind: 'paused', closing: false }, []],
  // the end of a clip
  ['playing', ended('sameStory'), { kind: 'preparing' }, ['nextSegment', 'startClip']],
  ['playing', ended('sameStory', true), { kind: 'preparing' }, ['nextSegment', 'startClip']],
  ['playing', ended('newStory'), { kind: 'betweenStories' }, ['nextSegment', 'playChime']],
  ['playing', ended('newStory', true), { kind: 'stopped' }, ['stopPlayers', 'endAtStory']],
  ['playing', ended('end'), { kind: 'closing' }, ['speakClosing']],
  ['playing', ended('end', true), { kind: 'stopped' }, ['stopPlayers', 'endAtStory']],
  // a clip that cannot be started is skipped the same way
  ['preparing', ended('newStory'), { kind: 'betweenStories' }, ['nextSegment', 'playChime']],
  ['closing', ended('end'), { kind: 'stopped' }, ['stopPlayers', 'rewind']],
  ['closing', ended('newStory', true), { kind: 'stopped' }, ['stopPlayers', 'rewind']],
  ['paused', ended('sameStory'), { kind: 'paused', closing: false }, []],
  ['stopped', ended('end'), { kind: 'stopped' }, []],
  // the chime
  ['between', { type: 'chimeEnded' }, { kind: 'preparing' }, ['startClip']],
  ['paused', { type: 'chimeEnded' }, { kind: 'paused', closing: false }, []],
  ['preparing', { type: 'chimeEnded' }, { kind: 'preparing' }, []],
  // the closing line
  ['idle', { type: 'sayAllHeard' }, { kind: 'closing' }, ['speakClosing']],
  ['closing', { type: 'sayAllHeard' }, { kind: 'closing' }, []],
  ['closing', { type: 'closingFailed' }, { kind: 'stopped' }, ['stopPlayers', 'rewind']],
  ['preparing', { type: 'closingFailed' }, { kind: 'preparing' }, []],
  // a new playlist, a rebuilt bulletin
  ['stopped', { type: 'load' }, { kind: 'idle' }, []],
  ['playing', { type: 'load' }, { kind: 'playing' }, []],
  ['paused', { type: 'rebuilt' }, { kind: 'idle' }, []],
  ['between', { type: 'rebuilt' }, { kind: 'betweenStories' }, []],
];

describe('radio phase transitions', () => {
  test.each(table)('%s + %j → %j %j', (from, event, phase, effects) => {
    // The whole result is compared, so effects must match in order as well as in content. Pausing
    // while preparing has to give forgetPosition before pausePlayer, and one extra effect fails
    // the row.
    expect(radioTransition(phases[from], event)).toEqual({ phase, effects });
  });
});

describe('flags of each phase', () => {
  // Paused counts as active but not as playing, and the chime between stories counts as playing.
  // The closing flag survives a pause taken during the closing line.
  const flags: [keyof typeof phases, { playing: boolean; active: boolean; closing: boolean }][] = [
    ['idle', { playing: false, active: false, closing: false }],
    ['preparing', { playing: true, active: true, closing: false }],
    ['playing', { playing: true, active: true, closing: false }],
    ['paused', { playing: false, active: true, closing: false }],
    ['pausedClosing', { playing: false, active: true, closing: true }],
    ['between', { playing: true, active: true, closing: false }],
    ['closing', { playing: true, active: true, closing: true }],
    ['stopped', { playing: false, active: false, closing: false }],
  ];
  test.each(flags)('%s', (name, expected) => {
    const phase = phases[name];
    expect({ playing: isPlayingPhase(phase), active: isActivePhase(phase), closing: isClosingPhase(phase) }).toEqual(
      expected,
    );
  });

  test('every kind of phase is covered by the table', () => {
    // Both paused samples fall into one kind, so eight samples give seven kinds. The expected list
    // is written by hand, and a row starting in a new kind fails here until the list names it.
    const kinds = new Set<RadioPhaseKind>(table.map(([from]) => phases[from].kind));
    expect([...kinds].sort()).toEqual(
      ['betweenStories', 'closing', 'idle', 'paused', 'playing', 'preparing', 'stopped'].sort(),
    );
  });
});
