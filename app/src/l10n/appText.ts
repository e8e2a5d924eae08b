// The interface texts: the Arabic table, the loading of the English one (englishText.ts) and the lookup
// of the current one.
//
// Every text stands exactly as the product copy gives it, Arabic included; do not re-word,
// re-punctuate or normalise the characters (ellipsis "…", Arabic comma "،", guillemets,
// diacritics). Counts are inserted in Western digits in both languages.
import { loadEnglish, loadedEnglish } from './englishLoading';

/**
 * The contract both language tables fill: a key added here must get a text in each of them or the
 * build fails to type-check. The type of an entry matters as much as its name, since phrase.ts
 * sorts the keys by it: strings become `PlainTextKey`, functions of one string `TextWithTextKey`,
 * functions of one number `TextWithCountKey`. Turning a plain text into a function therefore moves
 * its key to another group and breaks the phrases that use it. Functions that need two numbers fit
 * none of the groups, so a `Phrase` cannot carry them.
 */
export interface AppText {
  readonly navHome: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly appTagline: string;
  readonly close: string;
  readonly navSections: string;
  readonly navRadio: string;
  readonly navSearch: string;
  readonly navAccount: string;
  readonly retry: string;
  readonly all: string;
  readonly loadingNews: string;
  readonly loadingSections: string;
  readonly noNews: string;
  readonly radioBrand: string;
  readonly breakingBadge: string;
  readonly breakingNews: string;
  readonly live: string;
  readonly goldLabel: string;
  readonly silver: string;
  /**
   * Begins with its own slash and has no space before it, so it is meant to be joined straight
   * onto the end of a price.
   */
  readonly perGramSuffix: string;
  readonly homeTopNews: string;
  readonly homeTalkOfTheHour: string;
  readonly homeFeatured: string;
  readonly homeLatest: string;
  readonly endOfNews: string;
  readonly todaysNews: string;
  /**
   * Some entries share their Arabic wording with another key: this one with `navHome`,
   * `tabBreaking` with `breakingBadge`, `newArticle` with `notifNewArticle`. They stay separate
   * keys so that one place can be reworded, or differ in English, without changing the other.
   */
  readonly tabHome: string;
  readonly tabBreaking: string;
  readonly tabTopNews: string;
  readonly tabLocal: string;
  readonly tabInternational: string;
  /**
   * The edition number is part of the text itself and is not computed, so another edition means
   * editing the tables.
   */
  readonly tabWorldCup: string;
  readonly tabSports: string;
  readonly tabLocalSports: string;
  readonly tabWorldSports: string;
  readonly tabArt: string;
  readonly tabEconomy: string;
  readonly tabTechnology: string;
  readonly tabHealth: string;
  readonly tabIncidents: string;
  readonly tabMiddleEast: string;
  readonly pressBackAgainToExit: string;
  readonly forgotPassword: string;
  readonly resetPasswordTitle: string;
  readonly resetPasswordHint: string;
  readonly sendResetLink: string;
  /**
   * Worded as a condition (if the account exists, a link was sent), which holds whether or not the
   * name entered belongs to an account. Keep the condition when rewording: a flat "sent" would be
   * untrue for an unknown name.
   */
  readonly resetLinkSent: string;
  readonly textSize: string;
  readonly textSizeHint: string;
  readonly textSizeSmall: string;
  readonly textSizeDefault: string;
  readonly textSizeLarge: string;
  readonly textSizeExtraLarge: string;
  readonly noSections: string;
  readonly preparingStream: string;
  readonly chooseStreamCategory: string;
  readonly playlist: string;
  readonly allSections: string;
  readonly liveStream: string;
  readonly radioTagline: string;
  readonly pressPlayToStart: string;
  readonly newsBulletin: string;
  readonly newArticle: string;
  readonly newArticles: string;
  readonly radio: string;
  readonly radioPreparing: string;
  readonly radioPlaying: string;
  readonly radioStopped: string;
  /**
   * The radio's idle state has two pairs of texts, one for a single article (`readyToRead`,
   * `pressPlayForArticle`) and one for a list (`readyForList`, `pressPlayForList`). Take both
   * halves from the same pair, or the status and the instruction will speak of different things.
   */
  readonly readyToRead: string;
  readonly readyForList: string;
  readonly pressPlayForArticle: string;
  readonly pressPlayForList: string;
  readonly radioPlayLabel: string;
  readonly radioPauseLabel: string;
  readonly radioNextLabel: string;
  readonly radioPreviousLabel: string;
  readonly radioStopLabel: string;
  readonly radioVoiceLabel: string;
  readonly radioModeLabel: string;
  readonly radioModeStories: string;
  readonly radioModeHeadlines: string;
  readonly readFullStory: string;
  /**
   * The name of this setting is quoted word for word, between guillemets, inside `radioAllHeard`,
   * which tells the reader to turn it off to hear the stories again. Reword the two together, or
   * that message will point to a setting the reader cannot find.
   */
  readonly skipHeard: string;
  readonly skipHeardHint: string;
  readonly radioAllHeard: string;
  /**
   * Only states that everything current has been heard. Unlike `radioAllHeard` it does not say how
   * to hear the stories again, so it suits places with no room for the instruction.
   */
  readonly radioAllHeardShort: string;
  readonly heardMark: string;
  readonly heardMarkLabel: string;
  readonly rssSources: string;
  readonly chooseNewsSources: string;
  readonly notificationsAndOptions: string;
  readonly notificationsAndOptionsHint: string;
  readonly visitWebsite: string;
  readonly aboutApp: string;
  readonly aboutAppText: string;
  readonly joinBrand: string;
  readonly signedOutHint: string;
  readonly signIn: string;
  readonly newAccount: string;
  readonly writeArticle: string;
  readonly myArticles: string;
  readonly signOut: string;
  readonly appearance: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly themeAuto: string;
  readonly roleAdmin: string;
  readonly roleEditor: string;
  readonly roleAuthor: string;
  readonly roleContributor: string;
  readonly roleMember: string;
  readonly article: string;
  readonly loadingArticle: string;
  readonly relatedTopics: string;
  readonly originLabel: string;
  readonly publish: string;
  readonly articlePublished: string;
  readonly articleTitleHint: string;
  readonly titleRequired: string;
  readonly composeCategory: string;
  readonly articleTextHint: string;
  readonly textTooShort: string;
  readonly noArticles: string;
  readonly endOfResults: string;
  readonly signInTitle: string;
  readonly signInHint: string;
  readonly usernameOrEmail: string;
  readonly required: string;
  readonly passwordLabel: string;
  readonly noAccountCreate: string;
  readonly registerTitle: string;
  readonly registerHint: string;
  readonly displayNameOptional: string;
  readonly usernameLabel: string;
  /**
   * The minimum is spelled out as a word in the text, not filled in from a value. Changing the
   * length a form accepts does not change this message, so both have to be edited; the same goes
   * for `atLeast6Chars`.
   */
  readonly atLeast3Chars: string;
  readonly emailLabel: string;
  readonly invalidEmail: string;
  readonly atLeast6Chars: string;
  readonly createAccount: string;
  readonly haveAccountSignIn: string;
  readonly options: string;
  readonly optionsChooseSources: string;
  readonly language: string;
  readonly appLanguageLabel: string;
  readonly voiceCommandsLanguageLabel: string;
  readonly carIntegration: string;
  readonly enableCarIntegration: string;
  readonly carIntegrationHint: string;
  readonly startOnAndroidAuto: string;
  readonly startOnBluetooth: string;
  readonly voiceAssistant: string;
  readonly enableVoiceAssistant: string;
  /**
   * Quotes the wake phrase and gives sample commands (search, read the news, stop, close the app).
   * The wake phrase is also written out in `sayWakePhrase`, so a new one has to be entered in both
   * texts, and in both languages.
   */
  readonly voiceAssistantHint: string;
  readonly voiceAssistantStartFailed: string;
  readonly failedVoiceCommands: string;
  readonly failedVoiceCommandsHint: string;
  readonly noFailedCommands: string;
  readonly newsAlerts: string;
  readonly enableNotifications: string;
  readonly enableNotificationsHint: string;
  readonly alertSound: string;
  readonly overlayPopups: string;
  readonly overlayPopupsAllowed: string;
  /**
   * Besides giving the state, this text tells the reader to tap it to grant the permission in the
   * system settings, so the row that shows it has to respond to a tap. `overlayPopupsAllowed`
   * promises no such action.
   */
  readonly overlayPopupsNotAllowed: string;
  readonly alertSoundHint: string;
  readonly autoReadLabel: string;
  readonly autoReadHint: string;
  /**
   * States the rule that following nothing means alerts for all new stories, not for none.
   * `followedSectionsExplain` and `keywordsAndHashtagsExplain` repeat it for the feed (left empty,
   * all news is shown), so the three texts have to change together if an empty selection ever gets
   * another meaning.
   */
  readonly noFollowsHint: string;
  /** Alerts are on but the site has no push stream: the poll alone brings them, while the app runs. */
  readonly instantAlertsNotOffered: string;
  readonly followedSections: string;
  readonly followedSectionsHint: string;
  readonly followedSectionsExplain: string;
  readonly keywordsAndHashtags: string;
  readonly keywordsAndHashtagsHint: string;
  readonly keywordsAndHashtagsExplain: string;
  readonly keywordsLabel: string;
  /**
   * Tells the reader to type a word and then press Enter, so the field that shows it has to add
   * the entry on the keyboard's submit key. `addHashtagHint` makes the same promise.
   */
  readonly addKeywordHint: string;
  readonly hashtagsLabel: string;
  readonly addHashtagHint: string;
  readonly autoUpdate: string;
  readonly autoUpdateNews: string;
  readonly autoUpdateHint: string;
  readonly interval: string;
  readonly chooseMinutes: string;
  readonly clearSelection: string;
  readonly noMatchingResults: string;
  readonly searchSourcesHint: string;
  readonly countryLabel: string;
  readonly sourceCategory: string;
  readonly uncategorized: string;
  readonly enterYourName: string;
  readonly commentPublished: string;
  readonly noComments: string;
  /**
   * The comment arrived but is held for approval, so it will not be on the page yet.
   * `commentPublished` is for one that is already visible; mixing them up would leave the reader
   * looking for a comment that is not there.
   */
  readonly commentAwaitingApproval: string;
  readonly protectedStory: string;
  /** Shown in place of a story whose page could not be drawn, above its title and address. */
  readonly storyCannotBeDrawn: string;
  readonly openStoryOnSite: string;
  readonly nameLabel: string;
  readonly emailOptional: string;
  readonly addCommentHint: string;
  readonly shareThisStory: string;
  readonly copyLink: string;
  readonly more: string;
  readonly linkCopied: string;
  readonly shareWhatsApp: string;
  readonly shareFacebook: string;
  readonly shareX: string;
  readonly shareTelegram: string;
  /**
   * A bare noun with no number in it, unlike the count texts further down, which are functions and
   * place the number themselves.
   */
  readonly viewsLabel: string;
  readonly reactLike: string;
  readonly reactLove: string;
  readonly reactHaha: string;
  readonly reactWow: string;
  readonly reactSad: string;
  readonly reactAngry: string;
  readonly searchHint: string;
  readonly searchEmptyHint: string;
  readonly voiceDictation: string;
  readonly notSupportedOnDevice: string;
  readonly topicNotUnderstood: string;
  readonly updateAvailable: string;
  readonly updateBody: string;
  readonly later: string;
  readonly updateNow: string;
  readonly batteryPromptTitle: string;
  readonly batteryPromptBody: string;
  readonly allow: string;
  readonly filterBySection: string;
  readonly sayWakePhrase: string;
  readonly listening: string;
  readonly oneMoment: string;
  readonly voiceCommands: string;
  readonly noVoiceCommands: string;
  readonly tapToRunAgain: string;
  readonly clearHistory: string;
  /**
   * Blames the connection and sends the reader to check the internet. `siteErrorSiteDown` and
   * `siteErrorServerFault` put the cause on the site and suggest trying later, so choosing the
   * wrong one sends the reader to fix something that works.
   */
  readonly errorNetwork: string;
  /** Start-up stopped: the build carries no site address it can use. */
  readonly errorNoSiteAddress: string;
  readonly errorUnexpected: string;
  readonly errorInvalidResponse: string;
  readonly siteErrorStoryGone: string;
  /** The article page opened from an address that names no story. */
  readonly linkNotAStory: string;
  readonly siteErrorForbidden: string;
  readonly siteErrorCannotPost: string;
  readonly siteErrorCannotRead: string;
  readonly siteErrorCommentsClosed: string;
  readonly siteErrorCommentLoginRequired: string;
  readonly siteErrorCommentNoStory: string;
  readonly siteErrorCommentFlood: string;
  readonly siteErrorCommentDuplicate: string;
  readonly siteErrorNotSignedIn: string;
  /**
   * Names the password as the wrong part, while `siteErrorUnknownUser` and `siteErrorUnknownEmail`
   * name the other field. `siteErrorSignInFailed` leaves open which of the two was wrong, and is
   * the one to use when the answer does not tell.
   */
  readonly siteErrorWrongPassword: string;
  readonly siteErrorUnknownUser: string;
  readonly siteErrorUnknownEmail: string;
  readonly siteErrorNoFeature: string;
  readonly siteErrorInvalidParam: string;
  readonly siteErrorNoMorePages: string;
  /**
   * Speaks of sign-in attempts only. Commenting too quickly has its own text,
   * `siteErrorCommentFlood`, which asks for a short wait instead of a later try.
   */
  readonly siteErrorTooManyTries: string;
  readonly reactionNotSaved: string;
  /**
   * Says only that the site did not count the share, not that sharing failed: the reader may well
   * have passed the story on already.
   */
  readonly shareNotCounted: string;
  readonly commentNotAccepted: string;
  readonly siteErrorUserNameTaken: string;
  readonly siteErrorEmailTaken: string;
  readonly siteErrorRegistrationClosed: string;
  readonly siteErrorAppPasswordsOff: string;
  readonly siteErrorSignInFailed: string;
  readonly siteErrorSessionExpired: string;
  readonly siteErrorAccountGone: string;
  readonly siteErrorAccountSuspended: string;
  /**
   * Does not say which field is empty, so it fits any form. Where the missing field is known, a
   * specific text such as `titleRequired` or `enterYourName` helps the reader more.
   */
  readonly siteErrorFieldMissing: string;
  readonly siteErrorPasswordTooShort: string;
  readonly siteErrorCommentInvalid: string;
  /**
   * Asks for a name and an email together, although `emailOptional` labels the email field as
   * optional. It covers the case where the site itself insists on both before it takes a comment.
   */
  readonly siteErrorCommentNeedsName: string;
  readonly siteErrorReplyGone: string;
  readonly siteErrorTooLong: string;
  readonly siteErrorArticleEmpty: string;
  readonly siteErrorStoryProtected: string;
  readonly siteErrorServerFault: string;
  readonly siteErrorSiteDown: string;
  /**
   * For a password stored earlier that no longer works, as opposed to one just typed
   * (`siteErrorWrongPassword`). The reader has typed nothing at this point, so the text explains
   * why signing in again is needed.
   */
  readonly savedPasswordWrong: string;
  readonly radioVoiceUnavailable: string;
  readonly radioSpeedLabel: string;
  readonly sleepTimerLabel: string;
  /**
   * The name of a choice in the sleep timer. `sleepStopsAtStoryEnd` is the status once that choice
   * is running, just as `sleepMinutes` names a timed choice and `sleepStopsIn` reports the time
   * left.
   */
  readonly sleepAtStoryEnd: string;
  readonly sleepStopsAtStoryEnd: string;
  readonly sleepFading: string;
  readonly sleepCancel: string;
  readonly notifChannelName: string;
  /**
   * On Android the sound belongs to the notification channel and not to the single notification,
   * so alerts with and without sound need a channel each. The reader sees both names in the system
   * settings, and the words in brackets are what tells them apart.
   */
  readonly notifSilentChannelName: string;
  readonly notifChannelDescription: string;
  readonly notifNewArticle: string;
  readonly open: string;

