// The stories the reader saved to read later, offline: each kept with its body, its comments and copies
// of its pictures as they were at the moment of saving, in the large-value store under keys of its own.
//
// Layout of the values (all under the store's saved prefix):
//   index            [{ id, pictures, savedAt, card, urls }] in save order, oldest first: what the list, the
//                    bookmarks and the kept pictures need, so a start reads no record. `pictures` is how many
//                    picture slots the story uses, `card` the story without its body, `urls` the addresses
//                    the copies were made from. An index of the older form ({ id, pictures } only) still
//                    reads: its stories' records are read once and the index rewritten in the full form.
//   story_<id>       { v, savedAt, article, comments, pictures } where pictures[i] is the address the
//                    copy in slot i was made from (null when that copy failed); read when the story opens
//   pic_<id>_<i>     the address of the copy (our own picture store's on the web, a file on Android; a data
//                    address in older data, moved out to the picture store after the start)
// A record is written before the index names it and leaves the index before it is deleted, so a failure
// between the two leaves at most an orphan value, never an index entry without its story.
import type { Phrase } from '../l10n/phrase';
import { Article } from '../models/article';
import { WpComment } from '../models/comment';
import { isObject } from '../models/json';
import type { Api } from '../services/api';
import type { PictureKeeper } from '../services/ports/pictureKeeper';
import type { SettingsStore } from '../services/storage';
import { decodeEntities } from '../utils/format';
import { openableUrl } from '../utils/links';
import { Notifier } from './notifier';

/** How many stories are kept; saving one more drops the oldest. */
export const savedStoriesLimit = 100;
/** How many pictures of one story are kept (its main picture, its thumbnail, then the body's). */
export const savedPicturesPerStory = 8;
/** The version of the record's form; a record of another version is one that no longer decodes. */
export const savedRecordVersion = 1;

/** What the list shows of a saved story: the story without its body, and when it was saved. */
export interface SavedCard {
  readonly article: Article;
  readonly savedAt: Date;
}

export interface SavedStory extends SavedCard {
  /** The comments at the moment of saving; null when they could not be fetched then. */
  readonly comments: readonly WpComment[] | null;
}

export interface SavedStoriesDeps {
  readonly store: Pick<SettingsStore, 'savedValue' | 'setSavedValue' | 'canKeepLargeValues' | 'savedKeys'>;
  readonly api: Pick<Api, 'fetchComments'>;
  readonly pictures: PictureKeeper;
  /** Tells the reader something in passing (the brief message at the bottom of the screen). */
  readonly announce: (message: Phrase) => void;
  /** The site's root address: relative picture addresses in a body are taken on it. */
  readonly siteBaseUrl: string;
  readonly now?: () => Date;
  /** Runs work that no first frame needs, some time after the start (older pictures moved out). */
  readonly later?: (work: () => void) => void;
}

interface IndexEntry {
  readonly id: number;
  readonly pictures: number;
  /** Absent in an index of the older form: the record gives them. */
  readonly card?: SavedCard;
  readonly pictureUrls?: readonly (string | null)[];
}

/** One saved story as the index holds it. */
interface Kept extends SavedCard {
  readonly pictureSlots: number;
  readonly pictureUrls: readonly (string | null)[];
}

/** The fields of a story the list never shows, left out of the index so it stays small. */
function cardJson(article: Article): Record<string, unknown> {
  return { ...article.toCacheJson(), contentHtml: '', ttsContent: '' };
}

/** The saved addresses of the copies, held to the rule the record's are. */
function pictureUrlsOf(value: unknown, slots: number): (string | null)[] {
  const urls = Array.isArray(value) ? value : [];
  return urls
    .slice(0, slots)
    .map((u) => (typeof u === 'string' ? openableUrl(u) : null))
    .map((u) => (u !== null && /^https?:/i.test(u) ? u : null));
}

/** The card of an index entry of the full form; null when it is absent or does not read. */
function cardOf(item: Record<string, unknown>, id: number): SavedCard | null {
  if (!isObject(item.card) || typeof item.savedAt !== 'string') return null;
  const savedAt = new Date(item.savedAt);
  if (Number.isNaN(savedAt.getTime())) return null;
  try {
    const article = Article.fromCacheJson(item.card);
    return article.id === id ? { article, savedAt } : null;
  } catch {
    return null;
  }
}

const indexKey = 'index';
const storyKey = (id: number): string => `story_${id}`;
const pictureKey = (id: number, slot: number): string => `pic_${id}_${slot}`;

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * The index as stored (empty when there is none); entries that are not well formed are left out. Null when
 * the index itself no longer reads: it is then rebuilt from the stories stored beside it.
 */
