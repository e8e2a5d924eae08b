// The voices the site offers under the names the app sends, each rendered by one eSpeak NG voice.
// The names are those of the neural voices the production site uses; locally they differ only by
// variant, pitch and pace, which is enough to hear that a choice took effect.

export interface EspeakVoice {
  /** eSpeak NG language voice. */
  language: string;
  /** eSpeak NG variant (the part after "+"), or "" for the language's own voice. */
  variant: string;
  /** Words per minute. */
  rate: number;
  /** 0..99, 50 is the voice's normal pitch. */
  pitch: number;
}

export const defaultVoice = 'ar-EG-SalmaNeural';

const voices: Readonly<Record<string, EspeakVoice>> = {
  'ar-EG-SalmaNeural': { language: 'ar', variant: 'f3', rate: 165, pitch: 55 },
  'ar-EG-ShakirNeural': { language: 'ar', variant: 'm3', rate: 165, pitch: 45 },
  'ar-SA-ZariyahNeural': { language: 'ar', variant: 'f4', rate: 155, pitch: 60 },
  'ar-SA-HamedNeural': { language: 'ar', variant: 'm1', rate: 155, pitch: 40 },
};

/** The names of the voices on offer, default first. */
export const voiceNames: readonly string[] = Object.keys(voices);

/** The voice a request asked for, or the default voice for a name the site does not offer. */
export function resolveVoice(name: string): { name: string; voice: EspeakVoice } {
  const known = Object.prototype.hasOwnProperty.call(voices, name) ? name : defaultVoice;
  return { name: known, voice: voices[known] };
}

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const latinLetter = /[A-Za-z]/;

/**
 * The Arabic voices spell Latin words letter by letter, so a text written only in Latin script (an
 * English reply, a headline quoted in English) is spoken by the English voice with the same variant.
 */
export function languageFor(text: string, voice: EspeakVoice): string {
  if (!arabicLetter.test(text) && latinLetter.test(text)) return 'en';
  return voice.language;
}
