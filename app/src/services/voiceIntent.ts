// Turns one recognised utterance into a command. Phrases are tried list by list in a fixed order and
// the first list with a phrase anywhere in the utterance wins: there is no scoring, so order matters.

import { VoiceAction, type VoiceIntent } from '../models/voiceAction';
import { normalizeArabic } from './arabicFolding';

// The action table is a record type of its own; callers of the parser may keep importing it from here.
export { VoiceAction, voiceActions, isVoiceAction, type VoiceIntent } from '../models/voiceAction';
export { normalizeArabic } from './arabicFolding';

/**
 * Builds the result for each branch of the parser. The query defaults to an empty string, so an
 * action without a topic has the same shape as a search, and the object is frozen, so a caller
 * cannot change it.
 */
function intent(action: VoiceAction, query = ''): VoiceIntent {
  return Object.freeze({ action, query });
}

/**
 * These phrases have to be tried before the stop list: 'سكر التطبيق' contains the stop phrase
 * 'سكر', so with the lists the other way round a request to close the app would only stop the
 * reading.
 */
const closeAppPhrases = [
  'اغلق التطبيق',
  'اقفل التطبيق',
  'اخرج من التطبيق',
  'انهي التطبيق',
  'سكر التطبيق',
  'close the app',
  'close app',
  'exit app',
  'quit',
];

const pausePhrases = [
  'ايقاف موقت',
  'وقف موقت',
  'توقف موقت',
  'pause',
  'استنى',
  'استنى شويه',
  'استنى دقيقة',
  'اقفلي شويه',
  'اقفلي',
  'وقف',
];

const resumePhrases = [
  'اكمل القراءه',
  'كمل القراءه',
  'تابع القراءه',
  'تابع القراءة',
  'استمر',
  'استانف',
  'ارجع للقراءه',
  'ارجع للقراءة',
  'اكمل',
  'كمل',
  'كمّل',
  'كملي',
  'بكمل',
  'هكمل',
  'resume',
  'continue',
];

const stopPhrases = [
  'توقف عن القراءه',
  'بطل القراءه',
  'بطل قراءه',
  'اوقف القراءه',
  'وقف القراءه',
  'توقف',
  'اسكت',
  'سكت',
  'خلاص',
  'كفايه',
  'هوقف',
  'هوقف القراءة',
  'اتقفّل',
  'اتقفله',
  'اتقفل',
  'اتقفلي',
  'اقفل القراءة',
  'سكر',
  'سكّر',
  'stop reading',
  'stop',
];

const nextPhrases = [
  'الخبر التالي',
  'الخبر اللي بعده',
  'الخبر الجاي',
  'اللي بعده',
  'بعد كده',
  'بعدين',
  'التالي',
  'next',
];

const previousPhrases = ['الخبر السابق', 'الخبر اللي فات', 'اللي فات', 'فات', 'السابق', 'قبله', 'قبل كده', 'previous'];

const readFullStoryPhrases = [
  'اقرا الخبر كامل',
  'اقرا الخبر بالكامل',
  'اقرالي الخبر كامل',
  'اقرا لي الخبر كامل',
  'الخبر كامل',
  'الخبر بالكامل',
  'اقرا التفاصيل',
  'تفاصيل الخبر',
  'read the full story',
  'read full story',
  'full story',
  'the whole story',
];

const readNewsPhrases = [
  'اقرا الاخبار',
  'اقرا اخبار',
  'اقرا لي الاخبار',
  'اقرالي الاخبار',
  'اقرا النشره',
  'اقرا اخر الاخبار',
  'ابدا النشره',
  'شغل النشره',
  'شغل الاخبار',
  'اخر الاخبار',
  'اخر خبر',
  'اقرا لي',
  'اقرالي',
  'ما هي الاخبار',
  'ايه الاخبار',
  'ايه اخر الاخبار',
  'هات اخبار',
  'جيب اخبار',
  'read the news',
  'read news',
];

/**
 * Asking for news can mean two things, so this list has no fixed action: what follows the phrase
 * decides between the bulletin and a search.
 */
const wantNewsPhrases = ['عايز اخبار', 'عايزة اخبار', 'عايز الاخبار', 'عايزة الاخبار'];

const openRadioPhrases = ['افتح الراديو', 'شغل الراديو', 'open radio'];
const openSearchPhrases = ['افتح البحث', 'افتح بحث', 'open search'];
const openSectionsPhrases = ['افتح الاقسام', 'open sections'];
const openAccountPhrases = ['افتح حسابي', 'افتح الحساب', 'open account'];
const openOptionsPhrases = ['افتح الخيارات', 'افتح الاعدادات', 'open settings', 'open options'];
const openHomePhrases = ['افتح الرئيسيه', 'الصفحه الرئيسيه', 'open home'];

const weatherPhrases = [
  'حاله الجو',
  'حاله الطقس',
  'كيف الجو',
  'كيف الطقس',
  'الجو عامل ايه',
  'الطقس عامل ايه',
  'عامل ايه الجو',
  'عامل ايه الطقس',
  'ايه الجو',
  'ايه الطقس',
  'weather',
];

/**
 * Prefixes are tried in list order, not by where they stand in the utterance, so a longer one has
 * to come before a shorter one it contains, as 'ابحث عن' does before 'ابحث'.
 */
