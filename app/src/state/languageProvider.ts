// The two language choices of the app: the interface language and the language of voice commands.
// This is the one owner of the interface language: start-up hands it to what reads the language (the
// site client, the shell, the texts of every view), and only `setAppLanguage` changes it.
import { appTextFor, type AppText } from '../l10n/appText';
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';

export type LanguageStore = Pick<
  SettingsStore,
  'appLanguage' | 'storeAppLanguage' | 'voiceCommandsLanguage' | 'setVoiceCommandsLanguage'
>;

export class LanguageProvider extends Notifier {
  private _appLanguage: string;
  private _voiceCommandsLanguage: string;

  constructor(private readonly store: LanguageStore) {
    super();
    this._appLanguage = store.appLanguage;
    this._voiceCommandsLanguage = store.voiceCommandsLanguage;
  }

  get appLanguage(): string {
    return this._appLanguage;
  }

  /** The text table of the interface language: English for "en", Arabic for every other code. */
  get texts(): AppText {
    return appTextFor(this._appLanguage);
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
}
