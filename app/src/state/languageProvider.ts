// The two language choices of the app: the interface language and the language of voice commands.
import { setAppLanguage as selectTextTable } from '../l10n/appText';
import { Storage } from '../services/storage';
import { Notifier } from './notifier';

export class LanguageProvider extends Notifier {
  private _appLanguage = Storage.appLanguage;
  private _voiceCommandsLanguage = Storage.voiceCommandsLanguage;

  constructor() {
    super();
    selectTextTable(this._appLanguage);
  }

  get appLanguage(): string {
    return this._appLanguage;
  }

  get voiceCommandsLanguage(): string {
    return this._voiceCommandsLanguage;
  }

  setAppLanguage(code: string): void {
    if (code === this._appLanguage) return;
    this._appLanguage = code;
    void Storage.setAppLanguage(code);
    // The text table follows the store before anyone rebuilds, so every view reads the new texts.
    selectTextTable(code);
    this.notifyListeners();
  }

  setVoiceCommandsLanguage(code: string): void {
    if (code === this._voiceCommandsLanguage) return;
    this._voiceCommandsLanguage = code;
    void Storage.setVoiceCommandsLanguage(code);
    this.notifyListeners();
  }
}
