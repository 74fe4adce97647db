/**
 * The device's persistent key-value store. Everything the user owns lives here as text;
 * the rest of the app reads and writes it only through `storage`.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * For a store whose writes the device confirms later (the phone's native store): writes every
   * value (null removes the key) and resolves once the device has kept them all; on a refusal it
   * puts back what it had written and rejects, its readers having seen none of the new values.
   */
  writeAll?(values: Readonly<Record<string, string | null>>): Promise<void>;
}

/** What `values` changes in `store`, removals first (they free space). */
export function changesOf(values: Readonly<Record<string, string | null>>, store: Pick<KeyValueStorage, "getItem">): Array<[string, string | null]> {
  const changes = Object.entries(values).filter(([key, value]) => store.getItem(key) !== value);
  return changes.sort(([, a], [, b]) => (a === null ? 0 : 1) - (b === null ? 0 : 1));
}

function writeOne(store: KeyValueStorage, key: string, value: string | null): void {
  if (value === null) store.removeItem(key);
  else store.setItem(key, value);
}

/**
 * Writes several keys all or nothing: once it resolves, every key holds its new value; when it
 * rejects, every key holds what it held before. A store that answers at once is written key by key
 * and put back on a failure; one whose device confirms later does it its own way.
 */
export async function writeAllOrNothing(store: KeyValueStorage, values: Readonly<Record<string, string | null>>): Promise<void> {
  if (store.writeAll) return store.writeAll(values);
  const changes = changesOf(values, store);
  const before = new Map(changes.map(([key]) => [key, store.getItem(key)]));
  const done: string[] = [];
  try {
    for (const [key, value] of changes) {
      writeOne(store, key, value);
      done.push(key);
    }
  } catch (error) {
    const undo = changesOf(Object.fromEntries(done.map((key) => [key, before.get(key) ?? null])), store);
    for (const [key, value] of undo) {
      try {
        writeOne(store, key, value);
      } catch (rollbackError) {
        console.error(`Could not put "${key}" back after a failed write:`, rollbackError);
      }
    }
    throw error;
  }
}

/** Thrown by `setItem` when the device refuses the write because it is out of space. */
export class StorageFullError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`Not enough storage space to save "${key}"`, { cause });
    this.name = "StorageFullError";
  }
}

/**
 * Thrown by every write while the stored data belongs to a newer version of the app: this one
 * cannot tell what it would write over, so it only shows what is there.
 */
export class WritesRefusedError extends Error {
  constructor(key: string) {
    super(`Not saving "${key}": the stored data belongs to a newer version of the app`);
    this.name = "WritesRefusedError";
  }
}

let writesRefused = false;

/** Refuses (or allows again) every write of this run; set once at start-up, before anything reads. */
export function setWritesRefused(refused: boolean): void {
  writesRefused = refused;
}

export function areWritesRefused(): boolean {
  return writesRefused;
}

// Keys of caches the page keeps beside the user's data (the kept first screen), by their owners.
const caches = new Set<string>();

/**
 * Registers a cache the page keeps under `key`, never the user's data: it gives up its room before
 * a write of the user's data is refused for space, and stays in the page's storage on the phone.
 */
export function registerCache(key: string): void {
  caches.add(key);
}

export function isCache(key: string): boolean {
  return caches.has(key);
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED" || error.code === 22)
  );
}

/** In-memory store for tests and for pages where the browser store is unavailable. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

export class BrowserStorage implements KeyValueStorage {
  /**
   * The texts just written, read back from here until the work the writes set off in this task is
   * done (the screens drawn again with them, queued while they are announced): the browser would
   * copy all of a text for the first read after its write, and a long-time user's list is about a
   * megabyte. Another window's change only comes in a task of its own, so nothing can change a key
   * before.
   */
  private readonly justWritten = new Map<string, string>();

  constructor(private readonly backing: Storage) {}

  getItem(key: string): string | null {
    const written = this.justWritten.get(key);
    return written !== undefined ? written : this.backing.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.justWritten.delete(key);
    this.write(key, value);
    if (this.justWritten.size === 0) {
      // Behind what the announcements queued, the redraw among it; still within this task.
      queueMicrotask(() => queueMicrotask(() => this.justWritten.clear()));
    }
    this.justWritten.set(key, value);
  }

  private write(key: string, value: string): void {
    try {
      this.backing.setItem(key, value);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      // A cache gives up its room before the user's data is refused.
      const held = isCache(key) ? [] : [...caches].filter((cache) => this.backing.getItem(cache) !== null);
      if (held.length === 0) throw new StorageFullError(key, error);
      for (const cache of held) {
        this.backing.removeItem(cache);
        this.justWritten.delete(cache);
      }
      try {
        this.backing.setItem(key, value);
      } catch (again) {
        if (isQuotaError(again)) throw new StorageFullError(key, again);
        throw again;
      }
    }
  }

  removeItem(key: string): void {
    this.justWritten.delete(key);
    this.backing.removeItem(key);
  }
}

