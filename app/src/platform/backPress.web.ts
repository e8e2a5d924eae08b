// The browser's back button at the app's root. A browser would simply leave the page, so the root keeps
// one guard entry on top of its history entry: going back pops the guard, which is the back press; the
// guard is put back unless the press closes the app.
//
// The guard carries an `id` of its own in the entry's state because the navigator's linking keys its
// records by `history.state.id` and rewrites the state of the entry it sits on, keeping that id: the
// guard stays recognisable, and the navigator treats it as the root's entry.
import type { BackDecision } from './backPress.native';

export type { BackDecision } from './backPress.native';

export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * How long the root waits, once it is in front again, before it puts its guard back: closing a page moves
 * the history after the root is shown, and a guard pushed before that move lands would turn the move into
 * a back press at the root.
 */
export const guardSettleMs = 300;

export function createBackPress(
  host: HistoryHost,
  settleMs: number = guardSettleMs,
): (onBack: () => BackDecision) => () => void {
  const guardIds = new Set<string>();
  let counter = 0;

  const onGuard = (): boolean => {
    const state = host.history.state;
    const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
    return typeof id === 'string' && guardIds.has(id);
  };

  const arm = () => {
    if (onGuard()) return;
    const id = `zafo-root-guard-${++counter}`;
    guardIds.add(id);
    host.history.pushState({ id }, '');
  };

  return (onBack) => {
    const onPopState = () => {
      // Landing on the guard means a page above the root was closed, which the navigator handles.
      if (onGuard()) return;
      if (onBack() === 'stay') arm();
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (settleMs <= 0) arm();
    else timer = setTimeout(arm, settleMs);
    host.addEventListener('popstate', onPopState);
    return () => {
      if (timer !== null) clearTimeout(timer);
      host.removeEventListener('popstate', onPopState);
    };
  };
}

export const subscribeBackPress = createBackPress(window);

/**
 * Closes the page on top the way the browser's back button does. The navigator's own back would move the
 * history after the root has put its guard back, and the root would then take that move for a back press.
 * False when this tab has no entry to go back to (a page opened at its own address).
 */
export function closeTopPage(): boolean {
  if (window.history.length <= 1) return false;
  window.history.back();
  return true;
}

/**
 * Closes the `count` pages on top the same way, in one move through the history; false when the tab
 * has not that many entries to go back through.
 */
export function closeTopPages(count: number): boolean {
  if (count < 1 || window.history.length <= count) return false;
  window.history.go(-count);
  return true;
}
