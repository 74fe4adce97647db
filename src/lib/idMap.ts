/**
 * Maps stored as JSON objects keyed by record id. An id is text the app does not control once it
 * has been stored (older versions, imports, hand edits), so it may be "__proto__" or
 * "constructor": a plain `map[id] = value` would then change the object's prototype instead of
 * adding an entry, and the entry would silently vanish from the JSON written back.
 */

/** Sets `id` as an ordinary own entry of `map`, whatever the id. */
export function setEntry<T>(map: Record<string, T>, id: string, value: T): void {
  Object.defineProperty(map, id, { value, enumerable: true, writable: true, configurable: true });
}

/** The entry stored under `id`, never something every object inherits. */
export function getEntry<T>(map: Record<string, T>, id: string): T | undefined {
  return Object.hasOwn(map, id) ? map[id] : undefined;
}
