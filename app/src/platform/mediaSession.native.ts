// The lock screen and notification shade on Android: expo-audio's lock-screen player. The speech
// player that started last is made the lock-screen player, with the story's title, the site's name
// and its picture; the system's play and pause act on that player, which reports them back to the
// engine through its status. (expo-audio offers no next or previous buttons there.)
import type { MediaCommand, MediaSessionPort, NowPlaying } from '../services/ports/mediaSession';
import { lockScreenPlayer } from './audioPlayer.native';

export const mediaSession: MediaSessionPort = {
  show(info: NowPlaying | null) {
    try {
      lockScreenPlayer.show(
        info === null
          ? null
          : {
              title: info.title,
              artist: info.artist,
              albumTitle: info.album,
              artworkUrl: info.artworkUrl ?? undefined,
            },
      );
    } catch (e) {
      console.warn('[media] lock screen update failed', e);
    }
  },
  onCommand(_listener: (command: MediaCommand) => void) {
    return () => undefined;
  },
};
