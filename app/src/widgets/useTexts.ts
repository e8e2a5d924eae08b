// The interface texts for views. Reading them through the shell's language context (rather than
// calling `t()` alone) re-renders every view on a language change, screens kept alive by the
// navigator included, without remounting them.
import { createContext, useContext } from 'react';

import { appLanguage, appTextFor, t, type AppText } from '../l10n/appText';

/** The shell's interface language; null outside the shell, where the current table is read. */
export const LanguageContext = createContext<string | null>(null);

export function useTexts(): AppText {
  const language = useContext(LanguageContext);
  return language === null ? t() : appTextFor(language);
}

/** The shell's interface language code ("ar", "en"), for views that format dates or pick fixed texts. */
export function useLanguage(): string {
  return useContext(LanguageContext) ?? appLanguage();
}
