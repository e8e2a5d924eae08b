/*
 * Saves, removes and reopens stories over an in-memory store, a fake picture keeper and a stepping
 * clock, then compares the list shown with the keys left in the store. setup builds one start of
 * the app, and its reopen builds a second over the same store, so what the second shows was read
 * from there. Damage tests save good stories, alter a stored value directly and reopen. Cleaning
 * the store goes on after the call returns, so they wait one timer turn before reading it. The
 * list runs newest first, the stored index oldest first.
 */
import { FakePictureKeeper } from '../../../test/fakes/fakePictureKeeper';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { openTestSettings } from '../../../test/fakes/testSettings';
import { makeArticle } from '../../../test/fixtures/articles';
import { englishText } from '../../l10n/englishText';
import { phraseText } from '../../l10n/phrase';
import { WpComment } from '../../models/comment';
import { StorageKeys } from '../../services/storage';
import { SavedStories, pictureAddressesOf, savedStoriesLimit } from '../savedStories';

const site = 'http://news.test';
/**
 * The date carries no zone and is read as UTC, which is why the restart test expects it back with
 * a Z.
 */
const comment = (content: string) =>
  WpComment.fromJson({ author_name: 'هالة', content: { rendered: content }, date_gmt: '2026-02-01T10:00:00' });

/**
 * extra is spread last, so a test can replace any of the defaults, the body or the picture
 * included.
 */
const story = (id: number, extra: Parameters<typeof makeArticle>[0] | object = {}) =>
  makeArticle({
    id,
    title: `خبر ${id}`,
    contentHtml: `<p>نص ${id}</p>`,
    imageUrl: `${site}/pic/${id}.png`,
    ...extra,
  });

async function setup(options: { large?: MemoryLargeValueStore; comments?: () => Promise<WpComment[]> } = {}) {
  // Handing in a store that was used before makes this a restart. The picture keeper, the clock
  // and the list of notices start anew each time.
  const large = options.large ?? new MemoryLargeValueStore();
  const { settings } = await openTestSettings({}, { large });
  const pictures = new FakePictureKeeper();
  const announced: string[] = [];
  // Wrapped in a mock so that a test can count the fetches, whichever answer it supplies.
  const fetchComments = jest.fn(options.comments ?? (async () => [comment('<p>أول تعليق</p>')]));
  let clock = Date.parse('2026-03-01T08:00:00Z');
  const saved = new SavedStories({
    store: settings,
    api: { fetchComments },
    pictures,
    // As an English reader's screen words them.
    announce: (message) => announced.push(phraseText(englishText, message)),
    siteBaseUrl: site,
    // Each reading moves the clock on a minute, the first giving 08:01, so no two saves in one
    // start share a time.
    now: () => new Date((clock += 60_000)),
  });
  // A second start over the same device: what a later run reads.
  const reopen = async () => (await setup({ large, comments: options.comments })).saved;
  return { saved, large, pictures, announced, fetchComments, settings, reopen };
}

const ids = (saved: SavedStories) => saved.stories.map((s) => s.article.id);
/** The index as stored, each entry cut to its id and picture slots. */
const indexOf = (large: MemoryLargeValueStore) =>
  (JSON.parse(large.data.get('saved_index') ?? '') as { id: number; pictures: number }[]).map(({ id, pictures }) => ({
    id,
    pictures,
  }));
/** The index rewritten in the older form (ids and picture slots only), as an earlier version stored it. */
const toOlderIndex = (large: MemoryLargeValueStore) => large.data.set('saved_index', JSON.stringify(indexOf(large)));
/**
 * Sorted, so that expectations do not hang on the order of writing, and limited to the saved
 * stories' own keys, as the settings use the same store.
 */
const savedKeys = (large: MemoryLargeValueStore) =>
  [...large.data.keys()].filter((k) => k.startsWith(StorageKeys.savedPrefix)).sort();

