/*
 * Checks how a reader's reaction is counted, stored and sent. The pure functions work out new
 * counts, the new choice and the site calls; the controller shows and stores a choice at once,
 * sends the calls in order, and falls back to what the site holds when one is refused. View and
 * share counts follow the same site through simpler steps. The fake site can fail altogether or
 * refuse chosen calls, and the fake store shares a map with the test, so shown and stored choices
 * can be compared.
 */
import type { Phrase } from '../../l10n/phrase';
import { refused, siteMessage } from '../../models/problem';
import { makeArticle } from '../../../test/fixtures/articles';
import { ApiException, type ReactionType } from '../../services/api';
import { initialCounts, pickReaction, reactionSummary, ReactionsController } from '../reactionsController';

const zero = initialCounts({});

describe('pickReaction', () => {
  // Starting at 3, the first pick gives 4 and the choice like; the second, made from that result,
  // gives 3 and no choice.
  test('the same reaction twice returns the counts to what they were and leaves none; the site hears add then remove', () => {
    const start = initialCounts({ like: 3 });
    const first = pickReaction(start, null, 'like');
    expect([first.counts.like, first.mine, first.calls]).toEqual([4, 'like', [{ type: 'like', add: true }]]);
    const second = pickReaction(first.counts, first.mine, 'like');
    expect(second.counts).toEqual(start);
    expect(second.mine).toBeNull();
    expect(second.calls).toEqual([{ type: 'like', add: false }]);
  });

  test('changing from love to sad moves one count and removes love before adding sad', () => {
    // Love goes from 2 to 1 and sad from 1 to 2, so the sum stays 3. The removal comes first in
    // the calls.
    const out = pickReaction(initialCounts({ love: 2, sad: 1 }), 'love', 'sad');
    expect([out.counts.love, out.counts.sad, out.mine]).toEqual([1, 2, 'sad']);
    expect(out.calls).toEqual([
      { type: 'love', add: false },
      { type: 'sad', add: true },
    ]);
  });

  test('a count already at 0 never goes below it', () => {
    // The stored choice says love, but the site's count for it is 0 (reset on the site, say).
    expect(pickReaction(zero, 'love', 'sad').counts).toMatchObject({ love: 0, sad: 1 });
    // Taking back a like the count never included would give -1; it stays at 0.
    expect(pickReaction(zero, 'like', 'like').counts.like).toBe(0);
  });
});

describe('reactionSummary', () => {
  // The second value is what was given, then the expected top reactions and the total. Like and
  // wow both have 5, and like comes first by table order although wow was given first. In the last
  // row 1 + 2 + 3 + 4 + 9 makes 19, though love and like are not among the three shown.
  test.each<[string, Partial<Record<ReactionType, number>>, ReactionType[] | null, number]>([
    ['nothing given', {}, null, 0],
    ['one reaction', { haha: 1 }, ['haha'], 1],
    ['highest first, equal counts in the table order', { wow: 5, like: 5, sad: 2 }, ['like', 'wow', 'sad'], 12],
    [
      'at most three, the total counts all',
      { like: 1, love: 2, haha: 3, wow: 4, angry: 9 },
      ['angry', 'wow', 'haha'],
      19,
    ],
  ])('%s', (_label, given, top, total) => {
    const summary = reactionSummary(initialCounts(given));
    if (top === null) expect(summary).toBeNull();
    else expect(summary).toEqual({ top, total });
  });

  test('counts the site sends wrongly (negative, fractional) start from a sane value', () => {
    // A negative count and NaN become 0, and 2.7 is cut down to 2. Kinds the site leaves out are
    // filled in as 0.
    expect(initialCounts({ like: -3, love: 2.7, wow: Number.NaN })).toEqual({
      like: 0,
      love: 2,
      haha: 0,
      wow: 0,
      sad: 0,
      angry: 0,
    });
  });
});

