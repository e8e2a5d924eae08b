// The one failure of record decoding. A value of the wrong type means the site (or an old cache) sent
// something the app cannot trust, so the whole record fails instead of showing half of it; the operation
// that asked for the record turns this into its own failure.

export class FormatError extends Error {
  override readonly name = 'FormatError';

  /** `field` names the offending value, e.g. "zafo.views", for the debug log. */
  constructor(
    readonly field: string,
    detail: string,
  ) {
    super(`${field}: ${detail}`);
  }
}
