import { createHash } from 'node:crypto';

/** Picture sizes the site offers for every story picture, as WordPress's registered image sizes. */
export const STORY_SIZES = {
  full: { width: 1280, height: 720 },
  'zafo-lead': { width: 1200, height: 675 },
  large: { width: 1024, height: 576 },
  medium_large: { width: 768, height: 432 },
  'zafo-card': { width: 600, height: 338 },
  medium: { width: 300, height: 169 },
  thumbnail: { width: 150, height: 150 },
} as const;

/** A picture of 800 × 450: WordPress makes no size larger than the original, so it has no large ones. */
export const SMALL_PICTURE_SIZES = {
  full: { width: 800, height: 450 },
  medium_large: { width: 768, height: 432 },
  medium: { width: 300, height: 169 },
  thumbnail: { width: 150, height: 150 },
} as const;

export type PictureKind = 'featured' | 'small' | 'arabic';

/** The sizes a story's featured picture has, by the kind of picture it is. */
export function sizesOf(kind: PictureKind): Record<string, { width: number; height: number }> {
  return kind === 'small' ? SMALL_PICTURE_SIZES : STORY_SIZES;
}

/** The file of a featured picture; an "arabic" one is named in Arabic, as editors upload them. */
export function featuredPictureFile(kind: PictureKind, postId: number, width: number, height: number): string {
  return kind === 'arabic'
    ? `zafo/صورة-الخبر-${postId}-${width}x${height}.png`
    : storyPictureFile(postId, width, height);
}

export const AVATAR_SIZES = [24, 48, 96] as const;

export const INLINE_SIZE = STORY_SIZES.large;

/** The attachment id of a story's featured picture; kept clear of post ids. */
export function featuredMediaId(postId: number): number {
  return 1_000_000 + postId;
}

export function storyPictureFile(postId: number, width: number, height: number): string {
  return `zafo/story-${postId}-${width}x${height}.png`;
}

export function uploadsUrl(baseUrl: string, file: string): string {
  return `${baseUrl}/wp-content/uploads/${file}`;
}

export function inlinePictureUrl(baseUrl: string, postId: number): string {
  return uploadsUrl(baseUrl, `zafo/inline-${postId}-${INLINE_SIZE.width}x${INLINE_SIZE.height}.png`);
}

/** Avatars of members are keyed by id; those of guests by a hash of their e-mail (or name), as Gravatar does. */
export function avatarKeyForUser(userId: number): string {
  return `u${userId}`;
}

export function avatarKeyForGuest(email: string, name: string): string {
  const basis = email.trim() !== '' ? email.trim().toLowerCase() : `name:${name.trim()}`;
  return `g${createHash('sha256').update(basis).digest('hex').slice(0, 16)}`;
}

export function avatarUrls(baseUrl: string, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const size of AVATAR_SIZES) out[String(size)] = uploadsUrl(baseUrl, `zafo/avatar-${key}-${size}.png`);
  return out;
}

export const SOURCE_ICON_SIZE = 64;

export function sourceIconUrl(baseUrl: string, sourceId: number): string {
  return uploadsUrl(baseUrl, `zafo/icon-s${sourceId}-${SOURCE_ICON_SIZE}.png`);
}

/** The icon of a source a reader added (its ids are its own, apart from the site's sources). */
export function readerSourceIconUrl(baseUrl: string, sourceId: number): string {
  return uploadsUrl(baseUrl, `zafo/icon-r${sourceId}-${SOURCE_ICON_SIZE}.png`);
}
