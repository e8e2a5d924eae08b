// What the assistant's on-screen control does besides drawing itself: it installs into the assistant
// the executor that carries out each parsed command and the reporter of phrases nothing matched, and
// starts a command on every volume-key long press. Every reply is a fixed Arabic text.
import type { Api } from '../services/api';
import type { AppExit } from '../services/ports/appExit';
import { topicAsSaid } from '../services/searchTopic';
import { VoiceState, type VoiceAssistantService, type VoiceReply } from '../services/voiceAssistant';
import { VoiceAction, type VoiceIntent } from '../models/voiceAction';
import type { RadioProvider } from '../state/radioProvider';
import { Controller } from './controller';

/** The screens a command can bring to the front. */
export type AssistantTarget = 'radio' | 'search' | 'sections' | 'account' | 'options';

/** How commands move through the app's pages; a navigator that is not up ignores every call. */
export interface AssistantNavigator {
  open(target: AssistantTarget): void;
  /** Back to the first page of the app. */
  home(): void;
  /** Brings the search screen to the front with the results of `query`. */
  showSearch(query: string): void;
}

export interface VoiceCommandExecutorDeps {
  assistant: Pick<VoiceAssistantService, 'executor' | 'unknownReporter' | 'triggerManually'>;
  radio: Pick<
    RadioProvider,
    | 'loadPlaylist'
    | 'stop'
    | 'stopListening'
    | 'pause'
    | 'play'
    | 'next'
    | 'previous'
    | 'readFullStory'
    | 'canReadFullStory'
    | 'allHeard'
  >;
  api: Pick<Api, 'fetchArticles' | 'reportUnknownVoicePhrase'>;
  navigator: AssistantNavigator;
  appExit: AppExit;
  /** Subscribes to the volume key's long press; returns the unsubscribe function. */
  onVoiceKey: (listener: () => void) => () => void;
  now?: () => number;
}

export const reply = {
  searchNoTopic: 'لم أفهم ما تريد البحث عنه.',
  searchFound: (q: string) => 'وجدت أخبارًا عن ' + q + '، سأقرؤها لك الآن.',
  searchNone: (q: string) => 'لم أجد أخبارًا عن ' + q + '.',
  unreachable: 'تعذّر الاتصال بالخادم.',
  readNews: 'سأقرأ لك آخر الأخبار.',
  noNews: 'لا توجد أخبار متاحة حاليًا.',
  stop: 'تم إيقاف القراءة.',
  pause: 'أوقفت القراءة مؤقتًا.',
  resume: 'أكملت القراءة.',
  next: 'الخبر التالي.',
  previous: 'الخبر السابق.',
  openRadio: 'فتحت الراديو.',
  openSearch: 'فتحت البحث.',
  openSections: 'فتحت الأقسام.',
  openAccount: 'فتحت حسابك.',
  openOptions: 'فتحت الخيارات.',
  openHome: 'عدت إلى الصفحة الرئيسية.',
  closeApp: 'إلى اللقاء.',
  weather: 'زافو للأخبار فقط، لا يقدّم حالة الطقس.',
  unknown: 'لم أفهم الأمر، حاول مرة أخرى.',
  readFullStory: 'سأقرأ لك الخبر كاملًا.',
  noHeadline: 'لا يوجد عنوان يُقرأ الآن.',
  allHeard: 'استمعت إلى كل هذه الأخبار من قبل.',
} as const;

export const searchPlaylistPrefix = 'بحث: ';
export const newsPlaylistLabel = 'النشرة';
/** The same unrecognised phrase is reported once within this window. */
export const reportWindowMs = 10_000;

const openings: Partial<Record<VoiceAction, { target: AssistantTarget; text: string }>> = {
  [VoiceAction.openRadio]: { target: 'radio', text: reply.openRadio },
  [VoiceAction.openSearch]: { target: 'search', text: reply.openSearch },
  [VoiceAction.openSections]: { target: 'sections', text: reply.openSections },
  [VoiceAction.openAccount]: { target: 'account', text: reply.openAccount },
  [VoiceAction.openOptions]: { target: 'options', text: reply.openOptions },
};

