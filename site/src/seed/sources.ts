import type { SeedSource } from './types.js';

// Outside outlets whose stories the site republishes. Some feeds live on another host
// than the outlet's own domain, as they do in the wild.
export const sources: SeedSource[] = [
  {
    name: 'الجزيرة نت',
    domain: 'aljazeera.net',
    feedUrl:
      'https://www.aljazeera.net/aljazeerarss/a7c186be-1baa-4bd4-9d80-a84db769f779/73d0e1b4-532f-45ef-b135-bfdff8b8cab9',
    country: 'QA',
  },
  { name: 'العربية', domain: 'alarabiya.net', feedUrl: 'https://www.AlArabiya.net/feed/rss2/ar.xml', country: 'AE' },
  {
    name: 'سكاي نيوز عربية',
    domain: 'skynewsarabia.com',
    feedUrl: 'https://www.skynewsarabia.com/rss/web/middle-east.xml',
    country: 'AE',
  },
  { name: 'بي بي سي عربي', domain: 'bbc.com', feedUrl: 'https://feeds.bbci.co.uk/arabic/rss.xml', country: 'GB' },
  { name: 'فرانس 24', domain: 'france24.com', feedUrl: 'https://www.france24.com/ar/rss', country: 'FR' },
  {
    name: 'Reuters',
    domain: 'reuters.com',
    feedUrl: 'https://www.reuters.com/arc/outboundfeeds/news-sitemap/?outputType=xml',
    country: 'GB',
  },
  {
    name: 'اليوم السابع',
    domain: 'youm7.com',
    feedUrl: 'https://www.youm7.com/rss/SectionRss?SectionID=65',
    country: 'EG',
  },
  { name: 'مصراوي', domain: 'masrawy.com', feedUrl: 'https://www.masrawy.com/rss/feed/25/news', country: 'EG' },
  { name: 'الأهرام', domain: 'ahram.org.eg', feedUrl: 'https://ahram.org.eg/rss/news.xml', country: 'EG' },
  { name: 'صحيفة سبق', domain: 'sabq.org', feedUrl: 'https://sabq.org/rss', country: 'SA' },
  { name: 'الشرق الأوسط', domain: 'aawsat.com', feedUrl: 'https://aawsat.com/feed', country: 'SA' },
  { name: 'الخليج', domain: 'alkhaleej.ae', feedUrl: 'https://www.alkhaleej.ae/rss.xml', country: 'AE' },
  { name: 'الغد', domain: 'alghad.com', feedUrl: 'https://alghad.com/feed/', country: 'JO' },
  { name: 'هسبريس', domain: 'hespress.com', feedUrl: 'https://www.hespress.com/feed', country: 'MA' },
  { name: 'النهار', domain: 'annahar.com', feedUrl: 'https://www.annahar.com/rss', country: 'LB' },
  { name: 'كووورة', domain: 'kooora.com', feedUrl: 'https://www.kooora.com/rss/news.xml', country: 'QA' },
];
