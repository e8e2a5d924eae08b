// The view side of the shared objects: one context holding the registry, and hooks that look an
// object up by class and re-render the view on each of its notifications.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Notifier } from './state/notifier';
import type { Key, Registry } from './state/registry';

const RegistryContext = createContext<Registry | null>(null);

export function ServicesProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside ServicesProvider');
  return registry;
}

/** The shared object of a class, without subscribing (for operations). */
export function useService<T>(key: Key<T>): T {
  return useRegistry().get(key);
}

/** Re-renders the calling view on every notification of `notifier`. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}

/** Looks up an observable shared object and subscribes the view to it. */
export function useWatched<T extends Notifier>(key: Key<T>): T {
  return useNotifier(useService(key));
}
