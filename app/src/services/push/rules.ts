// The background task's own reading of the stored preferences: which pushed stories concern the reader,
// whether they sound, and what is spoken. It reads the raw stored JSON, not the app's record.
import { decodeObject } from '../../models/json';
import { TtsService } from '../tts';

type JsonObject = Readonly<Record<string, unknown>>;

/** The stored preferences as an object; anything unreadable counts as an empty one. */
export function storedPrefs(text: unknown): JsonObject {
  return (typeof text === 'string' ? decodeObject(text) : null) ?? {};
}

/** The text form of a JSON value: a string as it is, nothing as empty, anything else as JSON spells it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}

/** Section ids: numbers as integers, nulls dropped; anything else makes the list unusable (null). */
function idSet(value: unknown): Set<number> | null {
  if (value === undefined || value === null) return new Set();
  if (!Array.isArray(value)) return null;
  const ids = new Set<number>();
  for (const v of value) {
    if (v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    ids.add(Math.trunc(v));
  }
  return ids;
}

/** Whether a pushed story concerns the reader, by the stored preferences and the app's language. */
export function passesFilters(item: JsonObject, prefs: JsonObject, appLanguage: string): boolean {
  if (prefs.enabled === false) return false;
  const itemLanguage = 'lang' in item && item.lang !== undefined && item.lang !== null ? textOf(item.lang) : 'ar';
  if (itemLanguage !== '' && itemLanguage !== appLanguage) return false;
  const sections = idSet(prefs.categoryIds);
  if (sections === null) return false;
  const keywordList = Array.isArray(prefs.keywords) ? prefs.keywords : [];
  const keywords = keywordList.map((k) => textOf(k).toLowerCase().trim()).filter((k) => k !== '');
  if (sections.size === 0 && keywords.length === 0) return true;
  if (sections.size > 0) {
    const itemSections = idSet(item.categoryIds);
    if (itemSections === null) return false;
    for (const id of itemSections) if (sections.has(id)) return true;
  }
  if (keywords.length > 0) {
    const title = textOf(item.title).toLowerCase();
    if (keywords.some((k) => title.includes(k))) return true;
  }
  return false;
}

/** Alerts sound unless the stored preferences say exactly otherwise. */
export function soundPref(prefs: JsonObject): boolean {
  return prefs.sound !== false;
}

export function autoReadPref(prefs: JsonObject): boolean {
  return prefs.autoRead === true;
}

/** What is spoken of a pushed story: its speech title (or title), then its cleaned speech excerpt. */
export function speakText(item: JsonObject): string {
  let title = textOf(item.tts_title).trim();
  if (title === '') title = textOf(item.title).trim();
  if (title === '') return '';
  const body = TtsService.stripSourceMention(textOf(item.tts_excerpt).trim());
  return body !== '' ? `${title}. ${body}` : title;
}
