// The system's media controls in the browser: the Media Session API (hardware media keys, the
// browser's and the phone's media notification). Absent API: nothing is shown and no command comes.
import type { MediaCommand, MediaSessionPort, NowPlaying } from '../services/ports/mediaSession';

const actions: readonly [MediaSessionAction, MediaCommand][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
  ['previoustrack', 'previous'],
  ['stop', 'stop'],
];

export function createMediaSession(session: MediaSession | null): MediaSessionPort {
  const listeners = new Set<(command: MediaCommand) => void>();
  if (session) {
    for (const [action, command] of actions) {
      try {
        session.setActionHandler(action, () => {
          for (const listener of [...listeners]) listener(command);
        });
      } catch {
        // This browser does not offer that action.
      }
    }
  }
  return {
    show(info: NowPlaying | null) {
      if (!session) return;
      if (info === null) {
        session.metadata = null;
        session.playbackState = 'none';
        return;
      }
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        album: info.album,
        artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
      });
      session.playbackState = info.playing ? 'playing' : 'paused';
    },
    onCommand(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const mediaSession: MediaSessionPort = createMediaSession(
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null,
);