function parseIndex(text: string | null): IndexEntry[] | null {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(json)) return null;
  const seen = new Set<number>();
  const entries: IndexEntry[] = [];
  for (const item of json) {
    if (!isObject(item) || !isId(item.id) || seen.has(item.id)) continue;
    const pictures = item.pictures;
    const slots = typeof pictures === 'number' && Number.isSafeInteger(pictures) && pictures > 0 ? pictures : 0;
    seen.add(item.id);
    const pictureSlots = Math.min(slots, savedPicturesPerStory);
    const card = cardOf(item, item.id);
    entries.push(
      card !== null && Array.isArray(item.urls)
        ? { id: item.id, pictures: pictureSlots, card, pictureUrls: pictureUrlsOf(item.urls, pictureSlots) }
        : { id: item.id, pictures: pictureSlots },
    );
  }
  return entries;
}

/** A stored record; throws when it no longer decodes (another version, a damaged value). */
function decodeRecord(text: string | null, entry: IndexEntry): SavedStory & Kept {
  if (text === null) throw new Error('record missing');
  const json: unknown = JSON.parse(text);
  if (!isObject(json) || json.v !== savedRecordVersion) throw new Error('record of another version');
  const article = Article.fromCacheJson(json.article);
  if (article.id !== entry.id) throw new Error(`record holds story ${article.id}`);
  const savedAt = typeof json.savedAt === 'string' ? new Date(json.savedAt) : null;
  if (savedAt === null || Number.isNaN(savedAt.getTime())) throw new Error('record without its date');
  let comments: WpComment[] | null = null;
  if (Array.isArray(json.comments)) comments = json.comments.map((c) => WpComment.fromCacheJson(c));
  else if (json.comments !== null) throw new Error('comments are not a list');
  const pictureUrls = pictureUrlsOf(json.pictures, entry.pictures);
  return { article, comments, savedAt, pictureSlots: entry.pictures, pictureUrls };
}

const storyKeyPattern = /^story_(\d+)$/;
const pictureKeyPattern = /^pic_(\d+)_(\d+)$/;

/** The index entries the stored values imply: every story record, with the picture slots kept for it. */
function entriesFromKeys(keys: readonly string[]): IndexEntry[] {
  const slots = new Map<number, number>();
  for (const key of keys) {
    const m = pictureKeyPattern.exec(key);
    if (m === null) continue;
    const id = Number(m[1]);
    const slot = Number(m[2]);
    if (slot < savedPicturesPerStory) slots.set(id, Math.max(slots.get(id) ?? 0, slot + 1));
  }
  const entries: IndexEntry[] = [];
  for (const key of keys) {
    const m = storyKeyPattern.exec(key);
    if (m === null) continue;
    const id = Number(m[1]);
    if (isId(id)) entries.push({ id, pictures: slots.get(id) ?? 0 });
  }
  return entries;
}

/** Whether a failed write failed because the device (or the browser's share of it) is full. */
export function isStorageFull(e: unknown): boolean {
  const name =
    e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as Error).name) : '';
  const message = e instanceof Error ? e.message : String(e);
  return name === 'QuotaExceededError' || /quota|disk is full|SQLITE_FULL|no space left|ENOSPC/i.test(message);
}

const imgSource = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** The addresses of a story's pictures worth keeping, first the main ones, without repeats. */
export function pictureAddressesOf(article: Article, siteBaseUrl: string): string[] {
  const found: string[] = [];
  const add = (text: string | null | undefined, base?: string): void => {
    const url = openableUrl(text, base);
    if (url !== null && /^https?:/i.test(url) && !found.includes(url)) found.push(url);
  };
  add(article.imageUrl);
  add(article.thumbUrl);
  for (const m of article.contentHtml.matchAll(imgSource)) {
    // The body view reads the attribute with its entities decoded and takes it on the site's address.
    add(decodeEntities(m[1] ?? m[2] ?? m[3] ?? ''), siteBaseUrl);
  }
  return found.slice(0, savedPicturesPerStory);
}

export class SavedStories extends Notifier {
  private loaded = false;
  /** In save order, oldest first: what the index holds of each story. */
  private kept: Kept[] = [];
  private newestFirst: readonly SavedCard[] = [];
  private readonly saving = new Set<number>();
  /** Picture address → the key of its copy, over every saved story. */
  private readonly pictureKeys = new Map<string, string>();
  /** The records read so far (a record is read when its story opens, not at start). */
  private readonly records = new Map<number, SavedStory>();
  /** Key of a copy → what an image view draws for it (null: the copy did not read), once asked. */
  private readonly shown = new Map<string, string | null>();

