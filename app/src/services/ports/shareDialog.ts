// The system's own share dialog for a plain text.

export interface ShareDialog {
  /** Offers `text` to the apps of the system; settles when the dialog is gone, whatever the reader chose. */
  shareText(text: string): Promise<void>;
}
