// The two dialogs after the first frame of every start, one after the other: the one-time battery
// prompt, then the offer of a newer build (silenced per build by "later").
import type { BatteryOptimizationService } from '../services/batteryOptimization';
import type { UrlOpener } from '../services/ports/urlOpener';
import type { UpdateInfo, UpdateService } from '../services/updateService';
import { Controller } from './controller';

export interface PromptSettings {
  readonly batteryOptPromptShown: boolean;
  setBatteryOptPromptShown(shown: boolean): Promise<void>;
  readonly updatePromptDismissedBuild: number;
  setUpdatePromptDismissedBuild(build: number): Promise<void>;
}

export type StartupDialog = { readonly kind: 'battery' } | { readonly kind: 'update'; readonly info: UpdateInfo };

/** How a dialog closed: one of its buttons, or any other way (outside tap, back) as "dismissed". */
export type BatteryAnswer = 'allow' | 'later' | 'dismissed';
export type UpdateAnswer = 'updateNow' | 'later' | 'dismissed';

export interface StartupPromptsDeps {
  settings: PromptSettings;
  battery: Pick<BatteryOptimizationService, 'isIgnoring' | 'requestExemption'>;
  update: Pick<UpdateService, 'check'>;
  urls: Pick<UrlOpener, 'open'>;
  /** Whether the navigator is up to show a dialog over. */
  isMounted: () => boolean;
}

export class StartupPromptsController extends Controller {
  private _dialog: StartupDialog | null = null;
  private answer: ((value: string) => void) | null = null;
  private _done: Promise<void> = Promise.resolve();

  constructor(private readonly deps: StartupPromptsDeps) {
    super();
  }

  /** The dialog to show now, if any. */
  get dialog(): StartupDialog | null {
    return this._dialog;
  }

  /** Settles when both flows have run (for tests). */
  get done(): Promise<void> {
    return this._done;
  }

  protected override onStart(): void {
    this._done = this.run();
  }

  private async run(): Promise<void> {
    await this.maybePromptBattery();
    if (this.isActive) await this.checkForUpdate();
  }

  /** The view's report of how the dialog on screen closed. */
  close(answer: BatteryAnswer | UpdateAnswer): void {
    const settle = this.answer;
    this.answer = null;
    this._dialog = null;
    this.changed();
    settle?.(answer);
  }

  private show(dialog: StartupDialog): Promise<string> {
    return new Promise<string>((resolve) => {
      this.answer = resolve;
      this._dialog = dialog;
      this.changed();
      // A shell that goes away closes its dialog.
      this.onDispose(() => resolve('dismissed'));
    });
  }

  private async maybePromptBattery(): Promise<void> {
    const { settings, battery, isMounted } = this.deps;
    if (settings.batteryOptPromptShown) return;
    if (await battery.isIgnoring()) return;
    if (!this.isActive || !isMounted()) return;
    // Recorded before anything shows: at most once per installation, whatever the reader does.
    void settings.setBatteryOptPromptShown(true);
    const answer = await this.show({ kind: 'battery' });
    if (answer === 'allow') await battery.requestExemption();
  }

  private async checkForUpdate(): Promise<void> {
    const { settings, update, urls, isMounted } = this.deps;
    const info = await update.check();
    if (!info || !this.isActive) return;
    if (settings.updatePromptDismissedBuild >= info.latestBuild) return;
    if (!isMounted()) return;
    const answer = await this.show({ kind: 'update', info });
    if (answer === 'later') await settings.setUpdatePromptDismissedBuild(info.latestBuild);
    else if (answer === 'updateNow') await urls.open(info.apkUrl);
  }
}
