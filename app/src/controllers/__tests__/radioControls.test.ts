/*
 * Checks the pure rules behind two radio controls: the compact player, with the state it shows and
 * the engine calls its main button makes, and the mini bar. The inputs are plain objects, so
 * nothing plays. The button tests record engine calls as short strings, because their order
 * matters as much as their presence. The mini bar rows each change a few fields of one idle radio
 * and compare the resulting view.
 */
import { makeArticle } from '../../../test/fixtures/articles';
import { arabicText } from '../../l10n/appText';
import {
  compactPlayerState,
  miniBarView,
  pressCompactMain,
  type CompactRadioOps,
  type MiniBarRadio,
} from '../radioControls';

const a = makeArticle({ id: 1, title: 'one' });
const b = makeArticle({ id: 2, title: 'two' });
const c = makeArticle({ id: 3, title: 'three' });

describe('compact player state', () => {
  // [case, current id, playing, list, focus, expected]
  test.each([
    [
      'no list',
      1,
      true,
      [],
      null,
      { hasList: false, onThisList: false, focusId: null, playingHere: false, showSkip: false },
    ],
    [
      'article being read',
      1,
      true,
      [a],
      a,
      { hasList: true, onThisList: true, focusId: 1, playingHere: true, showSkip: false },
    ],
    [
      'article paused',
      1,
      false,
      [a],
      a,
      { hasList: true, onThisList: true, focusId: 1, playingHere: false, showSkip: false },
    ],
    [
      'another story playing',
      3,
      true,
      [a],
      a,
      { hasList: true, onThisList: false, focusId: 1, playingHere: false, showSkip: false },
    ],
    [
      'feed, first story playing',
      1,
      true,
      [a, b],
      null,
      { hasList: true, onThisList: true, focusId: 1, playingHere: true, showSkip: true },
    ],
    [
      'feed, second story playing',
      2,
      true,
      [a, b],
      null,
      { hasList: true, onThisList: true, focusId: 1, playingHere: false, showSkip: true },
    ],
    [
      'feed, engine elsewhere',
      3,
      true,
      [a, b],
      null,
      { hasList: true, onThisList: false, focusId: 1, playingHere: false, showSkip: false },
    ],
    [
      'empty engine',
      null,
      false,
      [a, b],
      null,
      { hasList: true, onThisList: false, focusId: 1, playingHere: false, showSkip: false },
    ],
  ] as const)('%s', (_label, currentArticleId, isPlaying, list, focus, expected) => {
    // With no focus the first story of the list stands in, so focusId is 1 for the feed rows.
    // Playing here means that very story is playing: with 2 playing in the list 1, 2 the engine is
    // on this list but playingHere is false. Skipping needs the engine on this list and more than
    // one story in it.
    expect(compactPlayerState({ currentArticleId, isPlaying }, list, focus)).toEqual(expected);
  });
});

/**
 * The radio's state is fixed when it is built; toggle, stop and playArticleId record a call but
 * change neither the current id nor isPlaying. The expected calls therefore follow from the state
 * before the press.
 */
function opsRadio(currentArticleId: number | null, isPlaying: boolean) {
  const calls: string[] = [];
  const radio: CompactRadioOps = {
    currentArticleId,
    isPlaying,
    // Here void discards the new length that push returns, so the function resolves to undefined
    // as the type asks.
    toggle: async () => void calls.push('toggle'),
    loadPlaylist: (list, label) => void calls.push(`load ${list.map((x) => x.id).join(',')} ${label}`),
    stop: async () => void calls.push('stop'),
    playArticleId: async (id) => void calls.push(`play ${id}`),
  };
  return { radio, calls };
}

describe('the compact main button', () => {
  // When the focus story itself is playing, the button just toggles. Otherwise it loads the list
  // under the label, stops the engine if something is playing, and starts the focus story by its
  // id. A paused article needs no stop, so its calls are the load and then play 1.
  test.each([
    ['pauses only the story being read', 1, true, [a], a, ['toggle']],
    ['restarts a paused article from its start', 1, false, [a], a, ['load 1 Article', 'play 1']],
    ['takes over from another playing list', 3, true, [a], a, ['load 1 Article', 'stop', 'play 1']],
    [
      'feed: reloads and starts at the first story when a later one plays',
      2,
      true,
      [a, b],
      null,
      ['load 1,2 Article', 'stop', 'play 1'],
    ],
    ['feed: the focus story itself playing pauses', 2, true, [a, b, c], b, ['toggle']],
  ] as const)('%s', async (_label, current, playing, list, focus, expected) => {
    const { radio, calls } = opsRadio(current, playing);
    await pressCompactMain(radio, list, 'Article', focus);
    expect(calls).toEqual(expected);
  });
});

describe('the mini bar', () => {
  const texts = arabicText;
  // An idle radio with no context, which the first row uses unchanged and expects to be hidden.
  // The other rows state just what differs from it.
  const base: MiniBarRadio = {
    isActive: false,
    hasReadableContext: false,
    playlistLabel: 'ZafoCast',
    currentTitle: 'Story',
    pendingContextLabel: 'ZafoCast',
    isPlaying: false,
    isPreparing: false,
    allHeard: false,
  };
  test.each([
    ['hidden with nothing active and no context', {}, { visible: false }],
    [
      'says every story was heard when skipping them left the playlist empty',
      { hasReadableContext: true, pendingContextLabel: 'Sport', allHeard: true },
      { visible: true, active: false, bottom: texts.radioAllHeardShort, button: 'play' },
    ],
    [
      'offers the screen context by its label',
      { hasReadableContext: true, pendingContextLabel: 'Sport' },
      { visible: true, active: false, top: texts.pressPlayToStart, bottom: 'Sport', button: 'play' },
    ],
    [
      'falls back when the context has no label',
      { hasReadableContext: true, pendingContextLabel: '' },
      { visible: true, bottom: texts.pressPlayForList },
    ],
    [
      'active: playlist above title',
      { isActive: true, isPlaying: true },
      { visible: true, active: true, top: 'ZafoCast', bottom: 'Story', button: 'pause' },
    ],
    ['preparing wins over playing', { isActive: true, isPlaying: true, isPreparing: true }, { button: 'preparing' }],
  ] as const)('%s', (_label, radio, expected) => {
    // Fields a row leaves out are not compared. The preparing row, for instance, checks the button
    // alone, while the row for heard stories shows that its notice takes the place of the label
    // Sport.
    expect(miniBarView({ ...base, ...radio }, texts)).toMatchObject(expected);
  });
});
