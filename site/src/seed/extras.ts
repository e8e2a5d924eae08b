// Seed data that does not hang on the stories: finance figures, source categories, the update
// manifest and a few unrecognised voice phrases, so every screen has something real to show.

export interface SeedFinance {
  /** Upper-case country code. */
  country: string;
  countryName: string;
  currency: string;
  /** Price of one unit of each foreign currency in the local currency. */
  rates: { name: string; price: number }[];
  gold: { karat: number; perGram: number }[];
  silverPerGram: number | null;
}

export interface SeedVoicePhrase {
  text: string;
  localeId: string;
  minutesAgo: number;
}

export interface SeedExtras {
  /** The first entry is the country the ticker shows when none is asked for. */
  finance: SeedFinance[];
  /** Category shown in the source picker, by source domain; a source without one is uncategorised. */
  sourceCategories: Record<string, string>;
  voicePhrases: SeedVoicePhrase[];
  manifest: { latestBuild: number; latestVersion: string; notes: string };
}

export const extras: SeedExtras = {
  finance: [
    {
      country: 'EG',
      countryName: 'مصر',
      currency: 'EGP',
      rates: [
        { name: 'الدولار الأمريكي', price: 48.62 },
        { name: 'اليورو', price: 52.87 },
        { name: 'الجنيه الإسترليني', price: 61.35 },
        { name: 'الريال السعودي', price: 12.96 },
        { name: 'الدرهم الإماراتي', price: 13.24 },
        { name: 'الدينار الكويتي', price: 158.1 },
      ],
      gold: [
        { karat: 24, perGram: 4525.5 },
        { karat: 21, perGram: 3960 },
        { karat: 18, perGram: 3394.25 },
      ],
      silverPerGram: 52.4,
    },
    {
      country: 'SA',
      countryName: 'السعودية',
      currency: 'SAR',
      rates: [
        { name: 'الدولار الأمريكي', price: 3.75 },
        { name: 'اليورو', price: 4.08 },
        { name: 'الجنيه الإسترليني', price: 4.73 },
        { name: 'الجنيه المصري', price: 0.077 },
      ],
      gold: [
        { karat: 24, perGram: 349.2 },
        { karat: 22, perGram: 320.1 },
        { karat: 21, perGram: 305.55 },
        { karat: 18, perGram: 261.9 },
      ],
      silverPerGram: 4.04,
    },
    {
      country: 'AE',
      countryName: 'الإمارات',
      currency: 'AED',
      rates: [
        { name: 'الدولار الأمريكي', price: 3.6725 },
        { name: 'اليورو', price: 3.99 },
        { name: 'الجنيه الإسترليني', price: 4.63 },
      ],
      gold: [
        { karat: 24, perGram: 342 },
        { karat: 22, perGram: 316.75 },
        { karat: 21, perGram: 303.5 },
        { karat: 18, perGram: 260.25 },
      ],
      silverPerGram: null,
    },
  ],
  sourceCategories: {
    'aljazeera.net': 'أخبار عامة',
    'alarabiya.net': 'أخبار عامة',
    'skynewsarabia.com': 'أخبار عامة',
    'bbc.com': 'أخبار عالمية',
    'france24.com': 'أخبار عالمية',
    'reuters.com': 'أخبار عالمية',
    'youm7.com': 'صحف محلية',
    'masrawy.com': 'صحف محلية',
    'ahram.org.eg': 'صحف محلية',
    'sabq.org': 'صحف محلية',
    'aawsat.com': 'صحف عربية',
    'alkhaleej.ae': 'صحف عربية',
    'alghad.com': 'صحف عربية',
    'annahar.com': 'صحف عربية',
    'kooora.com': 'رياضة',
  },
  voicePhrases: [
    { text: 'شغل اذاعة القران', localeId: 'ar_EG', minutesAgo: 35 },
    { text: 'كم الساعة الان', localeId: 'ar_EG', minutesAgo: 180 },
    { text: 'play some music', localeId: 'en_US', minutesAgo: 1440 },
  ],
  manifest: { latestBuild: 45, latestVersion: '2.4.0', notes: '' },
};
