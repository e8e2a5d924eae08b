// The root screen's back button: what a press does there (`RootBackHandling`), heard only while the
// root is in front, so pages pushed above it keep the navigator's own handling.
import type { BackPressSource } from '../services/ports/backPress';
import { RootBackHandling, type BackHandlingDeps } from '../state/backHandling';

export class RootBack {
  readonly handling: RootBackHandling;

  constructor(
    deps: BackHandlingDeps,
    private readonly backPress: BackPressSource,
  ) {
    this.handling = new RootBackHandling(deps);
  }

  /** Takes the back presses at the root until the returned function is called. */
  listen(): () => void {
    return this.backPress(() => (this.handling.handleBack() === 'exit' ? 'leave' : 'stay'));
  }

  dispose(): void {}
}
