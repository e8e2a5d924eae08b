// The one command the overlay window sends the app: open a story. Anything else is ignored quietly.
import { decodeObject } from '../models/json';

/** The story id of an "open_article" message, or null for any other message. */
export function overlayArticleId(message: unknown): number | null {
  if (typeof message !== 'string') return null;
  const decoded = decodeObject(message);
  if (!decoded) return null;
  const { action, id } = decoded;
  if (action !== 'open_article' || typeof id !== 'number' || !Number.isFinite(id)) return null;
  return Math.trunc(id);
}
