/**
 * A value that React and plain code can both watch: `get` is the snapshot for
 * `useSyncExternalStore`, `set` replaces it and tells every listener. The functions are bound, so
 * they can be handed on as they are.
 */
export interface Store<T> {
  readonly get: () => T;
  readonly set: (next: T) => void;
  readonly subscribe: (listener: () => void) => () => void;
  /** Forgets every listener. */
  readonly clear: () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      // A copy: a listener that unsubscribes (or subscribes) while told changes nothing here.
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      // A wrapper per subscription, so that one function subscribed twice is removed per call.
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    clear: () => listeners.clear(),
  };
}
