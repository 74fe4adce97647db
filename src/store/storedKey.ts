import { storage } from "@/platform/storage";
import { handedOut, type DeepReadonly } from "./readOnly";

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
  /**
   * Set when every reader treats the value as read-only: reads of the same stored text then share
   * one decoded value, and a write hands the value it wrote to the reads that follow, so a long
   * list is not parsed again after every change. `encode` must then write text that `decode`
   * reads back as an equal value.
   */
  readonly shared?: boolean;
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

const UNAVAILABLE = Symbol("unavailable");

/** A decoded value with the very text it was decoded from; it holds only while that text is stored. */
interface Decoded {
  raw: string | null | typeof UNAVAILABLE;
  read: StoredRead<unknown>;
}

const decoded = new WeakMap<ReadableKey<unknown>, Decoded>();

function decodeRead<T>(definition: ReadableKey<T>, raw: string | null): StoredRead<T> {
  if (raw === null) return { ok: true, value: handedOut(definition.fallback()) };
  try {
    return { ok: true, value: handedOut(definition.decode(raw)) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The key's value as it is stored now, decoded once per stored text: the store is read every time
 * and the text compared, so a write from another window, or a value damaged behind the app's
 * back, is decoded afresh. The same text gives the very same result, which also lets React tell
 * that nothing changed. The value is shared, so treat it as read-only.
 */
export function readShared<T>(definition: ReadableKey<T>): StoredRead<DeepReadonly<T>> {
  let raw: string | null | typeof UNAVAILABLE;
  let failure: unknown;
  try {
    raw = storage.getItem(definition.key);
  } catch (error) {
    raw = UNAVAILABLE;
    failure = error;
  }
  const cached = decoded.get(definition);
  if (cached && cached.raw === raw) {
    // The store hands out the same text object until the next write; holding that one makes the
    // next comparison a glance instead of a reading of the whole text.
    cached.raw = raw;
    return cached.read as StoredRead<DeepReadonly<T>>;
  }
  const read = raw === UNAVAILABLE ? { ok: false as const, error: failure } : decodeRead(definition, raw);
  decoded.set(definition, { raw, read });
  return read as StoredRead<DeepReadonly<T>>;
}

/** The key's value; its fallback when absent. Fails on an unreadable value. */
export function readStored<T>(definition: ReadableKey<T>): T {
  if (definition.shared) {
    // Declared shared: every reader of such a key treats its value as read-only.
    const read = readShared(definition);
    if (!read.ok) throw read.error;
    return read.value as T;
  }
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
  const raw = definition.encode(value);
  if (!definition.shared) {
    storage.setItem(definition.key, raw);
    return;
  }
  // In place before the write, since the screens read the key again while the write announces it.
  const before = decoded.get(definition);
  decoded.set(definition, { raw, read: { ok: true, value: handedOut(value) } });
  try {
    storage.setItem(definition.key, raw);
  } catch (error) {
    if (before) decoded.set(definition, before);
    else decoded.delete(definition);
    throw error;
  }
}

/** Takes the key out of the store: readers get its fallback again, as before it was first written. */
export function removeStored<T>(definition: StoredKey<T>): void {
  storage.removeItem(definition.key);
}

/** Plain JSON of an object (not a list, not null); anything else is unreadable. */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
