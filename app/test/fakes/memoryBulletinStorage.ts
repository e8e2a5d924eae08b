// The bulletin's choices and heard list in memory, with the heard lists written, for tests.
import type { BulletinStorage } from '../../src/state/radioBulletin';

export class MemoryBulletinStorage implements BulletinStorage {
  /** Every heard list written, in order. */
  readonly heardWrites: number[][] = [];

  constructor(
    public heardStoryIds: readonly number[] = [],
    public radioHeadlinesOnly = false,
    public radioSkipHeard = false,
  ) {}

  async setRadioHeadlinesOnly(on: boolean): Promise<void> {
    this.radioHeadlinesOnly = on;
  }

  async setRadioSkipHeard(on: boolean): Promise<void> {
    this.radioSkipHeard = on;
  }

  async setHeardStoryIds(ids: readonly number[]): Promise<void> {
    this.heardStoryIds = [...ids];
    this.heardWrites.push([...ids]);
  }
}