function setup(
  options: {
    stored?: string | null;
    views?: number;
    shares?: number;
    fail?: boolean;
    /** The reaction calls ("+like", "-love") the site refuses. */
    refuse?: readonly string[];
  } = {},
) {
  // Story 7 is the one the controller is built for, so its entry is there from the start, null
  // when nothing was stored.
  const stored = new Map<number, string | null>([[7, options.stored ?? null]]);
  const reacted: string[] = [];
  const told: Phrase[] = [];
  const api = {
    incrementView: jest.fn(async () => {
      if (options.fail) throw new ApiException(siteMessage('x'));
      return options.views ?? 0;
    }),
    react: jest.fn(async (_id: number, type: string, add: boolean) => {
      const call = `${add ? '+' : '-'}${type}`;
      // Noted before the refusal, so reacted lists what was attempted, not what the site accepted.
      reacted.push(call);
      if (options.fail || options.refuse?.includes(call)) throw new ApiException(refused(403, 'rest_forbidden'));
      // A count that no test expects: if the controller took it over, the count checks would fail.
      return 99;
    }),
    share: jest.fn(async () => {
      if (options.fail) throw new ApiException(siteMessage('x'));
      return options.shares ?? 0;
    }),
  };
  const store = {
    reactionFor: (id: number) => stored.get(id) ?? null,
    setReaction: jest.fn(async (id: number, type: string | null) => {
      // The write happens before the promise is returned, so a test sees the stored value right
      // after a pick without waiting.
      stored.set(id, type);
    }),
  };
  const c = new ReactionsController(
    { api: api as never, store, tell: (m) => told.push(m) },
    makeArticle({ id: 7, views: 40, shares: 2, reactions: { love: 1 } }),
  );
  return { c, api, store, stored, reacted, told };
}

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('ReactionsController', () => {
  test('counts one view when started and shows the site’s total; a total of 0 keeps the story’s own', async () => {
    const counted = setup({ views: 41 });
    counted.c.start();
    await flush();
    expect(counted.api.incrementView).toHaveBeenCalledWith(7);
    expect(counted.c.views).toBe(41);

    const zeroed = setup({ views: 0 });
    zeroed.c.start();
    await flush();
    // The site answered 0, and the story's own 40 stays in view.
    expect(zeroed.c.views).toBe(40);
  });

  test('the stored reaction is the reader’s own; an unknown stored value counts as none', () => {
    const known = setup({ stored: 'love' });
    known.c.start();
    expect(known.c.mine).toBe('love');
    const unknown = setup({ stored: 'meh' });
    unknown.c.start();
    expect(unknown.c.mine).toBeNull();
  });

  test('a pick closes the picker, stores the choice and tells the site in order, ignoring its counts', async () => {
    const { c, stored, reacted } = setup({ stored: 'love' });
    c.start();
    c.togglePicker();
    expect(c.pickerOpen).toBe(true);
    c.pick('sad');
    c.pick('sad');
    expect(c.pickerOpen).toBe(false);
    // The first pick moves love from 1 to 0 and sad from 0 to 1; the second takes sad back to 0
    // and leaves no choice.
    expect(c.counts).toMatchObject({ love: 0, sad: 0 });
    expect(c.mine).toBeNull();
    expect(stored.get(7)).toBeNull();
    // Shown and stored values were checked before this wait, since they change at once; the site
    // calls are complete only when settled resolves.
    await c.settled;
    expect(reacted).toEqual(['-love', '+sad', '-sad']);
  });

  // Each row gives the stored choice, the pick, the refused calls, and the choice and counts
  // expected afterwards. When removing love is refused, love stays with its 1. When that removal
  // is accepted but sad is refused, both end at 0 and no choice is left, because the site holds
  // neither.
  test.each<
    [string, string | null, ReactionType, string[], ReactionType | null, Partial<Record<ReactionType, number>>]
  >([
    ['a refused reaction is undone', null, 'wow', ['+wow'], null, { wow: 0, love: 1 }],
    ['a refused change leaves the old reaction', 'love', 'sad', ['-love'], 'love', { love: 1, sad: 0 }],
    // The old one was taken off the site, the new one refused: the bar shows what the site holds.
    ['a change half taken shows what the site holds', 'love', 'sad', ['+sad'], null, { love: 0, sad: 0 }],
    ['a refused take-back keeps the reaction', 'love', 'love', ['-love'], 'love', { love: 1 }],
  ])('%s, in the store too, and the reader is told', async (_name, before, key, refuse, after, counts) => {
    const { c, stored, told } = setup({ stored: before, refuse });
    c.start();
    c.pick(key);
    await c.settled;
    // The screen and the store must agree after a refusal, or the next start would bring back a
    // choice the site does not hold.
    expect([c.mine, stored.get(7)]).toEqual([after, after]);
    expect(c.counts).toMatchObject(counts);
    expect(told).toEqual([{ text: 'reactionNotSaved' }]);
  });

  test('a refusal while the reader has chosen again is not undone; the later choice starts from the site', async () => {
    const { c, stored, reacted, told } = setup({ refuse: ['+wow'] });
    c.start();
    c.pick('wow');
    // Picked before the first call has settled. The refusal of wow must neither undo this choice
    // nor tell the reader, as wow is no longer what they want.
    c.pick('sad');
    await c.settled;
    // The site never held wow, so nothing of it is taken back.
    expect(reacted).toEqual(['+wow', '+sad']);
    expect([c.mine, stored.get(7), c.counts.wow, c.counts.sad, told]).toEqual(['sad', 'sad', 0, 1, []]);
  });

  test('a failed view count changes nothing shown and says nothing', async () => {
    const { c, told } = setup({ fail: true });
    c.start();
    await flush();
    expect([c.views, told]).toEqual([40, []]);
  });

  test('a share counts at once, then takes the site’s total when it gives one', async () => {
    const { c } = setup({ shares: 10 });
    c.start();
    c.shared();
    // The story's own 2 plus this share gives 3 without waiting; the site's total of 10 then
    // replaces it.
    expect(c.shares).toBe(3);
    await flush();
    expect(c.shares).toBe(10);

    const failing = setup({ fail: true });
    failing.c.start();
    failing.c.shared();
    // The same early 3 is shown here, so the failure has a count to take back.
    expect(failing.c.shares).toBe(3);
    await flush();
    // The site did not count it: the count goes back, and the reader is told.
    expect([failing.c.shares, failing.told]).toEqual([2, [{ text: 'shareNotCounted' }]]);
  });
});