const searchPrefixes = [
  'ابحث لي عن',
  'ابحثلي عن',
  'ابحث عن',
  'بحث عن',
  'دور لي على',
  'دورلي على',
  'دور على',
  'هات اخبار',
  'جيب اخبار',
  'عايز اخبار عن',
  'اخبار عن',
  'اخبار',
  'search for',
  'search about',
  'ابحث',
  'بحث',
  'search',
].map(normalizeArabic);

/**
 * Words that show a wish to search even when no topic could be taken out. A bare 'دور' is here but
 * not among the prefixes, so on its own it opens the search page with no query.
 */
const searchWords = ['ابحث', 'بحث', 'دور', 'search'].map(normalizeArabic);

/** What a step of the table yields for a normalised utterance that hit its list. */
type Outcome = (text: string) => VoiceIntent;

/**
 * Wraps an action whose result does not depend on the wording: the utterance is ignored and the
 * query stays empty.
 */
const fixed =
  (action: VoiceAction): Outcome =>
  () =>
    intent(action);

interface Step {
  readonly phrases: readonly string[];
  readonly outcome: Outcome;
}

const table: readonly Step[] = [
  { phrases: closeAppPhrases, outcome: fixed(VoiceAction.closeApp) },
  { phrases: pausePhrases, outcome: fixed(VoiceAction.pause) },
  { phrases: resumePhrases, outcome: fixed(VoiceAction.resume) },
  { phrases: stopPhrases, outcome: fixed(VoiceAction.stop) },
  { phrases: nextPhrases, outcome: fixed(VoiceAction.next) },
  { phrases: previousPhrases, outcome: fixed(VoiceAction.previous) },
  // Ahead of the bulletin: "اقرا لي الخبر كامل" holds its "اقرا لي".
  { phrases: readFullStoryPhrases, outcome: fixed(VoiceAction.readFullStory) },
  { phrases: readNewsPhrases, outcome: fixed(VoiceAction.readNews) },
  {
    phrases: wantNewsPhrases,
    // With 'عايز اخبار الذهب' the prefix 'اخبار' leaves 'الذهب', which is searched for. With 'عايز
    // الاخبار' nothing is left after the prefix, so the bulletin is read.
    outcome: (text) => {
      const topic = extractSearchQuery(text);
      return topic === null ? intent(VoiceAction.readNews) : intent(VoiceAction.search, topic);
    },
  },
  { phrases: openRadioPhrases, outcome: fixed(VoiceAction.openRadio) },
  { phrases: openSearchPhrases, outcome: fixed(VoiceAction.openSearch) },
  { phrases: openSectionsPhrases, outcome: fixed(VoiceAction.openSections) },
  { phrases: openAccountPhrases, outcome: fixed(VoiceAction.openAccount) },
  { phrases: openOptionsPhrases, outcome: fixed(VoiceAction.openOptions) },
  { phrases: openHomePhrases, outcome: fixed(VoiceAction.openHome) },
  { phrases: weatherPhrases, outcome: fixed(VoiceAction.weather) },
];

/**
 * Utterances are compared after normalizeArabic, so the phrases go through the same function, once
 * at load. No phrase may normalise to an empty string, because includes('') is true for every
 * utterance and its step would always win.
 */
const steps: readonly Step[] = table.map((step) => ({
  phrases: step.phrases.map(normalizeArabic),
  outcome: step.outcome,
}));

/**
 * A plain substring test with no word boundaries: a short phrase also hits inside a longer word,
 * so check a new one against the lists below its own.
 */
function containsAny(text: string, normalisedPhrases: readonly string[]): boolean {
  return normalisedPhrases.some((phrase) => text.includes(phrase));
}

/** The topic after the first search prefix found in a normalised utterance, or null when there is none. */
function extractSearchQuery(text: string): string | null {
  for (const prefix of searchPrefixes) {
    const at = text.indexOf(prefix);
    if (at < 0) continue;
    // For 'ابحث عن اخبار الذهب ايه' the prefix goes first, then the leading 'اخبار', then the
    // closing 'ايه', leaving 'الذهب'. The small words must be followed by a space, so a topic such
    // as 'ليبيا' keeps its first letter.
    const topic = text
      .slice(at + prefix.length)
      .trim()
      .replace(/^(عن|على|حول|في|ل)\s+/, '')
      .trim()
      .replace(/^اخبار\s+/, '')
      .trim()
      .replace(/\s+ايه$/, '')
      .trim();
    // An empty topic ends the search at once; later, shorter prefixes are not tried.
    return topic.length > 0 ? topic : null;
  }
  return null;
}

export function parseVoiceCommand(text: string): VoiceIntent {
  const normalised = normalizeArabic(text);
  // Empty text leaves before the table, so neither the phrase lists nor the search fallback see
  // it.
  if (normalised.length === 0) return intent(VoiceAction.unknown);

  for (const step of steps) {
    if (containsAny(normalised, step.phrases)) return step.outcome(normalised);
  }

  // Reached when no table step matched, so a topic is looked for last: 'اخبار الذهب' is in no list
  // and becomes a search for 'الذهب'.
  const topic = extractSearchQuery(normalised);
  if (topic !== null) return intent(VoiceAction.search, topic);
  return intent(containsAny(normalised, searchWords) ? VoiceAction.openSearch : VoiceAction.unknown);
}
