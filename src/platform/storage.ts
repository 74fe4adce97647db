/**
 * The device's persistent key-value store. Everything the user owns lives here as text;
 * the rest of the app reads and writes it only through `storage`.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Thrown by `setItem` when the device refuses the write because it is out of space. */
export class StorageFullError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`Not enough storage space to save "${key}"`, { cause });
    this.name = "StorageFullError";
  }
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

class BrowserStorage implements KeyValueStorage {
  constructor(private readonly backing: Storage) {}

  getItem(key: string): string | null {
    return this.backing.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.backing.setItem(key, value);
    } catch (error) {
      if (isQuotaError(error)) throw new StorageFullError(key, error);
      throw error;
    }
  }

  removeItem(key: string): void {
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
let refusedWriteTotal = 0;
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

/**
 * How many writes the device has refused for space since the page loaded, background writes
 * aside. Comparing the count before and after a save tells a caller that the save met a full
 * device, and so was announced, even where a layer in between replaced the error with its own.
 */
export function refusedWriteCount(): number {
  return refusedWriteTotal;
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

function announceRefusal(error: StorageFullError): void {
  if (backgroundDepth > 0) return;
  refusedWriteTotal += 1;
  for (const listener of [...storageFullListeners]) {
    try {
      listener(error);
    } catch (failure) {
      console.error("A storage-full listener failed:", failure);
    }
  }
}

export const storage: KeyValueStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => {
    try {
      backend.setItem(key, value);
    } catch (error) {
      if (error instanceof StorageFullError) announceRefusal(error);
      throw error;
    }
  },
  removeItem: (key) => backend.removeItem(key),
};

/** Swaps the backing store; tests install a `MemoryStorage`. */
export function setStorageBackend(next: KeyValueStorage): void {
  backend = next;
}
