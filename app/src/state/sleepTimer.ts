// The radio's sleep timer: after 15, 30 or 60 minutes the radio fades out over a few seconds and stops;
// "end of the story" stops it where the story being read ends. The reader's stop calls it off. It keeps
// time on the clock it is handed, so it lives here and not in a view.
import { systemClock, type Clock } from '../utils/clock';
import type { Unsubscribe } from '../utils/emitter';
import { Notifier } from './notifier';
import type { RadioProvider } from './radioProvider';

export type SleepMinutes = 15 | 30 | 60;
export type SleepChoice = SleepMinutes | 'storyEnd';

/** The choices in the order the radio screen offers them. */
export const sleepChoices: readonly SleepChoice[] = [15, 30, 60, 'storyEnd'];

export type SleepState =
  | { readonly kind: 'off' }
  | { readonly kind: 'timed'; readonly minutes: SleepMinutes; readonly endsAtMs: number }
  | { readonly kind: 'storyEnd' }
  /** The time is up: the radio is fading out. */
  | { readonly kind: 'fading' };

/** How long the fade takes. */
export const sleepFadeMs = 5000;
const fadeSteps = 20;
/** How often the time left is told to the views. */
const tickMs = 1000;

export type SleepRadio = Pick<
  RadioProvider,
  'isPlaying' | 'stop' | 'setOutputVolume' | 'stopAtStoryEnd' | 'onListeningStopped'
>;

export interface SleepTimerDeps {
  radio: SleepRadio;
  clock?: Clock;
}

const off: SleepState = { kind: 'off' };

export class SleepTimer extends Notifier {
  private readonly radio: SleepRadio;
  private readonly clock: Clock;
  private _state: SleepState = off;
  /** Calls off whatever is scheduled: the deadline, the next tick, the next step of the fade. */
  private cancels: (() => void)[] = [];
  /** Bumped on every change of choice, so a late step of an earlier one does nothing. */
  private run = 0;
  private readonly offStops: Unsubscribe;

  constructor(deps: SleepTimerDeps) {
    super();
    this.radio = deps.radio;
    this.clock = deps.clock ?? systemClock;
    this.offStops = this.radio.onListeningStopped(() => this.cancel());
  }

  get state(): SleepState {
    return this._state;
  }

  /** Time left of a timed choice (never below 0); null for the other states. */
  get remainingMs(): number | null {
    return this._state.kind === 'timed' ? Math.max(0, this._state.endsAtMs - this.clock.now()) : null;
  }

  /** Starts `choice`, replacing any earlier one. */
  set(choice: SleepChoice): void {
    const wasFading = this._state.kind === 'fading';
    const run = this.reset();
    if (wasFading) void this.radio.setOutputVolume(1);
    if (choice === 'storyEnd') {
      this._state = { kind: 'storyEnd' };
      this.radio.stopAtStoryEnd(() => {
        if (run !== this.run) return;
        this.reset();
        this.notifyListeners();
      });
    } else {
      const ms = choice * 60_000;
      this._state = { kind: 'timed', minutes: choice, endsAtMs: this.clock.now() + ms };
      this.cancels.push(this.clock.after(ms, () => this.fire(run)));
      this.tick(run);
    }
    this.notifyListeners();
  }

  /** Calls the timer off; during the fade the radio comes back to full loudness and plays on. */
  cancel(): void {
    if (this._state.kind === 'off') return;
    const wasFading = this._state.kind === 'fading';
    this.reset();
    if (wasFading) void this.radio.setOutputVolume(1);
    this.notifyListeners();
  }

  override dispose(): void {
    this.offStops();
    this.reset();
    super.dispose();
  }

  // ---- inside ----

  /** Back to off without telling anyone; returns the new run. */
  private reset(): number {
    for (const cancel of this.cancels.splice(0)) cancel();
    if (this._state.kind === 'storyEnd') this.radio.stopAtStoryEnd(null);
    this._state = off;
    return ++this.run;
  }

  private tick(run: number): void {
    const left = this.remainingMs ?? 0;
    // On the whole second, so a "mm:ss" display moves one second at a time.
    const wait = left % tickMs || tickMs;
    if (left <= wait) return;
    this.cancels.push(
      this.clock.after(wait, () => {
        if (run !== this.run) return;
        this.notifyListeners();
        this.tick(run);
      }),
    );
  }

  private fire(run: number): void {
    if (run !== this.run) return;
    for (const cancel of this.cancels.splice(0)) cancel();
    // A paused radio has nothing to fade.
    if (!this.radio.isPlaying) {
      void this.stopNow();
      return;
    }
    this._state = { kind: 'fading' };
    this.notifyListeners();
    this.fadeStep(run, 1);
  }

  private fadeStep(run: number, step: number): void {
    this.cancels.push(
      this.clock.after(sleepFadeMs / fadeSteps, () => {
        if (run !== this.run) return;
        // Paused during the fade, or at its end: stop now.
        if (step >= fadeSteps || !this.radio.isPlaying) {
          void this.stopNow();
          return;
        }
        // Squared, so the loudness falls evenly to the ear rather than dropping off at the end.
        const left = 1 - step / fadeSteps;
        void this.radio.setOutputVolume(left * left);
        this.fadeStep(run, step + 1);
      }),
    );
  }

  private async stopNow(): Promise<void> {
    this.reset();
    this.notifyListeners();
    await this.radio.stop();
    // Silent until stopped; the next play is at full loudness.
    await this.radio.setOutputVolume(1);
  }
}

/** Time left as a clock shows it: "14:05", "1:00:00"; a part second counts as a whole one. */
export function sleepTimeLeft(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number): string => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
