// The saved stories' index and kept pictures over data written by older versions: an index of ids only,
// copies held as data addresses in the large-value store, cards that no longer read.
import { FakePictureKeeper } from '../../../test/fakes/fakePictureKeeper';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { openTestSettings } from '../../../test/fakes/testSettings';
import { makeArticle } from '../../../test/fixtures/articles';
import { SavedStories } from '../savedStories';

const site = 'http://news.test';
/**
 * A picture held inline in the store. The story's id is appended to it below, so the two copies
 * differ and a mix-up between stories would show.
 */
const dataPicture = 'data:image/png;base64,iVBORw0KGgo=';

const story = (id: number) =>
  makeArticle({ id, title: `خبر ${id}`, contentHtml: `<p>نص ${id}</p>`, imageUrl: `${site}/pic/${id}.png` });

/**
 * Calling this again with the same large store acts as a restart of the app on the same device.
 * Unless one is passed in, the picture keeper is new and holds nothing.
 */
async function open(large: MemoryLargeValueStore, pictures = new FakePictureKeeper()) {
  const { settings } = await openTestSettings({}, { large });
  const later: (() => void)[] = [];
  const saved = new SavedStories({
    store: settings,
    api: { fetchComments: async () => [] },
    pictures,
    announce: () => undefined,
    siteBaseUrl: site,
    // The work is collected and not run, so a test can see whether a start asked for the move and
    // can then run the move itself.
    later: (work) => later.push(work),
  });
  return { saved, pictures, later };
}

/** A device holding stories 1 and 2 as an earlier version left them: ids-only index, data-address copies. */
async function olderDevice() {
  // The stories are saved with the current code first, to get real records, and the index and
  // copies are overwritten afterwards. The other way round, the saves would write their own index
  // over the older one.
  const large = new MemoryLargeValueStore();
  const { saved } = await open(large);
  for (const id of [1, 2]) await saved.save(story(id));
  large.data.set('saved_index', JSON.stringify([1, 2].map((id) => ({ id, pictures: 1 }))));
  for (const id of [1, 2]) large.data.set(`saved_pic_${id}_0`, `${dataPicture}${id}`);
  return large;
}

/**
 * Lets promise work that nobody awaits finish before the store is looked at.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const titles = (saved: SavedStories) => saved.stories.map((s) => s.article.title);

describe('SavedStories over older data', () => {
  it('reads an index of the older form and rewrites it so the next start reads no record', async () => {
    const large = await olderDevice();
    const first = (await open(large)).saved;
    expect(titles(first)).toEqual(['خبر 2', 'خبر 1']);
    // The rewrite of the index goes on after the start, so it has to finish before the records are
    // damaged; otherwise the next start would still need them.
    await flush();
    // The records are now unreadable: the list, the bookmarks and the copies still come from the index.
    large.data.set('saved_story_1', 'damaged');
    large.data.set('saved_story_2', 'damaged');
    const next = (await open(large)).saved;
    expect(titles(next)).toEqual(['خبر 2', 'خبر 1']);
    expect(next.isSaved(1)).toBe(true);
    expect(next.pictureFor(`${site}/pic/2.png`)).toBe(`${dataPicture}2`);
    // The index holds no body.
    expect(large.data.get('saved_index')).not.toContain('نص');
  });

  it('moves data-address copies into the picture store after the start; each still shows', async () => {
    const large = await olderDevice();
    const { saved, pictures, later } = await open(large);
    // Before the move the copy shows as it is, at once.
    expect(saved.shownPicture(`${site}/pic/1.png`)).toBe(`${dataPicture}1`);
    // One piece of work covers both copies.
    expect(later).toHaveLength(1);
    await saved.moveOlderPictures();
    expect(large.data.get('saved_pic_1_0')).toBe('kept:1-0');
    expect(large.data.get('saved_pic_2_0')).toBe('kept:2-0');
    expect(pictures.copies.get('kept:1-0')).toBe(`${dataPicture}1`);

    // Added after the move, so nothing told during the move is counted.
    const told = jest.fn();
    saved.addListener(told);
    // undefined means the copy is still being read. This first ask starts the reading, and the
    // listener is told when an answer is there.
    expect(saved.shownPicture(`${site}/pic/1.png`)).toBeUndefined();
    await flush();
    expect(told).toHaveBeenCalled();
    expect(saved.shownPicture(`${site}/pic/1.png`)).toBe('shown:kept:1-0');
    // A later start has nothing left to move.
    expect((await open(large)).later).toHaveLength(0);
  });

  it('keeps a data-address copy that cannot be moved, and moves the others', async () => {
    const large = await olderDevice();
    const pictures = new FakePictureKeeper();
    // The keeper is told to refuse story 2's copy, named by the data address it would be given.
    pictures.failing.add(`${dataPicture}2`);
    const { saved } = await open(large, pictures);
    await saved.moveOlderPictures();
    expect(large.data.get('saved_pic_1_0')).toBe('kept:1-0');
    // The old value is still in place, so a failed move costs the reader nothing and the copy goes
    // on showing at once.
    expect(large.data.get('saved_pic_2_0')).toBe(`${dataPicture}2`);
    expect(saved.shownPicture(`${site}/pic/2.png`)).toBe(`${dataPicture}2`);
  });

  it.each([
    ['a card that is not an object', (e: Record<string, unknown>) => ({ ...e, card: 'x' })],
    ['a card of another story', (e: Record<string, unknown>) => ({ ...e, card: { ...(e.card as object), id: 9 } })],
    ['a date of saving that does not read', (e: Record<string, unknown>) => ({ ...e, savedAt: 'soon' })],
    ['no picture addresses', (e: Record<string, unknown>) => ({ ...e, urls: undefined })],
  ])('an entry with %s is read from its record instead; nothing is lost', async (_name, damage) => {
    const large = new MemoryLargeValueStore();
    const { saved } = await open(large);
    for (const id of [1, 2]) await saved.save(story(id));
    // The index is stored oldest first, so index[0] is story 1, the one checked below.
    const index = JSON.parse(large.data.get('saved_index') ?? '') as Record<string, unknown>[];
    large.data.set('saved_index', JSON.stringify([damage(index[0]), index[1]]));
    const later = (await open(large)).saved;
    expect(titles(later)).toEqual(['خبر 2', 'خبر 1']);
    // The name gives the story's id and the picture's slot, so this is the first picture of story
    // 1.
    expect(later.pictureFor(`${site}/pic/1.png`)).toBe('kept:1-0');
    expect(later.story(1)?.article.contentHtml).toBe('<p>نص 1</p>');
  });

  it('a copy that does not read shows the picture from its own address', async () => {
    const large = new MemoryLargeValueStore();
    const { saved } = await open(large);
    await saved.save(story(1));
    // The store still names the copy, but this new keeper does not have it, as if the picture file
    // were gone.
    const later = await open(large, new FakePictureKeeper());
    expect(later.saved.shownPicture(`${site}/pic/1.png`)).toBeUndefined();
    await flush();
    // null is the settled answer that there is no copy, unlike undefined before the read. Story 9
    // was never saved, so it gets null without any wait.
    expect(later.saved.shownPicture(`${site}/pic/1.png`)).toBeNull();
    expect(later.saved.shownPicture(`${site}/pic/9.png`)).toBeNull();
  });
});