function defaultBackend(): KeyValueStorage {
  try {
    if (typeof window !== "undefined" && window.localStorage) return new BrowserStorage(window.localStorage);
  } catch {
    // Some browsers throw on access when site data is blocked; fall back to memory for this run.
  }
  return new MemoryStorage();
}

let backend: KeyValueStorage = defaultBackend();

export type StorageFullListener = (error: StorageFullError) => void;

const storageFullListeners = new Set<StorageFullListener>();
let backgroundDepth = 0;

/**
 * Calls `listener` whenever the device refuses a write for lack of space, whoever made the write
 * and whether or not it catches the error; returns the unsubscribe function. One place can then
 * tell the user, also about writes that run in the background of an action.
 */
export function onStorageFull(listener: StorageFullListener): () => void {
  storageFullListeners.add(listener);
  return () => {
    storageFullListeners.delete(listener);
  };
}

/** Whether the device refused a write for space somewhere down the error's chain of causes. */
export function isStorageFull(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (current instanceof StorageFullError) return true;
    seen.add(current);
  }
  return false;
}

/**
 * Runs `work` as a write the app makes on its own (at start-up, on opening a screen): a refusal
 * for space still fails the write, but is not announced, since the user asked for nothing and
 * would otherwise hear about a full device on every start.
 */
export function writingInBackground<T>(work: () => T): T {
  backgroundDepth += 1;
  try {
    return work();
  } finally {
    backgroundDepth -= 1;
  }
}

/**
 * For a backend that learns of a refusal only after the write returned (a native store answers
 * later): taken while the write is made, it announces the refusal the way that write would have.
 */
export function lateRefusalReporter(): (error: StorageFullError) => void {
  const inBackground = backgroundDepth > 0;
  return (error) => {
    if (!inBackground) announceRefusal(error);
  };
}

function announceRefusal(error: StorageFullError): void {
  if (backgroundDepth > 0) return;
  for (const listener of [...storageFullListeners]) {
    try {
      listener(error);
    } catch (failure) {
      console.error("A storage-full listener failed:", failure);
    }
  }
}

export type KeyListener = () => void;

/** The store the app uses: the backend's operations plus change notifications per key. */
export interface AppStorage extends KeyValueStorage {
  /**
   * Writes several keys all or nothing (see `writeAllOrNothing`), on the phone once the device has
   * kept them all. Its listeners hear of each key changed once it is kept. A refusal is the
   * caller's to tell: it is not announced as a full device.
   */
  writeAll(values: Readonly<Record<string, string | null>>): Promise<void>;
  /**
   * Calls `listener` after every write of `key` that succeeds, whoever made it in this page, and
   * whenever another window of the app changes it. Returns the unsubscribe function.
   */
  subscribe(key: string, listener: KeyListener): () => void;
}

const keyListeners = new Map<string, Set<KeyListener>>();
let watchingOtherWindows = false;

function notify(key: string): void {
  const listeners = keyListeners.get(key);
  if (!listeners) return;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (failure) {
      console.error(`A listener of "${key}" failed:`, failure);
    }
  }
}

/** Another window wrote to the same browser store; a cleared store (no key) touches every key. */
function onOtherWindowChange(event: StorageEvent): void {
  if (event.key === null) {
    for (const key of [...keyListeners.keys()]) notify(key);
  } else {
    notify(event.key);
  }
}

function watchOtherWindows(): void {
  if (watchingOtherWindows || typeof window === "undefined" || typeof window.addEventListener !== "function") return;
  watchingOtherWindows = true;
  window.addEventListener("storage", onOtherWindowChange);
}

export const storage: AppStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => {
    if (writesRefused) throw new WritesRefusedError(key);
    try {
      backend.setItem(key, value);
    } catch (error) {
      if (error instanceof StorageFullError) announceRefusal(error);
      throw error;
    }
    notify(key);
  },
  removeItem: (key) => {
    if (writesRefused) throw new WritesRefusedError(key);
    backend.removeItem(key);
    notify(key);
  },
  writeAll: async (values) => {
    if (writesRefused) throw new WritesRefusedError(Object.keys(values).join(", "));
    const changed = changesOf(values, backend).map(([key]) => key);
    await writeAllOrNothing(backend, values);
    for (const key of changed) notify(key);
  },
  subscribe: (key, listener) => {
    watchOtherWindows();
    let listeners = keyListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      keyListeners.set(key, listeners);
    }
    // Wrapped, so the same function subscribed twice is also called twice and unsubscribed once.
    const entry: KeyListener = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0 && keyListeners.get(key) === listeners) keyListeners.delete(key);
    };
  },
};

/** Swaps the backing store; tests install a `MemoryStorage`. */
export function setStorageBackend(next: KeyValueStorage): void {
  backend = next;
}
