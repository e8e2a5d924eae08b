// The one command the overlay window sends the app: open a story. Anything else is ignored quietly.

/** The story id of an "open_article" message, or null for any other message. */
export function overlayArticleId(message: unknown): number | null {
  if (typeof message !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { action, id } = decoded as { action?: unknown; id?: unknown };
  if (action !== 'open_article' || typeof id !== 'number' || !Number.isFinite(id)) return null;
  return Math.trunc(id);
}