  /** n = 1 has its own English form; Arabic keeps one form for every n. */
  readonly articlesCount: (n: number) => string;
  readonly nowReading: (s: string) => string;
  /**
   * `x` is the position and `y` the total. Both are numbers, so swapping them still compiles. The
   * values are written as they come, so positions have to be counted from 1: a zero-based index
   * would announce the first headline as number 0.
   */
  readonly headlineXofY: (x: number, y: number) => string;
  readonly sleepMinutes: (n: number) => string;
  /**
   * Takes the remaining time as finished text, because this entry only puts words in front of it.
   * Formatting the minutes and seconds is up to the caller.
   */
  readonly sleepStopsIn: (time: string) => string;
  readonly byAuthor: (s: string) => string;
  readonly sourceLink: (s: string) => string;
  readonly authorArticles: (s: string) => string;
  readonly readingTopic: (s: string) => string;
  readonly searchLabel: (s: string) => string;
  readonly welcomeTo: (s: string) => string;
  /** Without a count (absent or null) the title stands alone. */
  readonly commentsTitle: (n?: number | null) => string;
  /**
   * `s` is the reason, placed after a colon, and should already be in the reader's language. Going
   * through `phrase.withText` does that, since `phraseText` words the argument with the same table
   * before passing it in.
   */
  readonly publishFailed: (s: string) => string;
  readonly minutesOption: (n: number) => string;
  readonly resultsCount: (n: number) => string;
  readonly noResultsFor: (s: string) => string;
  /**
   * `x` counts sources and `y` counts articles. As with `headlineXofY`, the compiler cannot notice
   * a swap.
   */
  readonly trendingMeta: (x: number, y: number) => string;
  readonly savedStories: string;
  readonly savedStoriesHint: string;
  /**
   * `saveStory` and `unsaveStory` name the action a tap will perform, while `storySaved` and
   * `storyUnsaved` confirm what has just happened. The choice between the first two follows the
   * state before the tap, between the last two the state after it.
   */
  readonly saveStory: string;
  readonly unsaveStory: string;
  readonly storySaved: string;
  readonly storyUnsaved: string;
  readonly saveFailed: string;
  /**
   * Tells the reader that the device's storage is full, which is something they can act on.
   * `saveFailed` gives no cause and is the one for every other failure to save.
   */
  readonly saveFailedStorageFull: string;
  readonly savedEmpty: string;
  readonly savedEmptyHint: string;
  readonly removeSaved: string;
  /** The cap of saved stories was passed: the `n` oldest went to make room. */
  readonly savedOldestDropped: (n: number) => string;
  /**
   * Expects the moment already worded or formatted; it is placed as it is after the word for
   * "saved".
   */
  readonly savedWhen: (s: string) => string;
  /** Screen-reader names and descriptions. */
  readonly loading: string;
  readonly radioProgressLabel: string;
  readonly openRadioScreen: string;
  readonly back: string;
  readonly clearSearch: string;
  /**
   * A whole sentence around the count, since a screen reader would otherwise read out a lone
   * number with nothing to say what it counts.
   */
  readonly trackingBadgeLabel: (n: number) => string;
}