describe('SavedStories: order and the cap', () => {
  it('lists newest first, keeps that order over a restart, and drops the oldest past the cap with a notice', async () => {
    const { saved, large, pictures, announced, reopen } = await setup();
    // The ids expected below count on a limit of 100.
    for (let id = 1; id <= savedStoriesLimit; id++) await saved.save(story(id));
    expect(ids(saved).slice(0, 3)).toEqual([100, 99, 98]);
    // The save that fills the last place still gives the ordinary notice; nothing is dropped yet.
    expect(announced.at(-1)).toBe(englishText.storySaved);

    // Two saves past the cap push out stories 1 and 2, so 102 down to 3 remain, again 100 in all.
    await saved.save(story(101));
    await saved.save(story(102));
    expect(saved.stories).toHaveLength(savedStoriesLimit);
    expect(ids(saved).slice(0, 2)).toEqual([102, 101]);
    expect(ids(saved).at(-1)).toBe(3);
    expect(saved.isSaved(1)).toBe(false);
    expect(saved.isSaved(2)).toBe(false);
    // Each save reports its own single drop, so the same notice comes twice instead of once with a
    // count of two.
    expect(announced.slice(-2)).toEqual([englishText.savedOldestDropped(1), englishText.savedOldestDropped(1)]);
    // The dropped stories leave nothing behind: record, picture entry and the picture copy.
    expect(savedKeys(large).filter((k) => /_(1|2)(_|$)/.test(k))).toEqual([]);
    expect(pictures.discarded).toEqual(['kept:1-0', 'kept:2-0']);

    const later = await reopen();
    expect(ids(later)).toEqual(ids(saved));
  });

  it('saving a story already saved changes nothing; toggle removes it', async () => {
    const { saved, fetchComments } = await setup();
    await saved.save(story(1));
    await saved.save(story(2));
    await saved.save(story(1));
    expect(ids(saved)).toEqual([2, 1]);
    // Three saves but two fetches: the repeated one ends before it asks for comments.
    expect(fetchComments).toHaveBeenCalledTimes(2);
    await saved.toggle(story(1));
    expect(ids(saved)).toEqual([2]);
  });
});

describe('SavedStories: what a saved story keeps', () => {
  it('keeps the body, the comments and copies of its pictures, read back after a restart', async () => {
    const { saved, pictures, reopen } = await setup();
    pictures.failing.add(`${site}/body/b.jpg`);
    // Slots follow the order in which addresses are found: main picture 0, small picture 1, then
    // the body's. a.jpg gets slot 2, and b.jpg, whose copy is made to fail, gets none that can be
    // shown.
    const article = story(7, {
      thumbUrl: `${site}/pic/7-small.png`,
      contentHtml: `<p>نص</p><img src="/body/a.jpg?x=1&amp;y=2"><img src='${site}/body/b.jpg'><img src="data:image/png;base64,AA">`,
    });
    await saved.save(article);

    const later = await reopen();
    const kept = later.story(7);
    expect(kept?.article.contentHtml).toBe(article.contentHtml);
    expect(kept?.comments?.map((c) => [c.authorName, c.content, c.date.toISOString()])).toEqual([
      ['هالة', '<p>أول تعليق</p>', '2026-02-01T10:00:00.000Z'],
    ]);
    expect(later.pictureFor(`${site}/pic/7.png`)).toBe('kept:7-0');
    expect(later.pictureFor(`${site}/pic/7-small.png`)).toBe('kept:7-1');
    // Relative and entity-encoded body addresses are found as the body view reads them.
    expect(later.pictureFor(`${site}/body/a.jpg?x=1&y=2`)).toBe('kept:7-2');
    // The copy that failed falls back to the network picture.
    expect(later.pictureFor(`${site}/body/b.jpg`)).toBeNull();
    // Story 8 was never saved, and its picture gets the same null as a failed copy, so the caller
    // needs one fallback for both.
    expect(later.pictureFor(`${site}/pic/8.png`)).toBeNull();
  });

  it('is saved without comments when they cannot be fetched', async () => {
    const { saved } = await setup({ comments: () => Promise.reject(new Error('offline')) });
    await saved.save(story(3));
    // null, not an empty list, so a story whose comments could not be fetched can be told from one
    // that has none.
    expect(saved.story(3)?.comments).toBeNull();
    expect(saved.story(3)?.article.title).toBe('خبر 3');
  });

  it('is not saved when the device refuses the record, and says so', async () => {
    const { saved, large, announced } = await setup();
    large.failWrites = true;
    await saved.save(story(4));
    expect(saved.isSaved(4)).toBe(false);
    // The whole list is compared, so a notice of success given too early would fail the test as
    // well.
    expect(announced).toEqual([englishText.saveFailed]);
  });

  it.each([
    ['the browser', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })],
    ['Android', new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ])('a full device (%s) is named as such when the story cannot be saved', async (_where, error) => {
    const { saved, large, announced } = await setup();
    // The two errors have little in common: the browser's is known by its name, while Android's is
    // a plain Error that tells of the full disk only in its message.
    large.writeError = error;
    await saved.save(story(6));
    expect(saved.isSaved(6)).toBe(false);
    expect(announced).toEqual([englishText.saveFailedStorageFull]);
  });

  it('shows as saved at once while it is being saved, and a second tap then takes it back', async () => {
    // The promise's executor sets this when the comments are asked for, which the type checker
    // cannot see, hence the exclamation mark.
    let release!: (list: WpComment[]) => void;
    const { saved, large } = await setup({ comments: () => new Promise((resolve) => (release = resolve)) });
    // Not awaited: the save now hangs on its comments, and the story has to show as saved
    // meanwhile.
    const saving = saved.save(story(5));
    expect(saved.isSaved(5)).toBe(true);
    // Awaited before the comments are released, so taking the story back must not wait for the
    // save under way.
    await saved.toggle(story(5));
    expect(saved.isSaved(5)).toBe(false);
    // The fetch now ends for a story no longer wanted. The save has to notice that and leave
    // neither a bookmark nor a stored key.
    release([]);
    await saving;
    expect(saved.isSaved(5)).toBe(false);
    expect(savedKeys(large).filter((k) => k.includes('5'))).toEqual([]);
  });

  it('finds the main pictures first and at most eight in all', () => {
    const body = Array.from({ length: 10 }, (_, i) => `<img src="${site}/b${i}.png">`).join('');
    // The small picture has the same address as the main one and counts once. That leaves 11
    // addresses, the main one and b0 to b9, of which the main one and b0 to b6 are kept.
    const urls = pictureAddressesOf(story(1, { contentHtml: body, thumbUrl: `${site}/pic/1.png` }), site);
    expect(urls[0]).toBe(`${site}/pic/1.png`);
    expect(urls).toHaveLength(8);
    expect(urls[1]).toBe(`${site}/b0.png`);
  });
});

