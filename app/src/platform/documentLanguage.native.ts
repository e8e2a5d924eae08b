// On Android the layout direction is set on the views themselves.
export function applyDocumentLanguage(_language: string, _direction: 'ltr' | 'rtl'): void {}
