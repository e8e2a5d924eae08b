/*
 * Checks that phraseText turns one stored phrase into the right words for whichever table it is
 * given, from raw strings and keyed texts to failures and the site's own sentences.
 */
import { offline } from '../../models/problem';
import { arabicText } from '../appText';
import { englishText } from '../englishText';
import { phraseText, type Phrase } from '../phrase';

describe('a phrase is worded in the language it is drawn in', () => {
  // With fixedLanguage, only the surrounding text is pinned: the Arabic prefix appears under both
  // tables, while the nested problem is still worded from the table passed in.
  test.each<[string, Phrase, string, string]>([
    ['data stays as it is', 'ZAFO news', 'ZAFO news', 'ZAFO news'],
    ['a plain text', { text: 'radioBrand' }, 'ZafoCast', 'roveziza'],
    ['a text around a topic', { text: 'readingTopic', arg: 'مصر' }, 'Reading: مصر', 'قراءة: مصر'],
    [
      'a text around a count',
      { text: 'savedOldestDropped', count: 2 },
      englishText.savedOldestDropped(2),
      arabicText.savedOldestDropped(2),
    ],
    ['a failure', { problem: offline }, englishText.errorNetwork, arabicText.errorNetwork],
    [
      'a text of a fixed language around a reason in the reader’s',
      { text: 'publishFailed', arg: { problem: offline }, fixedLanguage: 'ar' },
      'تعذّر النشر: ' + englishText.errorNetwork,
      'تعذّر النشر: ' + arabicText.errorNetwork,
    ],
    [
      'the site’s words only in the language they are written in',
      { siteWords: 'Check your inbox.', otherwise: 'resetLinkSent' },
      'Check your inbox.',
      arabicText.resetLinkSent,
    ],
  ])('%s', (_name, p, en, ar) => {
    // Both results are compared as one pair, so a failure shows the two languages side by side.
    expect([phraseText(englishText, p), phraseText(arabicText, p)]).toEqual([en, ar]);
  });
});
