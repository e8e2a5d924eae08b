// Local notifications in the browser: the Notification API once the reader has allowed it, and
// otherwise an in-page card at the top of the window, over everything, where a phone shows its heads-up
// alerts (the page is the only place left to show it). One at a time: the newest replaces the last.
// Texts are set as text, never as markup.
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
} from '../services/ports/localNotifications';

/** How long an in-page card stays. */
export const inPageShowMs = 6000;
/**
 * Applied at the end of `showInPage`, after the new card is in, so the cards dropped are the ones
 * at the bottom of the tray.
 */
const maxInPage = 1;

interface NotificationLike {
  onclick: ((this: unknown, ev: unknown) => unknown) | null;
  close(): void;
}

interface NotificationCtor {
  new (
    title: string,
    options: { body?: string; tag?: string; silent?: boolean; lang?: string; dir?: string },
  ): NotificationLike;
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
}

/**
 * Each member may be absent: without `Notification` alerts fall back to the in-page card, and
 * without a `document` body as well, `show` rejects.
 */
export interface NotificationHost {
  readonly Notification?: NotificationCtor;
  readonly document?: Document;
  focus?(): void;
}

/**
 * A long text equal to the body is given once: body "A" with bigText "A" yields "A", while bigText
 * "B" yields "A", a line break and "B".
 */
function bodyOf(n: LocalNotification): string {
  return n.bigText === n.body ? n.body : `${n.body}\n${n.bigText}`;
}

/**
 * The returned methods share two variables through this closure: the tap handler, null until
 * `initialize` stores it, and the tray, built at the first in-page card. A tap before `initialize`
 * still focuses the window, but its payload goes nowhere.
 */
export function createWebNotifications(host: NotificationHost | null): LocalNotifications {
  let onTap: ((payload: string | null) => void) | null = null;
  let tray: HTMLElement | null = null;

  const tapped = (payload: string) => {
    host?.focus?.();
    onTap?.(payload);
  };

  function trayOf(doc: Document): HTMLElement {
    // The tray is reused only while it is still in the page; if something has emptied the body, a
    // new one is built, since cards added to a detached tray would never be seen.
    if (tray && doc.body.contains(tray)) return tray;
    tray = doc.createElement('div');
    tray.setAttribute('data-testid', 'in-page-notifications');
    tray.setAttribute('role', 'status');
    // The tray lets clicks through to the page beneath it; each card turns pointer events back on
    // for itself.
    Object.assign(tray.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      top: '6px',
      width: 'min(420px, calc(100% - 24px))',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      zIndex: '2147483000',
      pointerEvents: 'none',
    });
    doc.body.appendChild(tray);
    return tray;
  }

  function showInPage(doc: Document, n: LocalNotification): void {
    const box = trayOf(doc);
    const tag = String(n.notificationId);
    // A later alert with the same id replaces the earlier one, as on the phone.
    box.querySelector(`[data-tag="${tag}"]`)?.remove();
    const card = doc.createElement('div');
    card.setAttribute('data-tag', tag);
    card.setAttribute('data-testid', 'in-page-notification');
    card.setAttribute('role', 'button');
    card.tabIndex = 0;
    Object.assign(card.style, {
      pointerEvents: 'auto',
      cursor: 'pointer',
      background: '#202124',
      color: '#ffffff',
      borderRadius: '14px',
      padding: '10px 14px 12px',
      boxShadow: '0 6px 24px rgba(0,0,0,0.35)',
      fontFamily: 'Cairo_400Regular, Tajawal_400Regular, system-ui, sans-serif',
      display: 'flex',
      alignItems: 'flex-start',
      gap: '10px',
    });
    const texts = doc.createElement('div');
    Object.assign(texts.style, { flex: '1', minWidth: '0' });
    const heading = doc.createElement('div');
    heading.dir = 'auto';
    heading.textContent = n.title;
    Object.assign(heading.style, { fontSize: '12px', color: '#9ec1ff', fontFamily: 'Cairo_700Bold, sans-serif' });
    const title = doc.createElement('div');
    title.dir = 'auto';
    title.textContent = n.body;
    Object.assign(title.style, { fontSize: '14px', fontFamily: 'Cairo_700Bold, sans-serif', lineHeight: '1.5' });
    texts.append(heading, title);
    if (n.bigText !== n.body) {
      const more = doc.createElement('div');
      more.dir = 'auto';
      more.textContent = n.bigText;
      Object.assign(more.style, {
        fontSize: '12px',
        opacity: '0.8',
        lineHeight: '1.5',
        display: '-webkit-box',
        webkitLineClamp: '2',
        webkitBoxOrient: 'vertical',
        overflow: 'hidden',
      });
      texts.append(more);
    }
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'إغلاق');
    Object.assign(close.style, {
      background: 'transparent',
      border: '0',
      color: '#ffffff',
      fontSize: '20px',
      lineHeight: '20px',
      cursor: 'pointer',
      padding: '0 4px',
    });
    card.append(texts, close);
    const remove = () => card.remove();
    // A card replaced before its time leaves this timer running, which does no harm: removing an
    // element already out of the page does nothing.
    const timer = setTimeout(remove, inPageShowMs);
    close.addEventListener('click', (e) => {
      // The button lies inside the card, so without this the click would bubble up and count as a
      // tap on the alert.
      e.stopPropagation();
      clearTimeout(timer);
      remove();
    });
    card.addEventListener('click', () => {
      clearTimeout(timer);
      // An alert without `autoCancel` stays after the tap, and with its timer stopped it leaves
      // only by the close button or a newer alert.
      if (n.autoCancel) remove();
      tapped(n.payload);
    });
    box.prepend(card);
    // New cards go in at the top, so the last child is the oldest. With one card showing, a second
    // makes two, 2 > 1, and the older one goes.
    while (box.children.length > maxInPage) box.lastElementChild?.remove();
  }

  return {
    hasChannels: false,

    async initialize(options: LocalNotificationsInit): Promise<void> {
      onTap = options.onTap;
    },

    async createChannel(): Promise<void> {},

    async requestPermission(): Promise<boolean | null> {
      const api = host?.Notification;
      if (!api) return null;
      // The browser is asked only while the reader has not decided; an earlier answer is returned
      // as it stands. Null means there is no Notification API to ask.
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await api.requestPermission()) === 'granted';
    },

    async show(n: LocalNotification): Promise<void> {
      const api = host?.Notification;
      // Permission is read at each alert, so a grant or a withdrawal counts from the next one on.
      if (api && api.permission === 'granted') {
        const shown = new api(n.title, {
          body: bodyOf(n),
          tag: String(n.notificationId),
          silent: !n.sound,
          dir: 'auto',
        });
        shown.onclick = () => {
          if (n.autoCancel) shown.close();
          tapped(n.payload);
        };
        return;
      }
      if (!host?.document?.body) throw new Error('[notifications] nowhere to show an alert');
      showInPage(host.document, n);
    },
  };
}

export const localNotifications: LocalNotifications = createWebNotifications(
  typeof window === 'undefined' ? null : (window as unknown as NotificationHost),
);

/**
 * The page is one context: it posts the push task's alerts for the worker too (the worker has no
 * screen), so their taps reach the app's handler, and every caller gets the page's one adapter.
 */
export function createLocalNotifications(): LocalNotifications {
  return localNotifications;
}
