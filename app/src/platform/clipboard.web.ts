// The browser's clipboard. The asynchronous API needs a secure page and a focused window; a page served
// over plain http from the machine (the local site) falls back to the older copy command.
import type { Clipboard } from '../services/ports/clipboard';

function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the copy command was refused');
  } finally {
    area.remove();
  }
}

export const clipboard: Clipboard = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the copy command below may still work.
      }
    }
    copyWithCommand(text);
  },
};
