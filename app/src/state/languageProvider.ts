// The two language choices of the app: the interface language and the language of voice commands.
// This is the one owner of the interface language: the text table, the elapsed-time labels and the
// site client read it from here (through the binding in l10n), and only `setAppLanguage` changes it.
import { bindAppLanguage } from '../l10n/appText';
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';

export type LanguageStore = Pick<
  SettingsStore,
  'appLanguage' | 'storeAppLanguage' | 'voiceCommandsLanguage' | 'setVoiceCommandsLanguage'
>;

export class LanguageProvider extends Notifier {
  private _appLanguage: string;
  private _voiceCommandsLanguage: string;
  private readonly unbind: () => void;

  constructor(private readonly store: LanguageStore) {
    super();
    this._appLanguage = store.appLanguage;
    this._voiceCommandsLanguage = store.voiceCommandsLanguage;
    const source = (): string => this._appLanguage;
    this.unbind = bindAppLanguage(source);
  }

  get appLanguage(): string {
    return this._appLanguage;
  }

  get voiceCommandsLanguage(): string {
    return this._voiceCommandsLanguage;
  }

  /** Stores the code, then every reader of the app language sees it, then the views rebuild. */
  setAppLanguage(code: string): void {
    if (code === this._appLanguage) return;
    void this.store.storeAppLanguage(code);
    this._appLanguage = code;
    this.notifyListeners();
  }

  setVoiceCommandsLanguage(code: string): void {
    if (code === this._voiceCommandsLanguage) return;
    this._voiceCommandsLanguage = code;
    void this.store.setVoiceCommandsLanguage(code);
    this.notifyListeners();
  }

  override dispose(): void {
    this.unbind();
    super.dispose();
  }
}