  constructor(private readonly deps: SavedStoriesDeps) {
    super();
  }

  /** The saved stories as the list shows them, newest first; no record is read for them. */
  get stories(): readonly SavedCard[] {
    this.ensureLoaded();
    return this.newestFirst;
  }

  /** The saved stories with their bodies, newest first (what the radio reads); each record read once. */
  articles(): Article[] {
    this.ensureLoaded();
    return this.newestFirst.map((card) => this.story(card.article.id)?.article ?? card.article);
  }

  /** Whether the story is saved, or being saved now (the control shows it saved at once). */
  isSaved(id: number): boolean {
    this.ensureLoaded();
    return this.saving.has(id) || this.kept.some((k) => k.article.id === id);
  }

  /** The saved story `id` with its body and comments, or null. */
  story(id: number): SavedStory | null {
    this.ensureLoaded();
    const read = this.records.get(id);
    if (read !== undefined) return read;
    const entry = this.kept.find((k) => k.article.id === id);
    if (entry === undefined) return null;
    try {
      const record = decodeRecord(this.deps.store.savedValue(storyKey(id)), { id, pictures: entry.pictureSlots });
      this.records.set(id, record);
      return record;
    } catch (e) {
      console.warn(`[saved] story ${id} no longer reads and is dropped:`, e instanceof Error ? e.message : e);
      // Not while the caller is drawing: the list changes once it is done.
      void Promise.resolve().then(() => this.drop(id));
      return null;
    }
  }

  /** The address of the kept copy of the picture at `url`, or null when no saved story keeps one. */
  readonly pictureFor = (url: string | null | undefined): string | null => {
    const key = this.pictureKeyOf(url);
    return key === null ? null : this.deps.store.savedValue(key);
  };

  /**
   * What an image view draws for the picture at `url`: the copy's drawable address, null when no copy is
   * kept (or it does not read: the view then uses the picture's own address), undefined while the copy is
   * being read (listeners are told when it is ready).
   */
  readonly shownPicture = (url: string | null | undefined): string | null | undefined => {
    const key = this.pictureKeyOf(url);
    if (key === null) return null;
    const known = this.shown.get(key);
    if (known !== undefined) return known;
    const address = this.deps.store.savedValue(key);
    if (address === null) return null;
    if (address.startsWith('data:')) return address;
    if (!this.reading.has(key)) {
      this.reading.add(key);
      this.deps.pictures
        .show(address)
        .then(
          (drawn) => drawn,
          (e: unknown) => {
            console.info(`[saved] copy ${key} did not read`, e instanceof Error ? e.message : e);
            return null;
          },
        )
        .then((drawn) => {
          this.reading.delete(key);
          // Moved or removed meanwhile: the next ask reads the new copy.
          if (this.deps.store.savedValue(key) !== address) return;
          this.shown.set(key, drawn);
          this.notifyListeners();
        });
    }
    return undefined;
  };

  private readonly reading = new Set<string>();

  /** Saves the story, or removes it when it is saved. */
  readonly toggle = (article: Article): Promise<void> =>
    this.isSaved(article.id) ? this.remove(article.id) : this.save(article);

