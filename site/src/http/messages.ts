/*
 * Holds the wording of the site's replies in English and Arabic, and turns a key plus its
 * arguments into one finished sentence. Code that finds a problem need not know the reader's
 * language: `WpError` and `ParamIssue` carry only a key and arguments, and `message` is called
 * once the language is known, when the reply body is built. The key type is derived from the table
 * itself, so the table is the one place where a text is added or renamed. Nothing here keeps state
 * between calls, so the order of calls does not matter.
 */
import type { Lang } from './lang';

/**
 * Both languages are required, so an entry that lacks its Arabic text fails to compile instead of
 * producing an empty reply at run time. The property names must stay equal to the values of
 * `Lang`, because `message` uses the language directly as the index into an entry.
 */
type Text = { en: string; ar: string };

/**
 * The texts of the site's error replies. English follows WordPress word for word, so clients that
 * match on WordPress's messages keep working; "%1", "%2"… are filled in by `message`.
 */
export const messages = {
  noRoute: {
    en: 'No route was found matching the URL and request method.',
    ar: 'لم يُعثر على مسار يطابق العنوان وطريقة الطلب.',
  },
  invalidParams: { en: 'Invalid parameter(s): %1', ar: 'معامل (معاملات) غير صالحة: %1' },
  missingParams: { en: 'Missing parameter(s): %1', ar: 'معامل (معاملات) مفقودة: %1' },
  invalidJson: { en: 'Invalid JSON body passed.', ar: 'أُرسل متن JSON غير صالح.' },
  bodyTooLarge: { en: 'The request body is too large.', ar: 'متن الطلب أكبر من المسموح.' },
  notInteger: { en: '%1 is not of type integer.', ar: 'قيمة %1 ليست عددًا صحيحًا.' },
  notBoolean: { en: '%1 is not of type boolean.', ar: 'قيمة %1 ليست قيمة منطقية.' },
  notString: { en: '%1 is not of type string.', ar: 'قيمة %1 ليست نصًا.' },
  between: { en: '%1 must be between %2 (inclusive) and %3 (inclusive)', ar: 'يجب أن تكون قيمة %1 بين %2 و%3 (ضمنًا)' },
  atLeast: { en: '%1 must be greater than or equal to %2', ar: 'يجب أن تكون قيمة %1 أكبر من %2 أو تساويه' },
  atMost: { en: '%1 must be less than or equal to %2', ar: 'يجب أن تكون قيمة %1 أصغر من %2 أو تساويه' },
  notOneOf: { en: '%1 is not one of %2.', ar: 'قيمة %1 ليست من القيم: %2.' },
  tooLong: { en: '%1 must be at most %2 characters long.', ar: 'يجب ألا يزيد طول %1 عن %2 حرفًا.' },
  empty: { en: '%1 must not be empty.', ar: 'يجب ألا تكون قيمة %1 فارغة.' },
  notLocale: { en: '%1 is not a locale id.', ar: 'قيمة %1 ليست معرّف لغة ومنطقة.' },
  tooManyItems: { en: '%1 must contain at most %2 items.', ar: 'يجب ألا يزيد عدد عناصر %1 عن %2.' },
  notCountry: { en: '%1 is not a country code.', ar: 'قيمة %1 ليست رمز دولة.' },
  notPlainText: {
    en: '%1 must be one line of plain text, without control characters or < and >.',
    ar: 'يجب أن تكون قيمة %1 سطرًا واحدًا من نص عادي، دون محارف تحكّم أو < و>.',
  },
  notDeviceKey: {
    en: '%1 must be 16 to 128 letters, digits, "-" or "_".',
    ar: 'يجب أن تكون قيمة %1 من 16 إلى 128 حرفًا لاتينيًا أو رقمًا أو "-" أو "_".',
  },
  commentNameReserved: {
    en: 'Sorry, that name or email address belongs to a registered user: log in to comment with it.',
    ar: 'عذرًا، هذا الاسم أو البريد الإلكتروني لمستخدم مسجّل: سجّل الدخول للتعليق به.',
  },
  registerNameReserved: {
    en: '<strong>Error:</strong> This display name belongs to another account. Please choose another one.',
    ar: '<strong>خطأ:</strong> اسم العرض هذا لحساب آخر. يُرجى اختيار اسم غيره.',
  },
  notDomain: { en: '%1 is not a valid domain name.', ar: 'قيمة %1 ليست اسم نطاق صالحًا.' },
  invalidEmail: { en: 'Invalid email address.', ar: 'عنوان البريد الإلكتروني غير صالح.' },
  invalidTermId: { en: 'Invalid term ID.', ar: 'معرّف التصنيف غير صالح.' },
  postInvalidId: { en: 'Invalid post ID.', ar: 'معرّف المقال غير صالح.' },
  pageTooLarge: {
    en: 'The page number requested is larger than the number of pages available.',
    ar: 'رقم الصفحة المطلوبة أكبر من عدد الصفحات المتاحة.',
  },
  noSearchTerm: {
    en: 'You need to define a search term to order by relevance.',
    ar: 'يجب تحديد عبارة بحث للترتيب حسب الصلة.',
  },
  userInvalidId: { en: 'Invalid user ID.', ar: 'معرّف المستخدم غير صالح.' },
  commentNeedsPost: {
    en: 'Sorry, you are not allowed to create this comment without a post.',
    ar: 'عذرًا، لا يمكن إنشاء تعليق دون مقال.',
  },
  commentInvalidParent: { en: 'Invalid comment parent ID.', ar: 'معرّف التعليق الأصل غير صالح.' },
  notLoggedIn: { en: 'You are not currently logged in.', ar: 'أنت غير مسجّل الدخول حاليًا.' },
  cannotCreate: {
    en: 'Sorry, you are not allowed to create posts as this user.',
    ar: 'عذرًا، لا يُسمح لك بإنشاء مقالات بهذا الحساب.',
  },
  cannotPublish: {
    en: 'Sorry, you are not allowed to publish posts in this post type.',
    ar: 'عذرًا، لا يُسمح لك بنشر المقالات.',
  },
  emptyContent: { en: 'Content, title, and excerpt are empty.', ar: 'المحتوى والعنوان والمقتطف كلها فارغة.' },
  commentClosed: { en: 'Sorry, comments are closed for this item.', ar: 'عذرًا، التعليقات مغلقة على هذا المقال.' },
  commentAuthorRequired: {
    en: 'Creating a comment requires valid author name and email values.',
    ar: 'يتطلّب التعليق اسمًا وبريدًا إلكترونيًا صالحين لكاتبه.',
  },
  commentLoginRequired: { en: 'Sorry, you must be logged in to comment.', ar: 'عذرًا، يجب تسجيل الدخول للتعليق.' },
  commentFlood: {
    en: 'You are posting comments too quickly. Slow down.',
    ar: 'أنت تنشر التعليقات بسرعة كبيرة. تمهّل قليلًا.',
  },
  commentDuplicate: {
    en: 'Duplicate comment detected; it looks as though you&#8217;ve already said that!',
    ar: 'تعليق مكرّر؛ يبدو أنك قلت هذا من قبل!',
  },
  commentContentInvalid: { en: 'Invalid comment content.', ar: 'محتوى التعليق غير صالح.' },
  incorrectAppPassword: {
    en: 'The provided password is an invalid application password.',
    ar: 'كلمة المرور المقدّمة ليست كلمة مرور تطبيق صالحة.',
  },
  unknownUsername: {
    en: 'Unknown username. Check again or try your email address.',
    ar: 'اسم المستخدم غير معروف. تحقّق منه أو جرّب بريدك الإلكتروني.',
  },
  unknownEmail: {
    en: 'Unknown email address. Check again or try your username.',
    ar: 'البريد الإلكتروني غير معروف. تحقّق منه أو جرّب اسم المستخدم.',
  },
  loginEmptyUsername: {
    en: '<strong>Error:</strong> The username field is empty.',
    ar: '<strong>خطأ:</strong> حقل اسم المستخدم فارغ.',
  },
  loginEmptyPassword: {
    en: '<strong>Error:</strong> The password field is empty.',
    ar: '<strong>خطأ:</strong> حقل كلمة المرور فارغ.',
  },
  loginUnknownUser: {
    en: '<strong>Error:</strong> The username <strong>%1</strong> is not registered on this site. If you are unsure of your username, try your email address instead.',
    ar: '<strong>خطأ:</strong> اسم المستخدم <strong>%1</strong> غير مسجّل في هذا الموقع. إن لم تكن متأكدًا منه فجرّب بريدك الإلكتروني.',
  },
  loginUnknownEmail: {
    en: '<strong>Error:</strong> Unknown email address. Check again or try your username.',
    ar: '<strong>خطأ:</strong> البريد الإلكتروني غير معروف. تحقّق منه أو جرّب اسم المستخدم.',
  },
  loginWrongPassword: {
    en: '<strong>Error:</strong> The password you entered for the username <strong>%1</strong> is incorrect.',
    ar: '<strong>خطأ:</strong> كلمة المرور التي أدخلتها لاسم المستخدم <strong>%1</strong> غير صحيحة.',
  },
  loginWrongPasswordEmail: {
    en: '<strong>Error:</strong> The password you entered for the email address <strong>%1</strong> is incorrect.',
    ar: '<strong>خطأ:</strong> كلمة المرور التي أدخلتها للبريد الإلكتروني <strong>%1</strong> غير صحيحة.',
  },
  registerBadUsername: {
    en: '<strong>Error:</strong> This username is invalid because it uses illegal characters. Please enter a valid username.',
    ar: '<strong>خطأ:</strong> اسم المستخدم غير صالح لاحتوائه على أحرف غير مسموحة. يُرجى إدخال اسم مستخدم صالح.',
  },
  registerUsernameLength: {
    en: '<strong>Error:</strong> The username must be between 3 and 60 characters long.',
    ar: '<strong>خطأ:</strong> يجب أن يكون طول اسم المستخدم بين 3 و60 حرفًا.',
  },
  registerBadEmail: {
    en: '<strong>Error:</strong> The email address is not correct.',
    ar: '<strong>خطأ:</strong> البريد الإلكتروني غير صحيح.',
  },
  registerUsernameTaken: {
    en: '<strong>Error:</strong> This username is already registered. Please choose another one.',
    ar: '<strong>خطأ:</strong> اسم المستخدم هذا مسجّل من قبل. يُرجى اختيار اسم آخر.',
  },
  registerEmailTaken: {
    en: '<strong>Error:</strong> This email address is already registered. Log in with this address or choose another one.',
    ar: '<strong>خطأ:</strong> هذا البريد الإلكتروني مسجّل من قبل. سجّل الدخول به أو اختر بريدًا آخر.',
  },
  registerShortPassword: {
    en: '<strong>Error:</strong> The password must be at least 8 characters long.',
    ar: '<strong>خطأ:</strong> يجب ألا تقل كلمة المرور عن 8 أحرف.',
  },
  lostPasswordEmpty: {
    en: '<strong>Error:</strong> Please enter a username or email address.',
    ar: '<strong>خطأ:</strong> يُرجى إدخال اسم المستخدم أو البريد الإلكتروني.',
  },
  lostPasswordSent: {
    en: 'If an account matches, a link to reset its password has been sent to its email address.',
    ar: 'إن وُجد حساب مطابق فقد أُرسل رابط إعادة تعيين كلمة المرور إلى بريده الإلكتروني.',
  },
  customSourceBadUrl: {
    en: 'Enter a valid feed address starting with http:// or https://.',
    ar: 'أدخل عنوان خلاصة صالحًا يبدأ بـ http:// أو https://.',
  },
  customSourceFull: { en: 'The list of added sources is full.', ar: 'قائمة المصادر المضافة ممتلئة.' },
  tooManyRetries: {
    en: '<strong>Error:</strong> Too many failed login attempts. Please try again in %1 minutes.',
    ar: '<strong>خطأ:</strong> محاولات دخول فاشلة كثيرة. يُرجى المحاولة بعد %1 دقيقة.',
  },
  internalError: { en: 'An internal error occurred.', ar: 'حدث خطأ داخلي.' },
} satisfies Record<string, Text>;

