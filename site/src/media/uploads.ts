/*
 * Answers requests for the generated PNG pictures of stories, avatars and source icons. A request
 * path is decoded, matched against the patterns and checked against the allowed sizes and the
 * database; one that passes becomes a kind, a key and a size, from which both the ETag and the
 * drawing are made. Any other path gets the not-found page. The cache belongs to the handler, is
 * shared by its requests, and is asked only after those checks and the ETag comparison.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { AVATAR_SIZES, INLINE_SIZE, SMALL_PICTURE_SIZES, SOURCE_ICON_SIZE, STORY_SIZES } from '../render/media';
import { readerSourceExists, sourceExists } from '../db/sources';
import { sendBytes, sendNotFoundPage } from '../http/respond';
import { drawPicture, PictureCache, type PictureKind } from './pictures';

const PICTURE_PATH = /^\/wp-content\/uploads\/zafo\/(story|inline|صورة-الخبر)-(\d{1,9})-(\d{2,4})x(\d{2,4})\.png$/;
const AVATAR_PATH = /^\/wp-content\/uploads\/zafo\/avatar-(u\d{1,9}|g[0-9a-f]{16})-(\d{2,3})\.png$/;
const ICON_PATH = /^\/wp-content\/uploads\/zafo\/icon-([sr])(\d{1,9})-(\d{2,3})\.png$/;

/**
 * Kept as strings such as "1280x720" because a Set compares objects by identity, so a freshly
 * built width and height pair would never be found.
 */
const STORY_DIMENSIONS = new Set(Object.values(STORY_SIZES).map((s) => `${s.width}x${s.height}`));
const SMALL_DIMENSIONS = new Set(Object.values(SMALL_PICTURE_SIZES).map((s) => `${s.width}x${s.height}`));

/** The address's path as the file name it stands for (Arabic names arrive percent-encoded); null when undecodable. */
function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    // Malformed escapes such as "%E0%A4" make decodeURIComponent throw; null turns that into a
    // not-found reply.
    return null;
  }
}

/** Serves the site's generated pictures; only the sizes the site itself links to exist. */
export function createUploadsHandler(db: Database.Database) {
  const cache = new PictureCache();
  const postExists = db.prepare('SELECT picture FROM posts WHERE id = ?');
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');

  function resolve(rawPath: string): { kind: PictureKind; key: string; width: number; height: number } | null {
    const path = decodedPath(rawPath);
    if (path === null) return null;
    const pic = PICTURE_PATH.exec(path);
    if (pic) {
      const [, name, id, w, h] = pic;
      const dims = `${Number(w)}x${Number(h)}`;
      const row = postExists.get(Number(id)) as { picture: string } | undefined;
      if (!row) return null;
      // Only the files the story's own picture has: its kind decides the name and the sizes.
      if (name === 'story' && row.picture === 'featured' && !STORY_DIMENSIONS.has(dims)) return null;
      // The small table differs from the story one: 800x450 passes only here, while 1024x576 is
      // refused.
      if (name === 'story' && row.picture === 'small' && !SMALL_DIMENSIONS.has(dims)) return null;
      if (name === 'story' && row.picture !== 'featured' && row.picture !== 'small') return null;
      // The name left over is the Arabic one, which needs an "arabic" picture but takes the same
      // sizes as a featured one.
      if (name !== 'story' && name !== 'inline' && (row.picture !== 'arabic' || !STORY_DIMENSIONS.has(dims)))
        return null;
      const kind = name === 'inline' ? 'inline' : 'story';
      // The row's picture kind is not consulted for inline files, since a body of any kind may
      // carry the inline marker.
      if (kind === 'inline' && dims !== `${INLINE_SIZE.width}x${INLINE_SIZE.height}`) return null;
      return { kind, key: id, width: Number(w), height: Number(h) };
    }
    const avatar = AVATAR_PATH.exec(path);
    if (avatar) {
      const [, key, size] = avatar;
      if (!(AVATAR_SIZES as readonly number[]).includes(Number(size))) return null;
      // Guest keys are hashes with no row to look up, so their form alone admits them.
      if (key.startsWith('u') && !userExists.get(Number(key.slice(1)))) return null;
      return { kind: 'avatar', key, width: Number(size), height: Number(size) };
    }
    const icon = ICON_PATH.exec(path);
    if (icon) {
      const [, owner, id, size] = icon;
      const exists = owner === 's' ? sourceExists(db, Number(id)) : readerSourceExists(db, Number(id));
      if (Number(size) !== SOURCE_ICON_SIZE || !exists) return null;
      // The "r" stays in the key so that reader source 5 ("r5") and site source 5 ("5") get
      // different ETags.
      return { kind: 'icon', key: owner === 's' ? id : `r${id}`, width: SOURCE_ICON_SIZE, height: SOURCE_ICON_SIZE };
    }
    return null;
  }

  return function handleUpload(req: IncomingMessage, res: ServerResponse, path: string): void {
    const found = resolve(path);
    if (!found) {
      sendNotFoundPage(res);
      return;
    }
    // Built from the request's parts, not the PNG bytes, so a match is answered with 304 before
    // the cache is touched.
    const etag = `"${found.kind}-${found.key}-${found.width}x${found.height}"`;
    const headers = { 'Cache-Control': 'public, max-age=86400', ETag: etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const png = cache.get(path, () => drawPicture(found.kind, found.key, found.width, found.height));
    if (req.method === 'HEAD') {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(png.length), ...headers });
      res.end();
      return;
    }
    sendBytes(res, 200, 'image/png', png, headers);
  };
}
