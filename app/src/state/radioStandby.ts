// The clip waiting loaded in the idle speech player, so moving on within a story is a resume, not a
// fetch. Every reset (a jump, a new voice, a new playlist, an insertion) outdates a preload still under
// way, so a stale clip is never resumed.
import type { AudioPlayer } from '../services/ports/audioPlayer';
import type { ClipCache } from './radioClipCache';
import { loadClip, type RadioPlayers } from './radioPlayers';

export class Standby {
  /** Queue index whose clip the standby player holds; -1 = none. */
  index = -1;
  /** The clip it holds is streamed from its address (its download gave nothing). */
  streamed = false;
  private epoch = 0;

  constructor(
    private readonly players: RadioPlayers,
    private readonly cache: ClipCache,
  ) {}

  reset(): void {
    this.index = -1;
    this.epoch++;
  }

  /**
   * Loads the clip of queue index `i` at `address` into the standby player while `wanted()` holds.
   * `follows`: the player whose sound the clip may start right after, on the audio clock.
   */
  async preload(i: number, address: string, follows: AudioPlayer | undefined, wanted: () => boolean): Promise<void> {
    const epoch = this.epoch;
    const stale = (): boolean => epoch !== this.epoch || !wanted();
    const bytes = await this.cache.bytesOf(address);
    if (stale() || i === this.index) return;
    const standby = this.players.standby;
    try {
      await loadClip(standby, bytes, address, follows ? { follows } : undefined);
      // The queue or the roles may have moved on while the source loaded.
      if (stale() || standby !== this.players.standby) return;
      this.index = i;
      this.streamed = bytes === null;
    } catch {
      if (!stale()) this.index = -1;
    }
  }
}