describe('SavedStories: removal', () => {
  it('removes one story with its record and picture copies; the others stay, over a restart too', async () => {
    const { saved, large, pictures, announced, reopen } = await setup();
    const listener = jest.fn();
    saved.addListener(listener);
    await saved.save(story(1));
    await saved.save(story(2));
    await saved.save(story(3));
    // Forgets the calls made by the three saves, so that the check below sees the removal alone.
    listener.mockClear();
    await saved.remove(2);
    expect(listener).toHaveBeenCalled();
    expect(ids(saved)).toEqual([3, 1]);
    expect(announced.at(-1)).toBe(englishText.storyUnsaved);
    expect(pictures.discarded).toEqual(['kept:2-0']);
    expect(savedKeys(large)).toEqual([
      'saved_index',
      'saved_pic_1_0',
      'saved_pic_3_0',
      'saved_story_1',
      'saved_story_3',
    ]);
    expect(ids(await reopen())).toEqual([3, 1]);
    // An id that was never saved is passed over without an error, and the list stays as it is.
    await saved.remove(42);
    expect(ids(saved)).toEqual([3, 1]);
  });
});

describe('SavedStories: records that no longer decode', () => {
  it.each<[string, (record: Record<string, unknown>) => string]>([
    ['a record of another version', (r) => JSON.stringify({ ...r, v: 0 })],
    ['text that is not JSON', () => '{"v":1,'],
    ['a wrongly typed field', (r) => JSON.stringify({ ...r, article: { ...(r.article as object), id: 'x' } })],
    ['a comment without its date', (r) => JSON.stringify({ ...r, comments: [{ authorName: 'a', content: 'b' }] })],
    ['a record of another story', (r) => JSON.stringify({ ...r, article: { ...(r.article as object), id: 9 } })],
  ])('%s is dropped with a log line when the story is opened; the others stay', async (_name, damage) => {
    const first = await setup();
    for (const id of [1, 2, 3]) await first.saved.save(story(id));
    // Read from and written to the store directly, past SavedStories, so the index still lists
    // story 2 as sound.
    const record = JSON.parse(first.large.data.get('saved_story_2') ?? '') as Record<string, unknown>;
    first.large.data.set('saved_story_2', damage(record));

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const later = await first.reopen();
      // The list reads the index alone: the damage shows only when the record is read.
      expect(ids(later)).toEqual([3, 2, 1]);
      // The caller gets null at once; the story leaves the list and the store only afterwards.
      expect(later.story(2)).toBeNull();
      expect(later.story(3)?.article.contentHtml).toBe('<p>نص 3</p>');
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[saved\] story 2 /), expect.anything());
      // Without this turn of the timer the story could still be in the list and its keys in the
      // store.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ids(later)).toEqual([3, 1]);
      expect(savedKeys(first.large).filter((k) => k.includes('2'))).toEqual([]);
      // The index was rewritten without the entry, so the next start does not meet the damaged
      // story again.
      expect(indexOf(first.large)).toEqual([
        { id: 1, pictures: 1 },
        { id: 3, pictures: 1 },
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it.each<[string, (record: Record<string, unknown>) => string]>([
    ['a record of another version', (r) => JSON.stringify({ ...r, v: 0 })],
    ['text that is not JSON', () => '{"v":1,'],
    ['a record of another story', (r) => JSON.stringify({ ...r, article: { ...(r.article as object), id: 9 } })],
  ])('under an index of the older form, %s is dropped at open; the others stay', async (_name, damage) => {
    const first = await setup();
    for (const id of [1, 2, 3]) await first.saved.save(story(id));
    const record = JSON.parse(first.large.data.get('saved_story_2') ?? '') as Record<string, unknown>;
    first.large.data.set('saved_story_2', damage(record));
    // Done last, because it is cut down from the index the saves wrote. With only ids and picture
    // slots left, the start has to read each record to build its list.
    toOlderIndex(first.large);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const later = await first.reopen();
      // Story 2 is missing from the first list already, unlike under a current index, where the
      // damage shows when the story is opened.
      expect(ids(later)).toEqual([3, 1]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[saved\] story 2 /), expect.anything());
      // The list is right at once, but the keys and the index are cleaned up after the start.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(savedKeys(first.large).filter((k) => k.includes('2'))).toEqual([]);
      expect(indexOf(first.large)).toEqual([
        { id: 1, pictures: 1 },
        { id: 3, pictures: 1 },
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['text that is not JSON', '[{"id":1,'],
    ['JSON that is not a list', '{"id": 1, "pictures": 1}'],
  ])(
    'an index that is %s is rebuilt from the stories stored beside it, in the order they were saved',
    async (_n, index) => {
      const first = await setup();
      for (const id of [1, 2, 3]) await first.saved.save(story(id));
      // Only the index is spoiled. The records and picture entries stay in the store, and the list
      // is put together from them.
      first.large.data.set('saved_index', index);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const later = await first.reopen();
        expect(ids(later)).toEqual([3, 2, 1]);
        expect(later.story(2)?.article.title).toBe('خبر 2');
        // Found through the picture entries beside the records, as the damaged index can no longer
        // name any slot.
        expect(later.pictureFor(`${site}/pic/2.png`)).toBe('kept:2-0');
        expect(warn).toHaveBeenCalledWith(
          expect.stringMatching(/^\[saved\] the index .* rebuilt from 3 stored stories/),
        );
        // Written back, so the next start reads it as before.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(indexOf(first.large)).toEqual([
          { id: 1, pictures: 1 },
          { id: 2, pictures: 1 },
          { id: 3, pictures: 1 },
        ]);
      } finally {
        warn.mockRestore();
      }
    },
  );

  it('a damaged index with no stories beside it reads as none, and saving goes on', async () => {
    // The closing bracket is missing, so the text fails to parse as a whole. The entry for story 2
    // looks sound but is not rescued, as no record stands beside it.
    const large = new MemoryLargeValueStore({ saved_index: '[{"id":"1"}, 7, {"id": 2, "pictures": 1}' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { saved } = await setup({ large });
      expect(saved.stories).toEqual([]);
      // Saving has to work from the empty list and must not stumble over the damaged text still in
      // the store.
      await saved.save(story(5));
      expect(ids(saved)).toEqual([5]);
    } finally {
      warn.mockRestore();
    }
  });
});
