import { storage } from "@/platform/storage";

/**
 * One key the app owns in the device's store, with the one place its text is turned into a
 * value. Every reader goes through `readStored`, so a value is judged readable or not the same
 * way everywhere, and nothing downstream needs to defend against a stored value of another shape.
 */
export interface StoredKey<T> {
  readonly key: string;
  /**
   * The value of a stored text. Throws when the text cannot be read as one; the text then stays
   * stored as it is, and whoever reads it shows it as unreadable instead of writing over it.
   */
  decode(raw: string): T;
  /** What an absent key means. */
  fallback(): T;
  encode(value: T): string;
}

/** What reading needs; lists of keys of different types hold them as this. */
export type ReadableKey<T> = Omit<StoredKey<T>, "encode">;

export type StoredRead<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function storedKey<T>(definition: StoredKey<T>): StoredKey<T> {
  return { ...definition };
}

/** Raised when a stored text is well-formed but not of the shape its key holds. */
export class UnreadableValueError extends TypeError {
  constructor(
    readonly key: string,
    message = `Stored "${key}" is not of the expected shape`,
  ) {
    super(message);
    this.name = "UnreadableValueError";
  }
}

/** The key's value; its fallback when absent. Fails on an unreadable value. */
export function readStored<T>(definition: ReadableKey<T>): T {
  const raw = storage.getItem(definition.key);
  return raw === null ? definition.fallback() : definition.decode(raw);
}

/** Like `readStored`, with an unreadable value as a result instead of an exception. */
export function readStoredSafely<T>(definition: ReadableKey<T>): StoredRead<T> {
  try {
    return { ok: true, value: readStored(definition) };
  } catch (error) {
    return { ok: false, error };
  }
}

export function writeStored<T>(definition: StoredKey<T>, value: T): void {
  storage.setItem(definition.key, definition.encode(value));
}

/** Takes the key out of the store: readers get its fallback again, as before it was first written. */
export function removeStored<T>(definition: StoredKey<T>): void {
  storage.removeItem(definition.key);
}

/** Plain JSON of an object (not a list, not null); anything else is unreadable. */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
