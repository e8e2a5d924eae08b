// Brief messages at the bottom of the screen ("Your article was published"): one-off events, shown by the
// shell's message host whatever page is in front.
import { Emitter } from './emitter';

export const briefMessages = new Emitter<{ show: string }>('brief');

export function showBriefMessage(text: string): void {
  briefMessages.emit('show', text);
}
