// Keeps the system's media controls in step with the radio: the story being read, the site's name and
// the story's picture while the radio is active, and the controls' play, pause, next, previous, stop and
// speed (the next one, round) mapped to the engine.
import { appTextFor } from '../l10n/appText';
import { phraseText } from '../l10n/phrase';
import type { MediaCommand, MediaSessionPort, NowPlaying } from '../services/ports/mediaSession';
import type { Unsubscribe } from '../utils/emitter';
import { nextSpeed } from '../utils/playbackSpeed';
import type { LanguageProvider } from './languageProvider';
import type { RadioProvider } from './radioProvider';

export type MediaRadio = Pick<
  RadioProvider,
  | 'isActive'
  | 'isPlaying'
  | 'currentTitle'
  | 'currentArtworkUrl'
  | 'playlistLabel'
  | 'play'
  | 'pause'
  | 'next'
  | 'previous'
  | 'stopListening'
  | 'speed'
  | 'setSpeed'
  | 'addListener'
  | 'removeListener'
>;

function same(a: NowPlaying | null, b: NowPlaying | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artworkUrl === b.artworkUrl &&
    a.playing === b.playing
  );
}

/** The interface language, whose words the list's label takes on the system's controls. */
export type MediaLanguage = Pick<LanguageProvider, 'appLanguage' | 'addListener' | 'removeListener'>;

export function bindRadioMediaSession(
  radio: MediaRadio,
  port: MediaSessionPort,
  siteName: string,
  language: MediaLanguage,
): Unsubscribe {
  let shown: NowPlaying | null = null;
  const update = (): void => {
    const next: NowPlaying | null = radio.isActive
      ? {
          title: radio.currentTitle,
          artist: siteName,
          album: phraseText(appTextFor(language.appLanguage), radio.playlistLabel),
          artworkUrl: radio.currentArtworkUrl,
          playing: radio.isPlaying,
        }
      : null;
    // Position ticks notify four times a second; the system hears only real changes.
    if (same(shown, next)) return;
    shown = next;
    port.show(next);
  };
  const run = (command: MediaCommand): void => {
    const op: Record<MediaCommand, () => Promise<void>> = {
      play: () => radio.play(),
      pause: () => radio.pause(),
      next: () => radio.next(),
      previous: () => radio.previous(),
      // The reader's own stop: a sleep timer ends with it.
      stop: () => radio.stopListening(),
      speed: () => radio.setSpeed(nextSpeed(radio.speed)),
    };
    op[command]().catch((e: unknown) => console.warn(`[media] ${command} failed`, e));
  };
  radio.addListener(update);
  language.addListener(update);
  const offCommands = port.onCommand(run);
  update();
  return () => {
    radio.removeListener(update);
    language.removeListener(update);
    offCommands();
    if (shown !== null) port.show(null);
    shown = null;
  };
}
