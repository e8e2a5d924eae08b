import type { SeedSection } from './types.js';

// The site's main sections. The ids are the WordPress category ids the app's tabs and
// sections grid are built on, so they must not be renumbered.
export const sections: SeedSection[] = [
  {
    id: 4,
    name: 'أخبار العالم',
    slug: 'world',
    description: 'أبرز الأحداث السياسية والإنسانية حول العالم',
  },
  {
    id: 14,
    name: 'الشرق الأوسط',
    slug: 'middle-east',
    description: 'أخبار الدول العربية ودول المنطقة',
  },
  {
    id: 5,
    name: 'اقتصاد',
    slug: 'economy',
    description: 'الأسواق والبورصات والعملات والذهب والطاقة',
  },
  {
    id: 6,
    name: 'رياضة محلية',
    slug: 'local-sports',
    description: 'الدوريات العربية والمنتخبات الوطنية',
  },
  {
    id: 12,
    name: 'رياضة عالمية',
    slug: 'world-sports',
    description: 'الدوريات الأوروبية والبطولات القارية والدولية',
  },
  {
    id: 12664,
    name: 'حوادث',
    slug: 'incidents',
    description: 'الحوادث والكوارث وأخبار الدفاع المدني والأمن',
  },
  {
    id: 7,
    name: 'ثقافة ومنوعات',
    slug: 'culture',
    description: 'الكتب والتراث والآثار والعلوم وقصص من الحياة',
  },
  {
    id: 8,
    name: 'تكنولوجيا',
    slug: 'technology',
    description: 'الاتصالات والذكاء الاصطناعي والفضاء والأمن السيبراني',
  },
  {
    id: 170,
    name: 'صحة',
    slug: 'health',
    description: 'الطب والوقاية والدراسات الصحية',
  },
  // A child section and one with no stories yet, as a real site's list has them.
  {
    id: 20,
    name: 'أفريقيا',
    slug: 'africa',
    description: 'أخبار القارة الأفريقية',
    parent: 4,
  },
  {
    id: 21,
    name: 'علوم',
    slug: 'science',
    description: 'اكتشافات وأبحاث علمية',
  },
  {
    id: 675,
    name: 'فن',
    slug: 'art',
    description: 'السينما والموسيقى والمهرجانات والفنون البصرية',
  },
];
