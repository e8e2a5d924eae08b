// The request that closes the app, counted instead of carried out.
import type { AppExit } from '../../src/services/ports/appExit';

export class FakeAppExit implements AppExit {
  exits = 0;

  exitApp(): void {
    this.exits++;
  }
}