export class VoiceCommandExecutor extends Controller {
  private _lastReportedText: string | null = null;
  private _lastReportedAt: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: VoiceCommandExecutorDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
  }

  protected override onStart(): void {
    const { assistant } = this.deps;
    assistant.executor = this.execute;
    assistant.unknownReporter = this.reportUnknown;
    this.onDispose(
      this.deps.onVoiceKey(() => {
        void assistant.triggerManually();
      }),
    );
    this.onDispose(() => {
      // Only what this control installed: a newer one may have replaced it.
      if (assistant.executor === this.execute) assistant.executor = null;
      if (assistant.unknownReporter === this.reportUnknown) assistant.unknownReporter = null;
    });
  }

  /** Carries out one command and gives the reply to speak. */
  readonly execute = async (intent: VoiceIntent, words: string): Promise<VoiceReply> => {
    const { radio, navigator } = this.deps;
    switch (intent.action) {
      case VoiceAction.search:
        return this.search(intent.query, words);
      case VoiceAction.readNews:
        return this.readNews();
      case VoiceAction.stop:
        // The reader's own stop: a sleep timer ends with it.
        await radio.stopListening();
        return { text: reply.stop };
      case VoiceAction.pause:
        await radio.pause();
        return { text: reply.pause };
      // Moving on happens after the reply, as with the bulletin and searches: the reply neither waits
      // for the next clip to load nor is spoken over it. What was playing is paused first.
      case VoiceAction.resume:
        return this.afterReply(reply.resume, () => radio.play());
      case VoiceAction.next:
        return this.afterReply(reply.next, () => radio.next());
      case VoiceAction.previous:
        return this.afterReply(reply.previous, () => radio.previous());
      // Only while a headline of the round-up is current (playing or paused on).
      case VoiceAction.readFullStory:
        if (!radio.canReadFullStory) return { text: reply.noHeadline };
        return this.afterReply(reply.readFullStory, () => radio.readFullStory());
      case VoiceAction.openHome:
        navigator.home();
        return { text: reply.openHome };
      case VoiceAction.closeApp:
        return { text: reply.closeApp, afterSpeaking: () => this.deps.appExit.exitApp() };
      case VoiceAction.weather:
        return { text: reply.weather };
      case VoiceAction.unknown:
        return { text: reply.unknown };
      default: {
        const opening = openings[intent.action];
        if (!opening) return { text: reply.unknown };
        navigator.open(opening.target);
        return { text: opening.text };
      }
    }
  };

  /** Sends an unrecognised phrase to the site, once per phrase within the report window. */
  readonly reportUnknown = async (words: string, localeId: string): Promise<void> => {
    const text = words.trim();
    if (text.length === 0) return;
    const now = this.now();
    if (
      text === this._lastReportedText &&
      this._lastReportedAt !== null &&
      now - this._lastReportedAt < reportWindowMs
    ) {
      return;
    }
    this._lastReportedText = text;
    this._lastReportedAt = now;
    try {
      await this.deps.api.reportUnknownVoicePhrase(localeId, text);
    } catch {
      // Not retried and not shown: the phrase list is a diagnostic for the editors.
    }
  };

  private async afterReply(text: string, move: () => Promise<void>): Promise<VoiceReply> {
    await this.deps.radio.pause();
    return { text, afterSpeaking: move };
  }

  private async search(query: string, words: string): Promise<VoiceReply> {
    if (query.trim().length === 0) return { text: reply.searchNoTopic };
    // The parser folds the spelling; the site does not fold all of it, so search as the reader said it.
    const topic = topicAsSaid(words, query.trim());
    let items;
    try {
      items = (await this.deps.api.fetchArticles({ search: topic })).items;
    } catch {
      return { text: reply.unreachable };
    }
    if (items.length === 0) return { text: reply.searchNone(topic) };
    const { radio } = this.deps;
    radio.loadPlaylist(items, searchPlaylistPrefix + topic);
    // Stopped before the reply and started after it, so the reply is never spoken over the news.
    await radio.stop();
    if (radio.allHeard) return { text: reply.allHeard };
    this.deps.navigator.showSearch(topic);
    return { text: reply.searchFound(topic), afterSpeaking: () => radio.play() };
  }

  private async readNews(): Promise<VoiceReply> {
    let items;
    try {
      items = (await this.deps.api.fetchArticles()).items;
    } catch {
      return { text: reply.unreachable };
    }
    if (items.length === 0) return { text: reply.noNews };
    const { radio } = this.deps;
    radio.loadPlaylist(items, newsPlaylistLabel);
    await radio.stop();
    if (radio.allHeard) return { text: reply.allHeard };
    return { text: reply.readNews, afterSpeaking: () => radio.play() };
  }
}

// ---- the pill ----

export type PillTone = 'neutral' | 'primary' | 'secondary' | 'tertiary';
export type PillIcon = 'microphone' | 'hourglass' | 'speaker';

export interface Pill {
  readonly icon: PillIcon;
  readonly text: string;
  readonly tone: PillTone;
  /** Whether a tap starts a command. */
  readonly tappable: boolean;
}

export const pillTexts = {
  rest: 'المساعد الصوتي',
  listening: 'أستمع إليك…',
  working: 'لحظة…',
  speakingEmpty: '…',
} as const;

/** The pill for the assistant's phase. */
export function pillFor(state: VoiceState, heardText: string, replyText: string): Pill {
  switch (state) {
    case VoiceState.commandListening:
      return { icon: 'microphone', text: heardText || pillTexts.listening, tone: 'primary', tappable: true };
    case VoiceState.working:
      return { icon: 'hourglass', text: pillTexts.working, tone: 'secondary', tappable: false };
    case VoiceState.speaking:
      return { icon: 'speaker', text: replyText || pillTexts.speakingEmpty, tone: 'tertiary', tappable: false };
    default:
      return { icon: 'microphone', text: pillTexts.rest, tone: 'neutral', tappable: true };
  }
}
