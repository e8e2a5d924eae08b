// The system's media controls: the lock screen and notification shade on Android, the Media Session
// API on the web. The radio shows what it reads there and takes the controls' commands.
import type { Unsubscribe } from '../../utils/emitter';

export interface NowPlaying {
  readonly title: string;
  /** The site's name. */
  readonly artist: string;
  readonly album: string;
  readonly artworkUrl: string | null;
  readonly playing: boolean;
}

/** `speed` moves the reading speed on to the next one (a custom action, where the system's controls take one). */
export type MediaCommand = 'play' | 'pause' | 'next' | 'previous' | 'stop' | 'speed';

export interface MediaSessionPort {
  /** Shows `info` in the system's controls; null takes them away. */
  show(info: NowPlaying | null): void;
  onCommand(listener: (command: MediaCommand) => void): Unsubscribe;
}