/** Counts are written with String(), never a locale formatter, so Arabic keeps Western digits. */
const num = (n: number): string => String(n);

/**
 * The explicit `<AppText>` makes the compiler check this literal for missing and for misspelt
 * keys. The freeze is enough to make the table read-only, as every value is a string or a
 * function. It is part of the main code and needs no loading, which is why `appTextFor` can fall
 * back on it at any moment. Pass the object itself around and never a copy, because tables are
 * told apart by identity.
 */
export const arabicText: AppText = Object.freeze<AppText>({
  navHome: 'الرئيسية',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  appTagline: 'زافو — أخبار العرب بين يديك',
  close: 'إغلاق',
  navSections: 'الأقسام',
  navRadio: 'ZafoCast',
  navSearch: 'بحث',
  navAccount: 'حسابي',
  retry: 'إعادة المحاولة',
  all: 'الكل',
  loadingNews: 'جارٍ تحميل الأخبار…',
  loadingSections: 'جارٍ تحميل الأقسام…',
  noNews: 'لا توجد أخبار حاليًا.',
  radioBrand: 'roveziza',
  breakingBadge: 'عاجل',
  breakingNews: 'خبر عاجل',
  live: 'مباشر',
  goldLabel: 'ذهب',
  silver: 'فضة',
  perGramSuffix: '/جم',
  homeTopNews: 'أبرز الأخبار',
  homeTalkOfTheHour: 'حديث الساعة',
  homeFeatured: 'القصص المميزة',
  homeLatest: 'أحدث الأخبار',
  endOfNews: 'انتهت الأخبار',
  todaysNews: 'أخبار اليوم',
  tabHome: 'الرئيسية',
  tabBreaking: 'عاجل',
  tabTopNews: 'أهم الأخبار',
  tabLocal: 'محلي',
  tabInternational: 'دولي',
  tabWorldCup: 'مونديال 26',
  tabSports: 'رياضة',
  tabLocalSports: 'رياضة محلية',
  tabWorldSports: 'رياضة عالمية',
  tabArt: 'فن',
  tabEconomy: 'اقتصاد',
  tabTechnology: 'تكنولوجيا',
  tabHealth: 'صحة',
  tabIncidents: 'حوادث',
  tabMiddleEast: 'الشرق الأوسط',
  pressBackAgainToExit: 'اضغط رجوع مرة أخرى للخروج من التطبيق',
  forgotPassword: 'نسيت كلمة المرور؟',
  resetPasswordTitle: 'إعادة تعيين كلمة المرور',
  resetPasswordHint: 'أدخل اسم المستخدم أو البريد الإلكتروني وسنرسل لك رابط إعادة التعيين.',
  sendResetLink: 'إرسال رابط إعادة التعيين',
  resetLinkSent: 'إذا كان الحساب موجودًا فقد أرسلنا رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني.',
  textSize: 'حجم الخط',
  textSizeHint: 'حجم النص في كل الشاشات',
  textSizeSmall: 'صغير',
  textSizeDefault: 'افتراضي',
  textSizeLarge: 'كبير',
  textSizeExtraLarge: 'كبير جدًا',
  noSections: 'لا أقسام.',
  preparingStream: 'جارٍ تجهيز البث…',
  chooseStreamCategory: 'اختر التصنيف للبث',
  playlist: 'قائمة التشغيل',
  allSections: 'كل الأقسام',
  liveStream: 'بثّ مباشر',
  radioTagline: 'استمع إلى عناوين الأخبار بصوت الذكاء الاصطناعي',
  pressPlayToStart: 'اضغط تشغيل لبدء البث',
  newsBulletin: 'النشرة',
  newArticle: 'خبر جديد',
  newArticles: 'أخبار جديدة',
  radio: 'راديو',
  radioPreparing: 'جارٍ التحضير…',
  radioPlaying: 'يعمل',
  radioStopped: 'متوقف',
  readyToRead: 'جاهز للقراءة',
  readyForList: 'جاهز للقائمة',
  pressPlayForArticle: 'اضغط تشغيل لقراءة هذا المقال',
  pressPlayForList: 'اضغط تشغيل لقراءة هذه القائمة',
  radioPlayLabel: 'تشغيل',
  radioPauseLabel: 'إيقاف مؤقت',
  radioNextLabel: 'الخبر التالي',
  radioPreviousLabel: 'الخبر السابق',
  radioStopLabel: 'إيقاف',
  radioVoiceLabel: 'الصوت',
  radioModeLabel: 'النشرة',
  radioModeStories: 'الأخبار',
  radioModeHeadlines: 'العناوين فقط',
  readFullStory: 'اقرأ الخبر كاملًا',
  skipHeard: 'تخطَّ الأخبار التي سمعتها',
  skipHeardHint: 'لا تُقرأ في النشرة التالية الأخبار التي استمعت إليها حتى نهايتها',
  radioAllHeard: 'استمعت إلى كل أخبار هذه القائمة. أوقف «تخطَّ الأخبار التي سمعتها» لتسمعها من جديد.',
  radioAllHeardShort: 'استمعت إلى كل الأخبار الحالية',
  heardMark: 'سمعته',
  heardMarkLabel: 'استمعت إليه في الراديو',
  rssSources: 'مصادر RSS',
  chooseNewsSources: 'اختيار مصادر الأخبار (متعددة)',
  notificationsAndOptions: 'الإشعارات والخيارات',
  notificationsAndOptionsHint: 'متابعة الأقسام والكلمات والقراءة التلقائية',
  visitWebsite: 'زيارة الموقع',
  aboutApp: 'عن التطبيق',
  aboutAppText: 'تطبيق زافو للأخبار العربية — يعمل على نظام واحد من البيانات مع الموقع.',
  joinBrand: 'انضمّ إلى زافو',
  signedOutHint: 'سجّل الدخول للتفاعل والتعليق ونشر مقالاتك.',
  signIn: 'دخول',
  newAccount: 'حساب جديد',
  writeArticle: 'كتابة مقال',
  myArticles: 'مقالاتي',
  signOut: 'تسجيل الخروج',
  appearance: 'المظهر',
  themeLight: 'فاتح',
  themeDark: 'داكن',
  themeAuto: 'تلقائي',
  roleAdmin: 'مدير',
  roleEditor: 'محرّر',
  roleAuthor: 'كاتب',
  roleContributor: 'مساهم',
  roleMember: 'عضو',
  article: 'مقال',
  loadingArticle: 'جارٍ تحميل المقال…',
  relatedTopics: 'مواضيع ذات صلة',
  originLabel: 'الأصل',
  publish: 'نشر',
  articlePublished: 'تم نشر مقالك',
  articleTitleHint: 'عنوان المقال',
  titleRequired: 'العنوان مطلوب',
  composeCategory: 'القسم',
  articleTextHint: 'اكتب نص المقال هنا…',
  textTooShort: 'النص قصير جدًا',
  noArticles: 'لا توجد مقالات هنا.',
  endOfResults: 'انتهت النتائج',
  signInTitle: 'تسجيل الدخول',
  signInHint: 'سجّل الدخول للتفاعل والتعليق والنشر.',
  usernameOrEmail: 'اسم المستخدم أو البريد',
  required: 'مطلوب',
  passwordLabel: 'كلمة المرور',
  noAccountCreate: 'ليس لديك حساب؟ أنشئ حسابًا جديدًا',
  registerTitle: 'أنشئ حسابك في زافو',
  registerHint: 'بحسابك يمكنك التفاعل والتعليق ونشر مقالاتك.',
  displayNameOptional: 'الاسم المعروض (اختياري)',
  usernameLabel: 'اسم المستخدم',
  atLeast3Chars: 'ثلاثة أحرف على الأقل',
  emailLabel: 'البريد الإلكتروني',
  invalidEmail: 'بريد غير صالح',
  atLeast6Chars: 'ستة أحرف على الأقل',
  createAccount: 'إنشاء الحساب',
  haveAccountSignIn: 'لديك حساب؟ تسجيل الدخول',
  options: 'الخيارات',
  optionsChooseSources: 'اختر مصادر الأخبار (متعددة)',
  language: 'اللغة',
  appLanguageLabel: 'لغة التطبيق',
  voiceCommandsLanguageLabel: 'لغة الأوامر الصوتية',
  carIntegration: 'تكامل السيارة',
  enableCarIntegration: 'تفعيل تكامل السيارة',
  carIntegrationHint: 'تشغيل/إيقاف القراءة تلقائيًا عند Android Auto أو Bluetooth',
  startOnAndroidAuto: 'تشغيل عند Android Auto',
  startOnBluetooth: 'تشغيل عند Bluetooth',
  voiceAssistant: 'المساعد الصوتي',
  enableVoiceAssistant: 'تفعيل المساعد الصوتي',
  voiceAssistantHint: 'قل «مرحبا زافو» ثم أمرك: ابحث عن…، اقرأ الأخبار، توقف، أغلق التطبيق',
  voiceAssistantStartFailed: 'تعذّر تشغيل المساعد — تأكّد من السماح باستخدام الميكروفون.',
  failedVoiceCommands: 'الأوامر الصوتية غير المفهومة',
  failedVoiceCommandsHint: 'عبارات لم يتعرّف عليها المساعد',
  noFailedCommands: 'لا توجد أوامر غير مفهومة بعد.',
  newsAlerts: 'تنبيهات الأخبار',
  enableNotifications: 'تفعيل الإشعارات',
  enableNotificationsHint: 'استقبل تنبيهًا عند نشر خبر جديد',
  alertSound: 'صوت التنبيه',
  overlayPopups: 'النوافذ المنبثقة فوق التطبيقات الأخرى',
  overlayPopupsAllowed: 'مسموح: قد تظهر الأخبار الجديدة فوق التطبيقات الأخرى',
  overlayPopupsNotAllowed: 'غير مسموح: اضغط للسماح بها من إعدادات النظام',
  alertSoundHint: 'تشغيل صوت عند وصول خبر جديد',
  autoReadLabel: 'القراءة التلقائية',
  autoReadHint: 'قراءة الأخبار الجديدة صوتيًا فور وصولها',
  noFollowsHint: 'لم تحدّد متابعات — ستصلك تنبيهات بكل الأخبار الجديدة.',
  instantAlertsNotOffered:
    'لا يقدّم هذا الموقع التنبيهات الفورية. ما دام التطبيق مفتوحًا، فإنه يبحث عن الأخبار الجديدة كل بضع دقائق.',
  followedSections: 'الأقسام المتابَعة',
  followedSectionsHint: 'تظهر في الأخبار وتصلك إشعاراتها',
  followedSectionsExplain: 'الأقسام التي تختارها تظهر في موجز الأخبار وتصلك تنبيهات بها. اتركها فارغة لعرض كل الأخبار.',
  keywordsAndHashtags: 'كلمات ووسوم متابَعة',
  keywordsAndHashtagsHint: 'تصفّي الأخبار وتصلك إشعاراتها',
  keywordsAndHashtagsExplain:
    'الكلمات والوسوم التي تضيفها تُبرز الأخبار المرتبطة بها في موجزك وتصلك تنبيهات عنها. اتركها فارغة لعرض كل الأخبار.',
  keywordsLabel: 'كلمات مفتاحية',
  addKeywordHint: 'أضف كلمة ثم اضغط إدخال',
  hashtagsLabel: 'وسوم (هاشتاغ)',
  addHashtagHint: 'أضف وسمًا ثم اضغط إدخال',
  autoUpdate: 'تحديث تلقائي',
  autoUpdateNews: 'تحديث الأخبار تلقائيًا',
  autoUpdateHint: 'إعادة تحميل المحتوى كل فترة أثناء استخدام التطبيق',
  interval: 'الفاصل الزمني',
  chooseMinutes: 'اختر عدد الدقائق',
  clearSelection: 'مسح التحديد',
  noMatchingResults: 'لا توجد نتائج مطابقة.',
  searchSourcesHint: 'ابحث بالاسم أو النطاق…',
  countryLabel: 'الدولة',
  sourceCategory: 'التصنيف',
  uncategorized: 'غير مصنّف',
  enterYourName: 'أدخل اسمك',
  commentPublished: 'تم نشر تعليقك',
  noComments: 'لا توجد تعليقات بعد. كن أول المعلّقين.',
  commentAwaitingApproval: 'وصل تعليقك وهو بانتظار الموافقة',
  protectedStory: 'هذا الخبر محمي بكلمة مرور ولا يمكن عرضه في التطبيق.',
  storyCannotBeDrawn: 'تعذّر عرض هذا الخبر في التطبيق. يمكنك قراءته على الموقع.',
  openStoryOnSite: 'افتح الخبر على الموقع',
  nameLabel: 'الاسم',
  emailOptional: 'البريد (اختياري)',
  addCommentHint: 'أضف تعليقًا…',
  shareThisStory: 'شارك هذا الخبر',
  copyLink: 'نسخ الرابط',
  more: 'المزيد',
  linkCopied: 'تم نسخ الرابط',
  shareWhatsApp: 'واتساب',
  shareFacebook: 'فيسبوك',
  shareX: 'إكس',
  shareTelegram: 'تيليغرام',
  viewsLabel: 'مشاهدة',
  reactLike: 'أعجبني',
  reactLove: 'أحب',
  reactHaha: 'مضحك',
  reactWow: 'مدهش',
  reactSad: 'محزن',
  reactAngry: 'غاضب',
  searchHint: 'ابحث في زافو…',
  searchEmptyHint: 'اكتب كلمة للبحث في آلاف الأخبار.',
  voiceDictation: 'إملاء صوتي',
  notSupportedOnDevice: 'غير مدعوم على هذا الجهاز.',
  topicNotUnderstood: 'لم أفهم الموضوع من الكلام.',
  updateAvailable: 'تحديث متاح',
  updateBody: 'يتوفّر إصدار جديد من تطبيق زافو. حمّله الآن للحصول على آخر المزايا.',
  later: 'لاحقًا',
  updateNow: 'تحديث الآن',
  batteryPromptTitle: 'العمل في الخلفية',
  batteryPromptBody: 'للسماح للراديو وتنبيهات الأخبار بالعمل دون انقطاع، استثنِ زافو من قيود توفير البطارية.',
  allow: 'السماح',
  filterBySection: 'تصفية حسب القسم',
  sayWakePhrase: 'قل: مرحبا زافو',
  listening: 'أستمع إليك…',
  oneMoment: 'لحظة…',
  voiceCommands: 'الأوامر الصوتية',
  noVoiceCommands: 'لا توجد أوامر صوتية بعد. اضغط على الميكروفون لتجربة أمر.',
  tapToRunAgain: 'اضغط لإعادة تنفيذ الأمر',
  clearHistory: 'مسح السجل',
  errorNetwork: 'تعذّر الاتصال بالخادم. تحقّق من الإنترنت.',
  errorNoSiteAddress: 'لا يحمل هذا الإصدار من التطبيق عنوانًا صالحًا لموقع الأخبار. يُرجى تثبيت إصدار محدّث.',
  errorUnexpected: 'حدث خطأ غير متوقّع.',
  errorInvalidResponse: 'استجابة غير صالحة من الخادم.',
  siteErrorStoryGone: 'هذا الخبر لم يعد متاحًا.',
  linkNotAStory: 'هذا الرابط لا يقود إلى خبر.',
  siteErrorForbidden: 'ليست لديك صلاحية للقيام بذلك.',
  siteErrorCannotPost: 'حسابك غير مسموح له بنشر هذا.',
  siteErrorCannotRead: 'غير مسموح لك بعرض هذا.',
  siteErrorCommentsClosed: 'التعليقات مغلقة على هذا الخبر.',
  siteErrorCommentLoginRequired: 'سجّل الدخول لتتمكّن من التعليق على هذا الموقع.',
  siteErrorCommentNoStory: 'لا يمكن التعليق على هذا الخبر.',
  siteErrorCommentFlood: 'أنت تعلّق بسرعة كبيرة. انتظر قليلًا ثم حاول مجددًا.',
  siteErrorCommentDuplicate: 'سبق أن نشرت هذا التعليق.',
  siteErrorNotSignedIn: 'لست مسجّل الدخول. سجّل الدخول من جديد.',
  siteErrorWrongPassword: 'كلمة المرور غير صحيحة.',
  siteErrorUnknownUser: 'اسم المستخدم غير صالح أو غير مسجّل.',
  siteErrorUnknownEmail: 'البريد الإلكتروني غير صالح أو غير مسجّل.',
  siteErrorNoFeature: 'هذه الميزة غير متاحة على هذا الموقع.',
  siteErrorInvalidParam: 'لم يقبل الموقع قيمة في الطلب.',
  siteErrorNoMorePages: 'لا مزيد من الأخبار.',
  siteErrorTooManyTries: 'محاولات دخول كثيرة. حاول لاحقًا.',
  reactionNotSaved: 'لم يُحفظ تفاعلك. حاول مرة أخرى.',
  shareNotCounted: 'لم تُحتسب مشاركتك على الموقع.',
  commentNotAccepted: 'لم يقبل الموقع تعليقك.',
  siteErrorUserNameTaken: 'اسم المستخدم هذا مسجّل مسبقًا.',
  siteErrorEmailTaken: 'يوجد حساب مسجّل بهذا البريد الإلكتروني.',
  siteErrorRegistrationClosed: 'لا يقبل هذا الموقع تسجيل حسابات جديدة.',
  siteErrorAppPasswordsOff: 'لا يسمح هذا الموقع بتسجيل الدخول من التطبيقات.',
  siteErrorSignInFailed: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
  siteErrorSessionExpired: 'انتهت صلاحية جلستك. سجّل الدخول من جديد.',
  siteErrorAccountGone: 'هذا الحساب لم يعد موجودًا.',
  siteErrorAccountSuspended: 'هذا الحساب موقوف.',
  siteErrorFieldMissing: 'أحد الحقول المطلوبة فارغ.',
  siteErrorPasswordTooShort: 'كلمة المرور قصيرة جدًا.',
  siteErrorCommentInvalid: 'التعليق فارغ أو غير مقبول.',
  siteErrorCommentNeedsName: 'أدخل اسمك وبريدك الإلكتروني لتتمكّن من التعليق.',
  siteErrorReplyGone: 'التعليق الذي تردّ عليه لم يعد موجودًا.',
  siteErrorTooLong: 'النص الذي كتبته أطول من المسموح.',
  siteErrorArticleEmpty: 'يحتاج المقال إلى عنوان ونص.',
  siteErrorStoryProtected: 'هذا الخبر محميّ بكلمة مرور.',
  siteErrorServerFault: 'تعذّر على الموقع إتمام ذلك. حاول لاحقًا.',
  siteErrorSiteDown: 'موقع الأخبار لا يستجيب الآن. حاول لاحقًا.',
  savedPasswordWrong: 'كلمة المرور المحفوظة لم تعد صحيحة. سجّل الدخول من جديد.',
  radioVoiceUnavailable: 'تعذّر الوصول إلى صوت الراديو على هذا الموقع.',
  radioSpeedLabel: 'سرعة القراءة',
  sleepTimerLabel: 'مؤقّت النوم',
  sleepAtStoryEnd: 'نهاية هذا الخبر',
  sleepStopsAtStoryEnd: 'يتوقف في نهاية هذا الخبر',
  sleepFading: 'جارٍ الإيقاف…',
  sleepCancel: 'إلغاء مؤقّت النوم',
  notifChannelName: 'أخبار زافو',
  notifSilentChannelName: 'أخبار زافو (بدون صوت)',
  notifChannelDescription: 'تنبيهات الأخبار الجديدة',
  notifNewArticle: 'خبر جديد',
  open: 'فتح',

  // One noun form serves every count: 1 gives "1 مقال" and 25 gives "25 مقال". Zero gets no
  // wording of its own either and shows as "0 مقال".
  articlesCount: (n: number) => num(n) + ' مقال',
  // The title is appended unchanged. An empty one would leave the label ending in its colon, so
  // callers should have a title before they use this.
  nowReading: (s: string) => 'الآن: ' + s,
  // For x = 3 and y = 10 this gives "العنوان 3 من 10". `num` keeps the digits Western inside the
  // right-to-left sentence.
  headlineXofY: (x: number, y: number) => 'العنوان ' + num(x) + ' من ' + num(y),
  sleepMinutes: (n: number) => num(n) + ' دقيقة',
  sleepStopsIn: (time: string) => 'يتوقف بعد ' + time,
  byAuthor: (s: string) => 'بقلم ' + s,
  // The arrow at the end marks the text as a link that leads out, so use this entry for something
  // that can be tapped and not for a plain mention of the source.
  sourceLink: (s: string) => 'المصدر: ' + s + ' ↗',
  authorArticles: (s: string) => 'مقالات ' + s,
  readingTopic: (s: string) => 'قراءة: ' + s,
  searchLabel: (s: string) => 'بحث: ' + s,
  welcomeTo: (s: string) => 'مرحبًا بك في ' + s,
  // The loose `== null` catches both undefined and null and nothing else, so a count of 0 still
  // shows, as "التعليقات (0)". A plain truthiness test would drop the zero and make "no comments"
  // look the same as "count not known".
  commentsTitle: (n?: number | null) => (n == null ? 'التعليقات' : 'التعليقات (' + num(n) + ')'),
  publishFailed: (s: string) => 'تعذّر النشر: ' + s,
  // One minute is written in words with no digit, "دقيقة واحدة"; any other number goes in front of
  // the plural, so 5 gives "5 دقائق". `sleepMinutes` is a separate entry with another noun form,
  // so the two are not interchangeable.
  minutesOption: (n: number) => (n === 1 ? 'دقيقة واحدة' : num(n) + ' دقائق'),
  resultsCount: (n: number) => num(n) + ' نتيجة',
  // The guillemets around the search words come from here; callers pass the bare query, or it
  // would be quoted twice.
  noResultsFor: (s: string) => 'لا نتائج لـ «' + s + '».',
  trendingMeta: (x: number, y: number) => num(x) + ' مصادر · ' + num(y) + ' مقالات',
  savedStories: 'الأخبار المحفوظة',
  savedStoriesHint: 'أخبار تقرؤها لاحقًا دون اتصال',
  saveStory: 'حفظ الخبر',
  unsaveStory: 'إزالة من المحفوظات',
  storySaved: 'حُفظ الخبر لقراءته دون اتصال',
  storyUnsaved: 'أُزيل الخبر من المحفوظات',
  saveFailed: 'تعذّر حفظ الخبر',
  saveFailedStorageFull: 'تعذّر حفظ الخبر: مساحة التخزين في الجهاز ممتلئة',
  savedEmpty: 'لا أخبار محفوظة بعد',
  savedEmptyHint: 'اضغط علامة الحفظ على أي خبر ليبقى هنا وتقرأه دون اتصال.',
  removeSaved: 'إزالة',
  // For n = 1 the sentence is in the singular with no digit; for n = 3 it says the oldest 3 were
  // removed. Zero has no wording of its own and would announce that 0 stories were removed, so
  // call this only when something was actually dropped.
  savedOldestDropped: (n: number) =>
    n === 1 ? 'امتلأت المحفوظات: أُزيل أقدم خبر محفوظ' : 'امتلأت المحفوظات: أُزيلت أقدم ' + num(n) + ' أخبار محفوظة',
  savedWhen: (s: string) => 'حُفظ ' + s,
  loading: 'جارٍ التحميل',
  radioProgressLabel: 'تقدّم قراءة الخبر',
  openRadioScreen: 'يفتح شاشة الراديو',
  back: 'رجوع',
  clearSearch: 'مسح البحث',
  // `n` needs no type here because it is inferred from `AppText` through the type argument of
  // `Object.freeze`.
  trackingBadgeLabel: (n) => `هذا الخبر في مصادر أخرى: ${num(n)}`,
});

