// What the radio's compact controls and the mini bar show, as pure functions of the engine's public
// state, so each view can select exactly its slice and the rules are tested without rendering.
import type { AppText } from '../l10n/appText';
import { phraseText, type Phrase } from '../l10n/phrase';
import type { Article } from '../models/article';
import type { RadioProvider } from '../state/radioProvider';
import { isolated } from '../utils/textDirection';

/** The engine state the compact controls read. */
export type CompactRadio = Pick<RadioProvider, 'currentArticleId' | 'isPlaying'>;

export interface CompactPlayerState {
  readonly hasList: boolean;
  /** The engine is reading one of this list's stories. */
  readonly onThisList: boolean;
  /** The focus article's id, else the first article's; null without a list. */
  readonly focusId: number | null;
  /** The main button pauses: the engine is playing the focus story itself. */
  readonly playingHere: boolean;
  readonly showSkip: boolean;
}

export function compactPlayerState(
  radio: CompactRadio,
  list: readonly Article[],
  focus: Article | null,
): CompactPlayerState {
  const hasList = list.length > 0;
  const current = radio.currentArticleId;
  const onThisList = current !== null && list.some((a) => a.id === current);
  const focusId = focus?.id ?? (hasList ? list[0].id : null);
  return {
    hasList,
    onThisList,
    focusId,
    playingHere: onThisList && current === focusId && radio.isPlaying,
    showSkip: list.length >= 2 && onThisList,
  };
}

/** The engine operations the compact player's main button uses. */
export type CompactRadioOps = CompactRadio & Pick<RadioProvider, 'toggle' | 'loadPlaylist' | 'stop' | 'playArticleId'>;

/**
 * The main button: pauses when this screen's focus story is playing; otherwise loads this screen's
 * list and starts it at the focus story, even when the engine was paused inside the same list.
 */
export async function pressCompactMain(
  radio: CompactRadioOps,
  list: readonly Article[],
  title: Phrase,
  focus: Article | null,
): Promise<void> {
  const state = compactPlayerState(radio, list, focus);
  if (!state.hasList || state.focusId === null) return;
  if (state.playingHere) {
    await radio.toggle();
    return;
  }
  radio.loadPlaylist(list, title);
  if (radio.isPlaying) await radio.stop();
  await radio.playArticleId(state.focusId);
}

/** The engine state the mini bar reads. */
export type MiniBarRadio = Pick<
  RadioProvider,
  | 'isActive'
  | 'hasReadableContext'
  | 'playlistLabel'
  | 'currentTitle'
  | 'pendingContextLabel'
  | 'isPlaying'
  | 'isPreparing'
  | 'allHeard'
>;

export interface MiniBarView {
  readonly visible: boolean;
  readonly active: boolean;
  readonly top: string;
  readonly bottom: string;
  readonly button: 'preparing' | 'pause' | 'play';
}

/** The bar in the words of `texts`: the engine's labels are phrases, worded here. */
export function miniBarView(radio: MiniBarRadio, texts: AppText): MiniBarView {
  const active = radio.isActive;
  const visible = active || radio.hasReadableContext;
  const button = radio.isPreparing ? 'preparing' : radio.isPlaying ? 'pause' : 'play';
  if (active) {
    return { visible, active, top: phraseText(texts, radio.playlistLabel), bottom: radio.currentTitle, button };
  }
  const pending = phraseText(texts, radio.pendingContextLabel);
  return {
    visible,
    active,
    top: texts.pressPlayToStart,
    bottom: radio.allHeard ? texts.radioAllHeardShort : pending.length > 0 ? pending : texts.pressPlayForList,
    button,
  };
}

export function sameMiniBarView(a: MiniBarView, b: MiniBarView): boolean {
  return (
    a.visible === b.visible &&
    a.active === b.active &&
    a.top === b.top &&
    a.bottom === b.bottom &&
    a.button === b.button
  );
}

/** The caption of the compact player. */
export function compactCaption(
  radio: Pick<RadioProvider, 'hasPlaylist' | 'currentTitle'>,
  state: CompactPlayerState,
  hasFocus: boolean,
  texts: {
    nowReading: (title: string) => string;
    readyToRead: string;
    readyForList: string;
    pressPlayForArticle: string;
    pressPlayForList: string;
  },
): string {
  if (radio.hasPlaylist && state.onThisList) {
    // The title keeps its own direction inside the interface's line.
    if (radio.currentTitle.length > 0) return texts.nowReading(isolated(radio.currentTitle));
    return hasFocus ? texts.readyToRead : texts.readyForList;
  }
  return hasFocus ? texts.pressPlayForArticle : texts.pressPlayForList;
}
