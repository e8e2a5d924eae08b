// The radio's playback phases as one value, and the pure rule that moves between them: given the phase
// and what happened, the next phase and what the engine must do. The engine does the waiting (downloads,
// players, the chime); every decision about where playback goes is taken here.

export type RadioPhase =
  /** Nothing started since the engine was made or a playlist was loaded on a stopped radio. */
  | { readonly kind: 'idle' }
  /** The current segment's clip is being fetched or started. */
  | { readonly kind: 'preparing' }
  | { readonly kind: 'playing' }
  /** `closing`: paused during the closing line, which a play then does not resume. */
  | { readonly kind: 'paused'; readonly closing: boolean }
  /** The chime between two stories; the queue already stands on the next story. */
  | { readonly kind: 'betweenStories' }
  /** The closing line (or the line that says every story was heard) is being spoken. */
  | { readonly kind: 'closing' }
  /** Stopped by the reader, by the sleep timer or at the end of the bulletin. */
  | { readonly kind: 'stopped' };

export type RadioPhaseKind = RadioPhase['kind'];

/** Where the queue goes after the current segment. */
export type NextSegment = 'sameStory' | 'newStory' | 'end';

export type RadioEvent =
  /** The reader's play; `resumable`: a clip was paused part-way through. */
  | { readonly type: 'play'; readonly resumable: boolean }
  /** The current segment is (re)started from its beginning: a jump, a new voice, a new reading. */
  | { readonly type: 'restart' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  /** The current segment's clip started. */
  | { readonly type: 'clipStarted' }
  /** The paused clip could not be resumed. */
  | { readonly type: 'resumeFailed' }
  /**
   * The active clip ended, broke off or could not be started. `storyEndStop`: the sleep timer asked to
   * stop where the story ends.
   */
  | { readonly type: 'clipEnded'; readonly next: NextSegment; readonly storyEndStop: boolean }
  | { readonly type: 'chimeEnded' }
  /** Play on an empty bulletin whose stories were all heard: the radio says so. */
  | { readonly type: 'sayAllHeard' }
  | { readonly type: 'closingFailed' }
  /** A new playlist was loaded. */
  | { readonly type: 'load' }
  /** The bulletin was rebuilt while not playing: nothing is left to resume. */
  | { readonly type: 'rebuilt' };

export type RadioEffect =
  /** Fetch and start the current segment's clip. */
  | 'startClip'
  | 'resumeClip'
  | 'pausePlayer'
  | 'stopPlayers'
  /** A pause that came while the clip was still being fetched leaves nothing to resume. */
  | 'forgetPosition'
  /** Move the queue to the next segment. */
  | 'nextSegment'
  | 'playChime'
  | 'speakClosing'
  /** Back to the first segment, ready to start the bulletin again. */
  | 'rewind'
  /** The sleep timer's stop: the queue is placed on the story after this one, and the timer told. */
  | 'endAtStory';

export interface RadioStep {
  readonly phase: RadioPhase;
  readonly effects: readonly RadioEffect[];
}

const idle: RadioPhase = { kind: 'idle' };
const preparing: RadioPhase = { kind: 'preparing' };
const playing: RadioPhase = { kind: 'playing' };
const betweenStories: RadioPhase = { kind: 'betweenStories' };
const closing: RadioPhase = { kind: 'closing' };
const stopped: RadioPhase = { kind: 'stopped' };

export const initialRadioPhase: RadioPhase = idle;

const step = (phase: RadioPhase, ...effects: RadioEffect[]): RadioStep => ({ phase, effects });

/** Playback is wanted: true also while preparing, during the chime and during the closing line. */
export function isPlayingPhase(phase: RadioPhase): boolean {
  return (
    phase.kind === 'preparing' ||
    phase.kind === 'playing' ||
    phase.kind === 'betweenStories' ||
    phase.kind === 'closing'
  );
}

/** A segment was started and the radio was not stopped since. */
export function isActivePhase(phase: RadioPhase): boolean {
  return isPlayingPhase(phase) || phase.kind === 'paused';
}

/** The closing line is being spoken, or was paused. */
export function isClosingPhase(phase: RadioPhase): boolean {
  return phase.kind === 'closing' || (phase.kind === 'paused' && phase.closing);
}

function afterClip(next: NextSegment, storyEndStop: boolean): RadioStep {
  if (next === 'sameStory') return step(preparing, 'nextSegment', 'startClip');
  if (storyEndStop) return step(stopped, 'stopPlayers', 'endAtStory');
  if (next === 'newStory') return step(betweenStories, 'nextSegment', 'playChime');
  return step(closing, 'speakClosing');
}

export function radioTransition(phase: RadioPhase, event: RadioEvent): RadioStep {
  switch (event.type) {
    case 'play':
      // Only a clip paused part-way is resumed; the closing line, a stopped radio and a clip still being
      // fetched start the current segment again.
      if (phase.kind === 'paused' && !phase.closing && event.resumable) return step(playing, 'resumeClip');
      return step(preparing, 'startClip');
    case 'restart':
      return step(preparing, 'startClip');
    case 'resumeFailed':
      return phase.kind === 'playing' ? step(preparing, 'startClip') : step(phase);
    case 'pause':
      switch (phase.kind) {
        case 'preparing':
          return step({ kind: 'paused', closing: false }, 'forgetPosition', 'pausePlayer');
        case 'playing':
        case 'betweenStories':
          return step({ kind: 'paused', closing: false }, 'pausePlayer');
        case 'closing':
          return step({ kind: 'paused', closing: true }, 'pausePlayer');
        default:
          return step(phase, 'pausePlayer');
      }
    case 'stop':
      return step(stopped, 'stopPlayers');
    case 'clipStarted':
      return phase.kind === 'preparing' ? step(playing) : step(phase);
    case 'clipEnded':
      if (!isPlayingPhase(phase)) return step(phase);
      // The closing line has ended: the queue stays loaded, ready to start again from the top.
      if (phase.kind === 'closing') return step(stopped, 'stopPlayers', 'rewind');
      return afterClip(event.next, event.storyEndStop);
    case 'chimeEnded':
      return phase.kind === 'betweenStories' ? step(preparing, 'startClip') : step(phase);
    case 'sayAllHeard':
      return isPlayingPhase(phase) ? step(phase) : step(closing, 'speakClosing');
    case 'closingFailed':
      return phase.kind === 'closing' ? step(stopped, 'stopPlayers', 'rewind') : step(phase);
    case 'load':
      return phase.kind === 'stopped' ? step(idle) : step(phase);
    case 'rebuilt':
      return phase.kind === 'paused' ? step(idle) : step(phase);
  }
}
