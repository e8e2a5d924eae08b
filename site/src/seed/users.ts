import type { SeedUser } from './types.js';

/*
 * Demo accounts of the local development site. These are development values only: the
 * database layer stores hashes of them, and no real site ever carries them.
 *
 *   id  user name         role           password             application password
 *   1   zafo.admin        administrator  Zafo-Admin-2026!     "Xk4t Pq8R m2Lw 9vNc Hy3B 7dJe"
 *   2   hala.mansour      editor         Hala-Editor-2026!    "Rb7N w3Qs Kd9m Lp2V t6Xa H8yC"
 *   3   omar.haddad       author         Omar-Author-2026!    "mT5c 8WqZ r2Hn Bv6K x9Ld P4sE"
 *   4   lina.farouk       author         Lina-Author-2026!    "Gz3p Y7fM q1Wk N5bT c8Rv J2hD"
 *   5   nadine.youssef    author         Nadine-Author-2026!  "uE6r 4KpX h9Ts Mw2B z7Qn F3cL"
 *   6   rana.saleh        contributor    Rana-Writer-2026!    "Wd8k S2vJ n6Ph C4xR b9Mt L1qY"
 *   7   khaled.otaibi     subscriber     Khaled-Reader-2026!  "pQ3z 7NcF k5Wm T8hG y2Rb V6sD"
 *   8   mona.abdelrahman  subscriber     Mona-Reader-2026!    "Ha9L c4Tx R7pN w1Kz M5vB e3Qj"
 *
 * Application passwords are written the way WordPress displays them, in groups of four;
 * WordPress ignores the spaces when it checks one sent with Basic auth.
 */
export const users: SeedUser[] = [
  {
    id: 1,
    username: 'zafo.admin',
    email: 'admin@zafo-news.example',
    name: 'إدارة زافو',
    role: 'administrator',
    password: 'Zafo-Admin-2026!',
    appPasswords: ['Xk4t Pq8R m2Lw 9vNc Hy3B 7dJe'],
    description: 'حساب إدارة الموقع والنشر الآلي للأخبار الواردة من المصادر.',
  },
  {
    id: 2,
    username: 'hala.mansour',
    email: 'hala.mansour@zafo-news.example',
    name: 'هالة منصور',
    role: 'editor',
    password: 'Hala-Editor-2026!',
    appPasswords: ['Rb7N w3Qs Kd9m Lp2V t6Xa H8yC'],
    description: 'مديرة التحرير، تتابع الشؤون العربية والاقتصاد.',
  },
  {
    id: 3,
    username: 'omar.haddad',
    email: 'omar.haddad@zafo-news.example',
    name: 'عمر الحداد',
    role: 'author',
    password: 'Omar-Author-2026!',
    appPasswords: ['mT5c 8WqZ r2Hn Bv6K x9Ld P4sE'],
    description: 'محرر القسم الرياضي.',
  },
  {
    id: 4,
    username: 'lina.farouk',
    email: 'lina.farouk@zafo-news.example',
    name: 'لينا فاروق',
    role: 'author',
    password: 'Lina-Author-2026!',
    appPasswords: ['Gz3p Y7fM q1Wk N5bT c8Rv J2hD'],
    description: 'تكتب في الثقافة والفن والصحة.',
  },
  {
    id: 5,
    username: 'nadine.youssef',
    email: 'nadine.youssef@zafo-news.example',
    name: 'نادين يوسف',
    role: 'author',
    password: 'Nadine-Author-2026!',
    appPasswords: ['uE6r 4KpX h9Ts Mw2B z7Qn F3cL'],
    description: 'محررة الأخبار الدولية والتقنية، وتشرف على النسخة الإنجليزية.',
  },
  {
    id: 6,
    username: 'rana.saleh',
    email: 'rana.saleh@zafo-news.example',
    name: 'رنا صالح',
    role: 'contributor',
    password: 'Rana-Writer-2026!',
    appPasswords: ['Wd8k S2vJ n6Ph C4xR b9Mt L1qY'],
    description: 'مراسلة متعاونة من عمّان.',
  },
  {
    id: 7,
    username: 'khaled.otaibi',
    email: 'khaled.otaibi@mail.example',
    name: 'خالد العتيبي',
    role: 'subscriber',
    password: 'Khaled-Reader-2026!',
    appPasswords: ['pQ3z 7NcF k5Wm T8hG y2Rb V6sD'],
  },
  {
    id: 8,
    username: 'mona.abdelrahman',
    email: 'mona.abdelrahman@mail.example',
    name: 'منى عبد الرحمن',
    role: 'subscriber',
    password: 'Mona-Reader-2026!',
    appPasswords: ['Ha9L c4Tx R7pN w1Kz M5vB e3Qj'],
  },
];
