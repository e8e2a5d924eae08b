// The options page's own logic: the car switches kept in the settings store, the voice assistant's
// switch, and the news-alert switches with the rows that depend on them.
import type { NotificationPrefs } from '../models/notificationPrefs';
import type { OverlayPermission, OverlayPermissionService } from '../services/overlayPermission';
import type { AppStateSource } from '../services/ports/appState';
import type { AlertPrefsHolder } from './alertPrefs';
import { Controller } from './controller';

/** The car settings as the settings store keeps them. */
export interface CarSettings {
  readonly carIntegrationEnabled: boolean;
  readonly carAutoStartOnAndroidAuto: boolean;
  readonly carAutoStartOnBluetooth: boolean;
  setCarIntegrationEnabled(value: boolean): Promise<void>;
  setCarAutoStartOnAndroidAuto(value: boolean): Promise<void>;
  setCarAutoStartOnBluetooth(value: boolean): Promise<void>;
}

/** The voice assistant's switch and whether its recogniser could be started. */
export interface VoiceAssistantSwitch {
  readonly isEnabled: boolean;
  /** False when the recogniser did not start or the microphone was refused. */
  readonly isAvailable: boolean;
  setEnabled(value: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type CarSwitch = 'enabled' | 'androidAuto' | 'bluetooth';

/** The auto-update intervals offered, in minutes. */
export const intervalChoices: readonly number[] = [1, 2, 3, 5, 10];

/** The popup-over-other-apps right, and the app's lifecycle to read it again on return from settings. */
export interface OverlayOption {
  permission: Pick<OverlayPermissionService, 'status' | 'request'>;
  appState: AppStateSource;
}

export class OptionsController extends Controller {
  private _overlay: OverlayPermission = 'unsupported';

  constructor(
    private readonly car: CarSettings,
    private readonly alerts: AlertPrefsHolder,
    private readonly voice: VoiceAssistantSwitch,
    private readonly overlay?: OverlayOption,
  ) {
    super();
  }

  protected override onStart(): void {
    const follow = () => this.changed();
    this.alerts.addListener(follow);
    this.voice.addListener(follow);
    this.onDispose(() => {
      this.alerts.removeListener(follow);
      this.voice.removeListener(follow);
    });
    if (this.overlay) {
      void this.readOverlay();
      // The right is granted on a system page: the answer is known only when the reader comes back.
      const off = this.overlay.appState.subscribe((state) => {
        if (state === 'active') void this.readOverlay();
      });
      this.onDispose(off);
    }
  }

  // ---- popups over other apps ----

  /** Shown only where a native host answers the question. */
  get showOverlayOption(): boolean {
    return this._overlay !== 'unsupported';
  }
  get overlayAllowed(): boolean {
    return this._overlay === 'granted';
  }
  requestOverlay(): Promise<void> {
    return this.overlay ? this.overlay.permission.request() : Promise.resolve();
  }

  private async readOverlay(): Promise<void> {
    const status = await this.overlay!.permission.status();
    if (!this.isActive || status === this._overlay) return;
    this._overlay = status;
    this.changed();
  }

  // ---- car ----

  get carEnabled(): boolean {
    return this.car.carIntegrationEnabled;
  }
  get carAndroidAuto(): boolean {
    return this.car.carAutoStartOnAndroidAuto;
  }
  get carBluetooth(): boolean {
    return this.car.carAutoStartOnBluetooth;
  }
  /** The two start switches show only while car integration is on; their values are kept either way. */
  get showCarStartSwitches(): boolean {
    return this.car.carIntegrationEnabled;
  }

  setCar(which: CarSwitch, value: boolean): void {
    const write =
      which === 'enabled'
        ? this.car.setCarIntegrationEnabled(value)
        : which === 'androidAuto'
          ? this.car.setCarAutoStartOnAndroidAuto(value)
          : this.car.setCarAutoStartOnBluetooth(value);
    void write;
    this.changed();
  }

  // ---- voice assistant ----

  get voiceEnabled(): boolean {
    return this.voice.isEnabled;
  }
  get showVoiceStartFailure(): boolean {
    return this.voice.isEnabled && !this.voice.isAvailable;
  }
  setVoiceEnabled(value: boolean): Promise<void> {
    return this.voice.setEnabled(value);
  }

  // ---- news alerts ----

  get prefs(): NotificationPrefs {
    return this.alerts.prefs;
  }
  /** Sound and auto-read show their stored values but change only while alerts are on. */
  get alertDetailsEditable(): boolean {
    return this.alerts.prefs.enabled;
  }
  get showNoFollows(): boolean {
    const p = this.alerts.prefs;
    return p.enabled && p.watchesEverything;
  }
  /** Alerts are on, but the site has no push stream: only the poll brings them, while the app runs. */
  get showNoInstantAlerts(): boolean {
    return this.alerts.prefs.enabled && this.alerts.pushStreamAbsent === true;
  }

  /** Switching on asks for permission first; the choice is stored whatever the answer. */
  async setAlertsEnabled(value: boolean): Promise<void> {
    const next = this.alerts.prefs.copyWith({ enabled: value });
    if (value) await this.alerts.enableWithPermission(next);
    else await this.alerts.updatePrefs(next);
  }

  async setAlertSound(value: boolean): Promise<void> {
    if (this.alertDetailsEditable) await this.alerts.updatePrefs(this.alerts.prefs.copyWith({ sound: value }));
  }

  async setAutoRead(value: boolean): Promise<void> {
    if (this.alertDetailsEditable) await this.alerts.updatePrefs(this.alerts.prefs.copyWith({ autoRead: value }));
  }
}
