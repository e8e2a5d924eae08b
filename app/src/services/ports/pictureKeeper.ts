// Copies of pictures kept on the device, so a saved story shows its pictures with no network: our own
// files on Android; on the web, a picture store of its own (apart from the large-value store, which is read
// whole at start), read one picture at a time when it is drawn.

export interface PictureKeeper {
  /**
   * Keeps a copy of the picture at `url` (a web address, or a data address being moved out of older
   * storage) under `name` (letters, digits, '-' and '_'); resolves to the address of the copy. Rejects when
   * no copy could be made.
   */
  keep(url: string, name: string): Promise<string>;
  /**
   * The address an image view draws for a copy made by `keep` (the file itself on Android, an object URL on
   * the web). A data address, the form older copies were stored in, shows as it is.
   */
  show(address: string): Promise<string>;
  /** Deletes a copy made by `keep`; an address that is not one of its copies is left alone. */
  discard(address: string): Promise<void>;
}
