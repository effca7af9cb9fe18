/**
 * A vendor's native package, loaded on its first use instead of at import. These packages call
 * their native side while their modules are evaluated, so a missing or failing native module
 * throws there: loaded here, inside a start-up attempt, that fails the attempt (the notice and
 * "Try again") instead of the whole app. A failed load is tried again on the next use.
 */
export function nativeModule<T>(load: () => T): () => T {
  let loaded: { readonly value: T } | null = null;
  return () => (loaded ??= { value: load() }).value;
}
