// Copies of pictures kept on the device, so a saved story shows its pictures with no network: our own
// files on Android, the picture itself as a data address on the web.

export interface PictureKeeper {
  /**
   * Keeps a copy of the picture at `url` under `name` (letters, digits, '-' and '_'); resolves to the
   * address that shows the copy. Rejects when no copy could be made.
   */
  keep(url: string, name: string): Promise<string>;
  /** Deletes a copy made by `keep`; an address that is not one of its copies is left alone. */
  discard(address: string): Promise<void>;
}
