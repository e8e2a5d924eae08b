// The kept copy of a saved story's picture, for the views that draw pictures. A copy is read from the device
// only when a view asks for it, and the view is drawn again once it is ready.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useOptionalService } from '../serviceContext';
import { SavedStories } from '../state/savedStories';

const noSubscription = (): (() => void) => () => undefined;

function useSavedSubscribe(saved: SavedStories | null): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      if (saved === null) return noSubscription();
      saved.addListener(onChange);
      return () => saved.removeListener(onChange);
    },
    [saved],
  );
}

/**
 * What to draw for the picture at `url`: the kept copy's address, null when none is kept (draw `url`
 * itself), undefined while the copy is being read.
 */
export function useKeptPicture(url: string | null): string | null | undefined {
  const saved = useOptionalService(SavedStories);
  return useSyncExternalStore(useSavedSubscribe(saved), () =>
    saved === null || url === null ? null : saved.shownPicture(url),
  );
}

/**
 * A lookup of kept copies for a story's body, or undefined where saved stories are not at hand; it changes
 * when a copy has been read, so the body is drawn again with it.
 */
export function useKeptPictureLookup(): ((url: string) => string | null) | undefined {
  const saved = useOptionalService(SavedStories);
  const version = useSyncExternalStore(useSavedSubscribe(saved), () => saved?.version ?? 0);
  return useMemo(
    () => (saved === null ? undefined : (url: string) => saved.shownPicture(url) ?? null),
    // The version is what makes a fresh lookup once a copy is ready.
    [saved, version],
  );
}
