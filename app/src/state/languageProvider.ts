// The two language choices of the app: the interface language and the language of voice commands.
// This is the one owner of the interface language: start-up hands it to what reads the language (the
// site client, the shell, the texts of every view), and only `setAppLanguage` changes it.
import { appTextFor, hasTextsFor, loadTextsFor, type AppText } from '../l10n/appText';
import type { SettingsStore } from '../services/storage';
import { Notifier } from './notifier';

export type LanguageStore = Pick<
  SettingsStore,
  'appLanguage' | 'storeAppLanguage' | 'voiceCommandsLanguage' | 'setVoiceCommandsLanguage'
>;

/** How the table of a language is made readable at once (`loadTextsFor`), and whether it already is. */
export interface TextsLoading {
  load(code: string): Promise<unknown>;
  ready(code: string): boolean;
}

const moduleTexts: TextsLoading = { load: loadTextsFor, ready: hasTextsFor };

export class LanguageProvider extends Notifier {
  private _appLanguage: string;
  private _voiceCommandsLanguage: string;
  /** The last language asked for: a slower load of an earlier choice must not win over it. */
  private _wanted: string;

  constructor(
    private readonly store: LanguageStore,
    private readonly textsLoading: TextsLoading = moduleTexts,
  ) {
    super();
    // Start-up loads the stored language's table before this is made; were that impossible, this run
    // reads Arabic rather than show an English page in Arabic words, and the next start tries again.
    const stored = store.appLanguage;
    this._appLanguage = textsLoading.ready(stored) ? stored : 'ar';
    this._wanted = this._appLanguage;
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

  /**
   * Once the language's table can be read, stores the code, then every reader of the app language sees it,
   * then the views rebuild: the switch waits for the table rather than draw one frame in the old words.
   * A table that cannot be loaded leaves the language as it was.
   */
  setAppLanguage(code: string): Promise<void> {
    this._wanted = code;
    if (code === this._appLanguage) return Promise.resolve();
    if (this.textsLoading.ready(code)) {
      this.apply(code);
      return Promise.resolve();
    }
    return this.textsLoading.load(code).then(
      () => {
        if (this._wanted === code && !this.isDisposed) this.apply(code);
      },
      (e: unknown) => console.warn(`[language] the texts of "${code}" could not be loaded`, e),
    );
  }

  private apply(code: string): void {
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
