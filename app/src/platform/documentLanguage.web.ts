// The page's own language and direction follow the app's, so the browser shapes and aligns text alike.
export function applyDocumentLanguage(language: string, direction: 'ltr' | 'rtl'): void {
  const root = document.documentElement;
  root.lang = language === 'en' ? 'en' : 'ar';
  root.dir = direction;
}
