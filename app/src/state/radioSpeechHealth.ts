// How the speech service is doing, as the radio meets it: clips it could not get in a row (a refused or
// failed request, no network, a blocked answer, an empty body, an address that would not stream). After
// a few in a row the radio gives up and says the voice is unavailable, rather than skip through stories
// in silence; it tries again when the reader asks or the network returns.

/** Clips in a row that could not be had before the radio gives up. */
export const failuresToGiveUp = 3;

/**
 * While clips are failing, each clip is tried this long after the last, and downloads start at least
 * this far apart, so a dead service is not hammered (a try is a download and a stream: a few a second).
 */
export const failingPaceMs = 600;

export class SpeechHealth {
  private failuresInRow = 0;
  /** The site refused the address itself; only a downloaded clip proves otherwise. */
  private refusedAddress = false;
  /** The radio gave up after failing clips; any clip that comes proves otherwise. */
  private failedOut = false;
  private _gaveUp = false;
  private told = false;

  constructor(private readonly onChange: () => void = () => undefined) {}

  /** The reader is told that the voice cannot be reached. */
  get unavailable(): boolean {
    return this.refusedAddress || this.failedOut;
  }

  /** The radio stopped because of failing speech, and no one has asked it to play since. */
  get gaveUp(): boolean {
    return this._gaveUp;
  }

  /** The last clip tried could not be had. */
  get failing(): boolean {
    return this.failuresInRow > 0;
  }

  /** The spacing clip tries and downloads keep now: none while clips come. */
  get paceMs(): number {
    return this.failing ? failingPaceMs : 0;
  }

  /** A clip's audio was downloaded. */
  downloaded(): void {
    this.refusedAddress = false;
    this.played();
  }

  /** A clip played to its end (downloaded or streamed). */
  played(): void {
    this.failuresInRow = 0;
    this._gaveUp = false;
    this.failedOut = false;
    this.changed();
  }

  /** The site refused the speech address itself (a stock WordPress, no such route). */
  refused(): void {
    this.refusedAddress = true;
    this.changed();
  }

  /** A clip could be had neither as bytes nor from its address; true when the radio should give up. */
  failed(): boolean {
    this.failuresInRow++;
    if (this.failuresInRow < failuresToGiveUp) return false;
    this._gaveUp = true;
    this.failedOut = true;
    this.changed();
    return true;
  }

  /** The reader asks for speech again (or the network returned): a fresh count of failures. */
  retry(): void {
    this.failuresInRow = 0;
    this._gaveUp = false;
  }

  private changed(): void {
    const now = this.unavailable;
    if (this.told === now) return;
    this.told = now;
    if (now) console.warn('[radio] the speech address does not answer');
    this.onChange();
  }
}
