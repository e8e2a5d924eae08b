// The view side of the shared objects: one context holding the registry, and hooks that look an
// object up by class and re-render the view on each of its notifications.
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type DependencyList,
  type ReactNode,
} from 'react';

import {
  Controllers,
  type ControllerKind,
  type ControllerOf,
  type ControllerParams,
} from './controllers/controllerFactories';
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

/** The shared object of a class, or null outside the registry's views or when it is not registered. */
export function useOptionalService<T>(key: Key<T>): T | null {
  const registry = useContext(RegistryContext);
  return registry?.has(key) ? registry.get(key) : null;
}

/** A subscribe function that keeps its identity for one notifier, so React never resubscribes. */
function useSubscribe(notifier: Notifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the calling view on every notification of `notifier`. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(useSubscribe(notifier), () => notifier.version);
  return notifier;
}

/**
 * Re-renders the calling view on every notification of `notifier`, as a transition while `urgent` says
 * no: React then renders in slices between the browser's frames (a long feed taking in a page while the
 * reader scrolls) instead of in one piece. A notification that makes `urgent` true (the first stories of
 * an empty feed) is drawn at once.
 */
export function useNotifierDeferred<T extends Notifier>(notifier: T, urgent: (notifier: T) => boolean): T {
  const [, setVersion] = useState(notifier.version);
  const urgentRef = useRef(urgent);
  urgentRef.current = urgent;
  useEffect(() => {
    const onChange = () => {
      const version = notifier.version;
      if (urgentRef.current(notifier)) setVersion(version);
      else startTransition(() => setVersion(version));
    };
    notifier.addListener(onChange);
    // A notification between the render and this subscription.
    onChange();
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return notifier;
}

/**
 * The slice `pick` takes of `notifier`; the view re-renders only when that slice changes by `equal`
 * (identity by default), so a view that shows one field ignores notifications about the others.
 */
export function useSelector<N extends Notifier, S>(
  notifier: N,
  pick: (notifier: N) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  // The last slice handed out: returned again while it still equals the fresh one, so React sees no change.
  const last = useRef<{ notifier: N; version: number; pick: (notifier: N) => S; value: S } | null>(null);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const equalRef = useRef(equal);
  equalRef.current = equal;
  const getSnapshot = useCallback(() => {
    const held = last.current;
    const pickNow = pickRef.current;
    // A new pick (one that reads the view's own props or texts) is asked again even without a notification.
    if (held && held.notifier === notifier && held.version === notifier.version && held.pick === pickNow) {
      return held.value;
    }
    const value = pickNow(notifier);
    if (held && held.notifier === notifier && equalRef.current(held.value, value)) {
      last.current = { notifier, version: notifier.version, pick: pickNow, value: held.value };
      return held.value;
    }
    last.current = { notifier, version: notifier.version, pick: pickNow, value };
    return value;
  }, [notifier]);
  return useSyncExternalStore(useSubscribe(notifier), getSnapshot);
}

/** What a view can own: something started when the view is shown and disposed when it goes. */
export interface Owned {
  start?(): void;
  dispose(): void;
}

/**
 * Creates the object `factory` makes, owned by the calling view: started once the view is mounted,
 * disposed when it unmounts or when `deps` change (a new one is made then). The view re-renders on
 * each of its notifications when it is a notifier.
 */
export function useOwned<T extends Owned>(factory: () => T, deps: DependencyList): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const held = useRef<{ value: T; deps: DependencyList; disposed: boolean } | null>(null);
  if (held.current === null || held.current.disposed || !sameDeps(held.current.deps, deps)) {
    held.current = { value: factory(), deps, disposed: false };
  }
  const current = held.current;
  useEffect(() => {
    // A development double mount disposes the first one; make a fresh one rather than reuse it.
    if (current.disposed) {
      rerender();
      return;
    }
    current.value.start?.();
    return () => {
      current.disposed = true;
      current.value.dispose();
    };
  }, [current]);
  return current.value;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** The kinds whose controllers notify their view. */
type NotifyingKind = { [K in ControllerKind]: ControllerOf<K> extends Notifier ? K : never }[ControllerKind];

/**
 * The controller of `kind`, made by the factory start-up registered with what the view hands in and
 * owned by the calling view as `useOwned` owns: a new one when a value in `params` changes (compared one
 * by one, so hand in stable values). The view re-renders on each of its notifications.
 */
export function useController<K extends NotifyingKind>(kind: K, ...params: ControllerParams<K>): ControllerOf<K>;
/** `useOwned` for a controller, with the view subscribed to all its notifications. */
export function useController<T extends Owned & Notifier>(factory: () => T, deps: DependencyList): T;
export function useController(kindOrFactory: string | (() => Owned & Notifier), ...rest: unknown[]) {
  return useNotifier(useOwnedBy(kindOrFactory, rest) as Owned & Notifier);
}

/** `useController` with the view redrawn as `useNotifierDeferred` says. */
export function useControllerDeferred<K extends NotifyingKind>(
  kind: K,
  urgent: (controller: ControllerOf<K>) => boolean,
  ...params: ControllerParams<K>
): ControllerOf<K> {
  return useNotifierDeferred(useOwnedBy(kind, params) as ControllerOf<K> & Notifier, urgent);
}

/** `useController` for a controller the view does not redraw on (it reads slices, or nothing). */
export function useOwnedController<K extends ControllerKind>(kind: K, ...params: ControllerParams<K>): ControllerOf<K> {
  return useOwnedBy(kind, params) as ControllerOf<K>;
}

function useOwnedBy(kindOrFactory: string | (() => Owned), rest: readonly unknown[]): Owned {
  const controllers = useOptionalService(Controllers);
  if (typeof kindOrFactory !== 'string') return useOwned(kindOrFactory, rest[0] as DependencyList);
  const kind = kindOrFactory as ControllerKind;
  const make = () => {
    if (!controllers) throw new Error('[controllers] no factories registered: start-up registers them');
    return controllers.make(kind, ...(rest as ControllerParams<ControllerKind>));
  };
  return useOwned(make, [controllers, kind, ...paramValues(rest)]);
}

/** The values a view hands in, one by one: a plain object's values, or the arguments themselves. */
function paramValues(params: readonly unknown[]): unknown[] {
  return params.flatMap((p) =>
    typeof p === 'object' && p !== null && Object.getPrototypeOf(p) === Object.prototype
      ? Object.entries(p).flat()
      : [p],
  );
}

/** Looks up an observable shared object and subscribes the view to it. */
export function useWatched<T extends Notifier>(key: Key<T>): T {
  return useNotifier(useService(key));
}