/**
 * A union of the exact key names, which works because the table is checked with `satisfies` and
 * not annotated as a `Record<string, Text>`; with that annotation this would widen to `string` and
 * a misspelt key would compile. Renaming an entry therefore shows up as a type error where the old
 * key is still used, for example in `DETAIL_CODES`. A new key missing from that map still
 * compiles, and its issue is reported as `rest_invalid_param`.
 */
export type MessageKey = keyof typeof messages;

/**
 * Arguments are matched to markers by position, so their order at the call must follow the numbers
 * in the template, which the compiler does not check. For example, key `between` with 'per_page',
 * 1 and 100 gives "per_page must be between 1 (inclusive) and 100 (inclusive)" in English. A
 * translation may place the markers in a different order or repeat one, since each is looked up by
 * its number. Arguments beyond the highest marker are ignored.
 */
export function message(lang: Lang, key: MessageKey, ...args: (string | number)[]): string {
  // No fallback is needed for a missing key or language: the two parameter types admit only keys
  // of the table and the two languages that each entry must have.
  const template = messages[key][lang];
  // The pattern takes exactly one digit, so a template can address nine arguments at most; "%10"
  // would be read as "%1" followed by a plain 0. Using a function as the replacement matters: its
  // result is inserted literally, whereas a replacement string would give "$&" or "$1" inside an
  // argument a special meaning. The template is scanned once, so a "%2" that arrives within an
  // argument is not filled in again.
  return template.replace(/%(\d)/g, (whole, n: string) => {
    // Markers count from 1 and the array from 0, so "%1" reads `args[0]` and "%3" reads `args[2]`.
    // A "%0" would read index -1, which is undefined and so falls under the next rule.
    const arg = args[Number(n) - 1];
    // The test is for undefined and not for falsiness, because 0 and the empty string are
    // legitimate arguments: `intList` passes 0 for `atLeast`, which must read "greater than or
    // equal to 0". A marker without an argument stays in the text as written, "%2" for instance,
    // and does not become the word "undefined".
    return arg === undefined ? whole : String(arg);
  });
}
