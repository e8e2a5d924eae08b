// Development builds only: puts the shell's language, theme and text size on `window.__zafoShell`, so
// browser tests can switch them the way the options screen does. On in a development build or in an
// export built with EXPO_PUBLIC_ZAFO_DEV_HOOKS=1; absent from every other build.
import { LanguageProvider } from '../state/languageProvider';
import type { Registry } from '../state/registry';
import { TextScaleProvider } from '../state/textScaleProvider';
import { ThemeProvider, type ThemeMode } from '../state/themeProvider';

const enabled = __DEV__ || process.env.EXPO_PUBLIC_ZAFO_DEV_HOOKS === '1';

export interface ShellHook {
  /** Settles once the language is shown (its texts may first have to be fetched). */
  setLanguage(code: string): Promise<void>;
  setTheme(mode: ThemeMode): void;
  setTextScale(scale: number): void;
}

/** Installs the hook for this registry; returns the function that removes it. */
export function exposeShell(registry: Registry): () => void {
  if (!enabled || typeof window === 'undefined') return () => undefined;
  const hook: ShellHook = {
    setLanguage: (code) => registry.get(LanguageProvider).setAppLanguage(code),
    setTheme: (mode) => registry.get(ThemeProvider).set(mode),
    setTextScale: (scale) => registry.get(TextScaleProvider).setScale(scale),
  };
  const w = window as unknown as { __zafoShell?: ShellHook };
  w.__zafoShell = hook;
  return () => {
    if (w.__zafoShell === hook) delete w.__zafoShell;
  };
}