  /** Keeps the story with its comments and pictures as they are now; the oldest is dropped past the cap. */
  async save(article: Article): Promise<void> {
    this.ensureLoaded();
    const id = article.id;
    if (this.isSaved(id)) return;
    if (!this.deps.store.canKeepLargeValues) {
      this.deps.announce({ text: 'saveFailed' });
      return;
    }
    this.saving.add(id);
    this.notifyListeners();
    const slots: (string | null)[] = [];
    try {
      const [comments, pictureUrls] = await Promise.all([this.fetchComments(id), this.keepPictures(article)]);
      slots.push(...pictureUrls);
      const savedAt = (this.deps.now ?? (() => new Date()))();
      const record = {
        v: savedRecordVersion,
        savedAt: savedAt.toISOString(),
        article: article.toCacheJson(),
        comments: comments === null ? null : comments.map((c) => c.toCacheJson()),
        pictures: pictureUrls,
      };
      await this.deps.store.setSavedValue(storyKey(id), JSON.stringify(record));
      if (!this.saving.has(id)) {
        // Taken back while it was being saved.
        await this.deleteValues(id, slots.length);
        return;
      }
      const kept: Kept = { article, savedAt, pictureSlots: pictureUrls.length, pictureUrls };
      this.records.set(id, { article, comments, savedAt });
      this.kept = [...this.kept, kept];
      const dropped =
        this.kept.length > savedStoriesLimit ? this.kept.slice(0, this.kept.length - savedStoriesLimit) : [];
      this.kept = this.kept.slice(dropped.length);
      for (const old of dropped) this.records.delete(old.article.id);
      this.saving.delete(id);
      this.rebuild();
      await this.writeIndex();
      for (const old of dropped) await this.deleteValues(old.article.id, old.pictureSlots);
      if (dropped.length > 0) {
        console.info(`[saved] ${dropped.length} oldest dropped past the cap of ${savedStoriesLimit}`);
        this.deps.announce({ text: 'savedOldestDropped', count: dropped.length });
      } else {
        this.deps.announce({ text: 'storySaved' });
      }
    } catch (e) {
      console.warn(`[saved] story ${id} was not saved`, e);
      this.saving.delete(id);
      this.records.delete(id);
      const wasAdded = this.kept.some((k) => k.article.id === id);
      this.kept = this.kept.filter((k) => k.article.id !== id);
      this.rebuild();
      if (wasAdded) await this.writeIndex().catch(() => undefined);
      await this.deleteValues(id, slots.length).catch(() => undefined);
      this.deps.announce({ text: isStorageFull(e) ? 'saveFailedStorageFull' : 'saveFailed' });
    }
  }

  /** Removes a saved story with its copies; removing one that is not saved does nothing. */
  async remove(id: number): Promise<void> {
    this.ensureLoaded();
    if (this.saving.delete(id)) {
      // Still being saved: the save sees it taken back and clears what it wrote.
      this.notifyListeners();
      return;
    }
    const gone = this.kept.find((k) => k.article.id === id);
    if (gone === undefined) return;
    this.kept = this.kept.filter((k) => k !== gone);
    this.records.delete(id);
    this.rebuild();
    this.deps.announce({ text: 'storyUnsaved' });
    try {
      await this.writeIndex();
      await this.deleteValues(id, gone.pictureSlots);
    } catch (e) {
      console.warn(`[saved] story ${id} was not removed from the device`, e);
    }
  }

  /**
   * Moves copies still held as data addresses inside the large-value store (the older form) into the
   * picture store, so later starts no longer read them. A copy that cannot be moved stays where it is.
   */
  async moveOlderPictures(): Promise<void> {
    this.ensureLoaded();
    for (const k of [...this.kept]) {
      for (let slot = 0; slot < k.pictureSlots; slot++) {
        const key = pictureKey(k.article.id, slot);
        const address = this.deps.store.savedValue(key);
        if (address === null || !address.startsWith('data:')) continue;
        let moved: string;
        try {
          moved = await this.deps.pictures.keep(address, `${k.article.id}-${slot}`);
        } catch (e) {
          console.info(`[saved] copy ${key} stays where it is`, e instanceof Error ? e.message : e);
          continue;
        }
        try {
          // Removed while it was being moved: the copy in the picture store is not wanted.
          if (!this.kept.includes(k) || this.deps.store.savedValue(key) !== address) throw new Error('gone');
          await this.deps.store.setSavedValue(key, moved);
          this.shown.delete(key);
        } catch {
          await this.deps.pictures.discard(moved).catch(() => undefined);
        }
      }
    }
  }

  private pictureKeyOf(url: string | null | undefined): string | null {
    if (typeof url !== 'string' || url === '') return null;
    this.ensureLoaded();
    if (this.pictureKeys.size === 0) return null;
    return this.pictureKeys.get(url) ?? this.pictureKeys.get(openableUrl(url) ?? '') ?? null;
  }

  /** A story whose record no longer reads leaves the list and the device. */
  private async drop(id: number): Promise<void> {
    const gone = this.kept.find((k) => k.article.id === id);
    if (gone === undefined || this.records.has(id)) return;
    this.kept = this.kept.filter((k) => k !== gone);
    this.rebuild();
    try {
      await this.writeIndex();
      await this.deleteValues(id, gone.pictureSlots);
    } catch (e) {
      console.warn(`[saved] story ${id} was not cleared`, e);
    }
  }

