// The interface texts for views. Reading them through the shell's language context re-renders every
// view on a language change, screens kept alive by the navigator included, without remounting them.
import { createContext, useContext, useRef, type RefObject } from 'react';

import { appTextFor, type AppText } from '../l10n/appText';

/** The shell's interface language; Arabic, the app's default, outside a shell. */
export const LanguageContext = createContext<string>('ar');

export function useTexts(): AppText {
  return appTextFor(useContext(LanguageContext));
}

/** The shell's interface language code ("ar", "en"), for views that format dates or pick fixed texts. */
export function useLanguage(): string {
  return useContext(LanguageContext);
}

/** The texts of the language on screen at the moment they are read: for a message worded later. */
export function useShownTexts(): RefObject<AppText> {
  const texts = useTexts();
  const ref = useRef(texts);
  ref.current = texts;
  return ref;
}
