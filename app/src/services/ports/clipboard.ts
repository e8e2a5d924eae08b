// The system clipboard, written only (the app never reads what the reader copied elsewhere).

export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}
