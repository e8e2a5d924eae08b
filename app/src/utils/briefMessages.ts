// Brief messages at the bottom of the screen ("Your article was published"): one-off events, shown by the
// shell's message host whatever page is in front.
import type { Phrase } from '../l10n/phrase';
import { Emitter } from './emitter';

/** A phrase, worded by the message host when it draws, so it follows a language switch. */
export const briefMessages = new Emitter<{ show: Phrase; clear: void }>('brief');

export function showBriefMessage(text: Phrase): void {
  briefMessages.emit('show', text);
}

/** Takes the message on screen away at once (a hint that must stand alone replaces it). */
export function clearBriefMessages(): void {
  briefMessages.emit('clear');
}