/** Whether the table of `code` can be read at once (Arabic always; English once it has loaded). */
export function hasTextsFor(code: string): boolean {
  // Unknown codes answer true as well, because `appTextFor` gives them the Arabic table, which is
  // there from the start. The match is exact: "en-US" or "EN" does not count as English here, nor
  // in `loadTextsFor`, `appTextFor` and `textDirection`. The four tests have to stay the same, or
  // a code could get the texts of one language and the direction of the other.
  return code !== 'en' || loadedEnglish() !== null;
}

/**
 * The table of `code`, loaded if it is not yet. The web build fetches the English table on demand, as most
 * readers never read it; whatever shows English waits for this first, so no frame shows the wrong table.
 */
export function loadTextsFor(code: string): Promise<AppText> {
  // Even for Arabic the result comes through a promise, so the caller goes on only after its
  // current code has finished; a caller that must draw at once can ask `hasTextsFor` first and
  // then read `appTextFor`. The English promise is handed on as it is, with no fallback to Arabic,
  // so a load that fails is for the caller to handle.
  return code === 'en' ? loadEnglish() : Promise.resolve(arabicText);
}

/** Whether `texts` is the English table. */
export function isEnglishText(texts: AppText): boolean {
  // Compares identity, not content, so a spread or otherwise copied English table would answer
  // false. Before English has loaded the right-hand side is null, which no table equals, and the
  // answer is false for whatever is passed.
  return texts === loadedEnglish();
}

/**
 * The table of a language code: English for "en" only, Arabic for anything else, unknown codes included.
 * English must have been loaded (`loadTextsFor`); until then the Arabic table stands in.
 */
export function appTextFor(code: string): AppText {
  return (code === 'en' ? loadedEnglish() : null) ?? arabicText;
}

/** Left-to-right for English only; every other code, unknown ones included, lays out right-to-left. */
export function textDirection(code: string): 'ltr' | 'rtl' {
  return code === 'en' ? 'ltr' : 'rtl';
}
