// The radio's spoken segments of stories, built from their texts: the usual head and lead, the round-up
// of titles, a story read in full; and the fixed lines the radio says itself.
import type { Article } from '../models/article';
import type { RadioSegment } from '../models/radioSegment';
import { TtsService } from '../services/tts';
import { stripHtml } from '../utils/format';

/** Said after the last story, in Arabic whatever the interface language. */
export const closingLine = 'انتهت النشرة';

/** The line the radio says when every story of a bulletin was heard already and they are left out. */
export const allHeardLine = 'استمعت إلى كل الأخبار الحالية';

const snippetLimit = 320;
const snippetMinCut = 160;
const snippetMarks = '.،؛!؟';

/** A bounded lead of an article's spoken text: at most 320 characters, ending on a mark when one is late enough. */
export function firstSnippet(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= snippetLimit) return clean;
  const cut = clean.slice(0, snippetLimit);
  let mark = -1;
  for (let i = cut.length - 1; i >= 0; i--) {
    if (snippetMarks.includes(cut[i])) {
      mark = i;
      break;
    }
  }
  return mark > snippetMinCut ? cut.slice(0, mark + 1) : cut;
}

function spokenHead(article: Article): string {
  return article.ttsTitle.trim().length > 0 ? article.ttsTitle : article.title;
}

function artworkOf(article: Article): string | null | undefined {
  return article.imageUrl ?? article.thumbUrl;
}

// Each story's segments, made once per story object (stories never change in place): the radio is handed
// the whole list again after every page the feed adds, and cutting every story's text afresh each time
// grew with the list and held up the reader's scrolling.
const storySegments = new WeakMap<Article, readonly RadioSegment[]>();
const headlineSegments = new WeakMap<Article, readonly RadioSegment[]>();

function cachedSegments(
  cache: WeakMap<Article, readonly RadioSegment[]>,
  articles: readonly Article[],
  make: (article: Article) => RadioSegment[],
): RadioSegment[] {
  const segments: RadioSegment[] = [];
  for (const article of articles) {
    let own = cache.get(article);
    if (own === undefined) {
      own = article.title.trim().length === 0 ? [] : make(article);
      cache.set(article, own);
    }
    for (const segment of own) segments.push(segment);
  }
  return segments;
}

/** The spoken segments of `articles`, in order: head, then the lead of the body without source credits. */
export function segmentsOf(articles: readonly Article[]): RadioSegment[] {
  return cachedSegments(storySegments, articles, (article) => {
    const head = spokenHead(article);
    const source = article.ttsContent.trim().length > 0 ? firstSnippet(article.ttsContent) : article.excerpt;
    const body = TtsService.stripSourceMention(source);
    const spoken = body.trim().length > 0 ? `${head}. ${body}` : head;
    const artworkUrl = artworkOf(article);
    return TtsService.chunk(spoken).map((text) => ({ articleId: article.id, title: article.title, text, artworkUrl }));
  });
}

/** The round-up's segments: each story's spoken title alone, in order. */
export function headlineSegmentsOf(articles: readonly Article[]): RadioSegment[] {
  return cachedSegments(headlineSegments, articles, (article) => {
    const artworkUrl = artworkOf(article);
    return TtsService.chunk(spokenHead(article)).map((text) => ({
      articleId: article.id,
      title: article.title,
      text,
      artworkUrl,
      reading: 'headline' as const,
    }));
  });
}

/** A story read in full: its head, then its whole spoken body (not only the lead) without source credits. */
export function fullStorySegmentsOf(article: Article): RadioSegment[] {
  if (article.title.trim().length === 0) return [];
  const candidates = [article.ttsContent, stripHtml(article.contentHtml), article.excerpt];
  const source = candidates.find((text) => text.trim().length > 0) ?? '';
  const body = TtsService.stripSourceMention(source);
  const head = spokenHead(article);
  const spoken = body.trim().length > 0 ? `${head}. ${body}` : head;
  const artworkUrl = artworkOf(article);
  return TtsService.chunk(spoken).map((text) => ({
    articleId: article.id,
    title: article.title,
    text,
    artworkUrl,
    reading: 'full' as const,
  }));
}

/** The distinct stories of a queue, in order of first appearance. */
export function articleIdsOf(segments: readonly RadioSegment[]): number[] {
  const ids: number[] = [];
  const seen = new Set<number>();
  for (const s of segments) {
    if (!seen.has(s.articleId)) {
      seen.add(s.articleId);
      ids.push(s.articleId);
    }
  }
  return ids;
}
