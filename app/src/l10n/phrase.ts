// Something to say to the reader, held as codes and data until a view draws it: controllers, state and
// services keep a phrase, never a sentence, so a language switch rewords every text already on screen
// (a snack bar, the radio's label, a failure).
import type { Problem } from '../models/problem';
import { appTextFor, type AppText } from './appText';
import { problemText, siteWordsOr } from './problemText';

type KeysWhere<T> = { [K in keyof AppText]: AppText[K] extends T ? K : never }[keyof AppText];

/** A text of the table with nothing to fill in. */
export type PlainTextKey = KeysWhere<string>;
/** A text of the table built around one piece of text (a topic, a reason). */
export type TextWithTextKey = KeysWhere<(s: string) => string>;
/** A text of the table built around a count. */
export type TextWithCountKey = KeysWhere<(n: number) => string>;

export type Phrase =
  /** Data shown as it is, in every language: a story's title, a section's name, a fixed Arabic text. */
  | string
  | { readonly text: PlainTextKey }
  /**
   * `arg` is worded in the reader's language; the text around it in `fixedLanguage` when given (a view
   * whose own texts stay Arabic in every interface language, around a reason in the reader's).
   */
  | { readonly text: TextWithTextKey; readonly arg: Phrase; readonly fixedLanguage?: string }
  | { readonly text: TextWithCountKey; readonly count: number }
  | { readonly problem: Problem }
  /**
   * The site's own words, shown when they are in the language drawn (the site answers in the language of
   * the request, which the reader may have changed since); our text `otherwise` when not.
   */
  | { readonly siteWords: string; readonly otherwise: PlainTextKey };

export const phrase = {
  text: (text: PlainTextKey): Phrase => ({ text }),
  withText: (text: TextWithTextKey, arg: Phrase): Phrase => ({ text, arg }),
  withCount: (text: TextWithCountKey, count: number): Phrase => ({ text, count }),
  problem: (problem: Problem): Phrase => ({ problem }),
};

/** Whether two phrases say the same thing (in every language). */
export function samePhrase(a: Phrase, b: Phrase): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The words of `p` in the language of `texts`. */
export function phraseText(texts: AppText, p: Phrase): string {
  if (typeof p === 'string') return p;
  if ('problem' in p) return problemText(texts, p.problem);
  if ('siteWords' in p) return siteWordsOr(texts, p.siteWords, texts[p.otherwise]);
  if ('arg' in p) {
    const around = p.fixedLanguage === undefined ? texts : appTextFor(p.fixedLanguage);
    return around[p.text](phraseText(texts, p.arg));
  }
  if ('count' in p) return texts[p.text](p.count);
  return texts[p.text];
}