  private ensureLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    const parsed = parseIndex(this.deps.store.savedValue(indexKey));
    const rebuilt = parsed === null;
    const entries = parsed ?? entriesFromKeys(this.deps.store.savedKeys());
    const unreadable: IndexEntry[] = [];
    // An entry of the older form (or an index rebuilt from the records) has no card: its record gives one.
    let olderForm = false;
    for (const entry of entries) {
      if (entry.card !== undefined && entry.pictureUrls !== undefined) {
        this.kept.push({ ...entry.card, pictureSlots: entry.pictures, pictureUrls: entry.pictureUrls });
        continue;
      }
      olderForm = true;
      try {
        const record = decodeRecord(this.deps.store.savedValue(storyKey(entry.id)), entry);
        this.records.set(entry.id, { article: record.article, comments: record.comments, savedAt: record.savedAt });
        this.kept.push({
          article: record.article,
          savedAt: record.savedAt,
          pictureSlots: record.pictureSlots,
          pictureUrls: record.pictureUrls,
        });
      } catch (e) {
        console.warn(`[saved] story ${entry.id} no longer reads and is dropped:`, e instanceof Error ? e.message : e);
        unreadable.push(entry);
      }
    }
    if (rebuilt) {
      // Without the index the save order is lost: the dates of saving give it back.
      this.kept.sort((a, b) => a.savedAt.getTime() - b.savedAt.getTime() || a.article.id - b.article.id);
      const over = this.kept.length - savedStoriesLimit;
      if (over > 0)
        unreadable.push(...this.kept.splice(0, over).map((k) => ({ id: k.article.id, pictures: k.pictureSlots })));
      for (const entry of unreadable) this.records.delete(entry.id);
      console.warn(`[saved] the index no longer read: rebuilt from ${this.kept.length} stored stories`);
    }
    this.rebuild(false);
    if (this.kept.some((k) => this.holdsDataAddress(k))) {
      (this.deps.later ?? ((work) => setTimeout(work, 3000)))(() => void this.moveOlderPictures());
    }
    if (unreadable.length === 0 && !rebuilt && !olderForm) return;
    void (async () => {
      try {
        await this.writeIndex();
        for (const entry of unreadable) await this.deleteValues(entry.id, entry.pictures);
      } catch (e) {
        console.warn('[saved] unreadable stories were not cleared', e);
      }
    })();
  }

  private holdsDataAddress(k: Kept): boolean {
    for (let slot = 0; slot < k.pictureSlots; slot++) {
      if (this.deps.store.savedValue(pictureKey(k.article.id, slot))?.startsWith('data:')) return true;
    }
    return false;
  }

  private rebuild(notify = true): void {
    this.newestFirst = [...this.kept].reverse().map((k) => ({ article: k.article, savedAt: k.savedAt }));
    this.pictureKeys.clear();
    for (const k of this.kept) {
      k.pictureUrls.forEach((url, slot) => {
        if (url !== null) this.pictureKeys.set(url, pictureKey(k.article.id, slot));
      });
    }
    if (notify) this.notifyListeners();
  }

  private writeIndex(): Promise<void> {
    const entries = this.kept.map((k) => ({
      id: k.article.id,
      pictures: k.pictureSlots,
      savedAt: k.savedAt.toISOString(),
      card: cardJson(k.article),
      urls: k.pictureUrls,
    }));
    return this.deps.store.setSavedValue(indexKey, JSON.stringify(entries));
  }

  private async fetchComments(id: number): Promise<WpComment[] | null> {
    try {
      return await this.deps.api.fetchComments(id);
    } catch (e) {
      console.info(`[saved] comments of story ${id} not kept`, e);
      return null;
    }
  }

  /** Copies of the story's pictures, each in its slot; a copy that fails leaves its slot empty. */
  private async keepPictures(article: Article): Promise<(string | null)[]> {
    const urls = pictureAddressesOf(article, this.deps.siteBaseUrl);
    return Promise.all(
      urls.map(async (url, slot) => {
        try {
          const address = await this.deps.pictures.keep(url, `${article.id}-${slot}`);
          await this.deps.store.setSavedValue(pictureKey(article.id, slot), address);
          this.shown.delete(pictureKey(article.id, slot));
          return url;
        } catch (e) {
          console.info(`[saved] picture ${url} not kept`, e);
          return null;
        }
      }),
    );
  }

  private async deleteValues(id: number, pictureSlots: number): Promise<void> {
    await this.deps.store.setSavedValue(storyKey(id), null);
    for (let slot = 0; slot < pictureSlots; slot++) {
      const key = pictureKey(id, slot);
      const address = this.deps.store.savedValue(key);
      if (address !== null) await this.deps.pictures.discard(address).catch(() => undefined);
      await this.deps.store.setSavedValue(key, null);
      this.shown.delete(key);
    }
  }
}
