/**
 * Values the store hands out are shared: by every screen that reads the same stored text, and by
 * the store's own caches, which keep a decoded value for as long as its text is stored. None of
 * them may be changed in place; a change is a new value written through the store.
 */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, DeepReadonly<V>>
    : T extends ReadonlySet<infer V>
      ? ReadonlySet<DeepReadonly<V>>
      : T extends readonly (infer E)[]
        ? readonly DeepReadonly<E>[]
        : T extends object
          ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
          : T;

/**
 * Whether values handed out are frozen: in development and in tests, so that a change made in
 * place fails where it is made instead of showing up later as a screen that disagrees with
 * storage. The production build leaves them as they are, to spare every read the walk.
 */
const FREEZING = import.meta.env.DEV || import.meta.env.MODE === "test";

function freezeDeeply(value: unknown): void {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  if (value instanceof Map) {
    for (const entry of value.values()) freezeDeeply(entry);
  } else if (value instanceof Set) {
    for (const entry of value) freezeDeeply(entry);
  } else {
    for (const entry of Object.values(value)) freezeDeeply(entry);
  }
}

/** The value, frozen through and through where values are frozen (see `FREEZING`). */
export function handedOut<T>(value: T): T {
  if (FREEZING) freezeDeeply(value);
  return value;
}
