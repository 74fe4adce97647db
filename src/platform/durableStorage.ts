import { takeEarlyDeviceRead, type DeviceRead } from "./earlyDeviceRead";
import { inNativeShell } from "./nativeShell";
import { changesOf, isCache, lateRefusalReporter, setStorageBackend, StorageFullError, type KeyValueStorage } from "./storage";

/**
 * The phone's durable store for the app's data.
 *
 * A WebView's `localStorage` may be reclaimed by the system when space runs low, which for a
 * local-first app would be the user's whole history. In the phone app everything therefore lives
 * in the native Preferences store. Every part of the app reads and writes synchronously, so the
 * whole store is copied into memory before the first screen is drawn; reads come from the copy and
 * every write updates the copy and then goes through to the native store.
 */

/** The native key-value store, as this module uses it. */
export interface NativePreferences {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the page's `Storage` that the one-time move needs. */
export interface PageStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

// Each call reads the plugin anew: a Capacitor plugin proxy must never be the result of a promise.
// The plugin loads in the phone app only.
const preferences = () => import("@capacitor/preferences");
const preferencesPlugin: NativePreferences = {
  keys: async () => (await (await preferences()).Preferences.keys()).keys,
  get: async (key) => (await (await preferences()).Preferences.get({ key })).value,
  set: async (key, value) => (await preferences()).Preferences.set({ key, value }),
  remove: async (key) => (await preferences()).Preferences.remove({ key }),
};

export class DurableStorage implements KeyValueStorage {
  // One write after the other, so the native store always ends with the last value written.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly native: NativePreferences,
    private readonly copy: Map<string, string>,
  ) {}

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.copy.set(key, text);
    // The native answer comes after this call has returned; the app-wide notice still hears of a
    // refusal, unless the write was one the app made on its own.
    const reportRefusal = lateRefusalReporter();
    this.enqueue(
      () => this.native.set(key, text),
      (error) => {
        console.error(`The device refused to save "${key}":`, error);
        reportRefusal(new StorageFullError(key, error));
      },
    );
  }

  removeItem(key: string): void {
    this.copy.delete(key);
    this.enqueue(
      () => this.native.remove(key),
      (error) => console.error(`The device refused to remove "${key}":`, error),
    );
  }

  /**
   * Writes every value to the native store, behind the writes made before, and only then to the
   * copy, so nothing reads a value the device has not kept. On a refusal the keys already written
   * there are put back and the copy is left as it was.
   */
  writeAll(values: Readonly<Record<string, string | null>>): Promise<void> {
    const changes = changesOf(values, this);
    const before = new Map(changes.map(([key]) => [key, this.getItem(key)]));
    const write = (key: string, value: string | null) => (value === null ? this.native.remove(key) : this.native.set(key, value));
    const kept = this.writes.then(async () => {
      const done: string[] = [];
      try {
        for (const [key, value] of changes) {
          await write(key, value);
          done.push(key);
        }
      } catch (error) {
        for (const key of done.reverse()) {
          await write(key, before.get(key) ?? null).catch((rollbackError: unknown) => console.error(`Could not put "${key}" back on the device:`, rollbackError));
        }
        throw new StorageFullError(changes[done.length]?.[0] ?? "", error);
      }
    });
    this.writes = kept.catch(() => {});
    return kept.then(() => {
      for (const [key, value] of changes) {
        // A key written again meanwhile keeps that later value, which reaches the device after these.
        if (this.getItem(key) !== before.get(key)) continue;
        if (value === null) this.copy.delete(key);
        else this.copy.set(key, value);
      }
    });
  }

  /** Every value held, by key. */
  values(): Record<string, string> {
    return Object.fromEntries(this.copy);
  }

  /** Resolves once every write made so far has been answered by the native store. */
  settled(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>, onRefused: (error: unknown) => void): void {
    this.writes = this.writes.then(write).catch(onRefused);
  }
}

/**
 * Caches of the page's own, never the user's data: those registered with storage (the kept first
 * screen), and what the Firebase SDKs keep for themselves (they read it back from the page's
 * storage, not from the app's).
 */
function staysInThePage(key: string): boolean {
  return isCache(key) || key.startsWith("@firebase/");
}

function entriesOf(store: PageStore): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  for (let index = 0; index < store.length; index += 1) {
    const key = store.key(index);
    const value = key === null || staysInThePage(key) ? null : store.getItem(key);
    if (key !== null && value !== null) entries.push([key, value]);
  }
  return entries;
}

/**
 * Moves what an earlier version of the app kept in the page's storage into the native store, once:
 * a key is removed from the page's storage as soon as the native store holds it. A key the native
 * store already has keeps the native value, which is the newer one (after the move the app writes
 * there only). A key whose move is refused stays where it was and is moved at the next start; the
 * copy in memory has it either way, so this run shows it.
 */
async function moveFromPageStore(native: NativePreferences, page: PageStore, copy: Map<string, string>): Promise<void> {
  const entries = entriesOf(page);
  if (entries.length === 0) return;
  const moves = entries.map(async ([key, value]) => {
    if (!copy.has(key)) {
      copy.set(key, value);
      await native.set(key, value);
    }
    return key;
  });
  const results = await Promise.allSettled(moves);
  results.forEach((result, index) => {
    if (result.status === "fulfilled") page.removeItem(result.value);
    else console.warn(`Could not move "${entries[index][0]}" to the device store; trying again at the next start:`, result.reason);
  });
}

async function readAll(native: NativePreferences): Promise<DeviceRead> {
  const keys = await native.keys();
  return { keys, values: await Promise.all(keys.map((key) => native.get(key))) };
}

/**
 * Reads the whole native store into memory and moves over what the page's storage still holds.
 * `early` is the read the page's first script made while the app loaded; when it failed, the
 * store is read again.
 */
export async function loadDurableStorage(native: NativePreferences, page?: PageStore, early?: Promise<DeviceRead>): Promise<DurableStorage> {
  const { keys, values } = (await early?.catch(() => undefined)) ?? (await readAll(native));
  const copy = new Map<string, string>();
  keys.forEach((key, index) => {
    const value = values[index];
    if (value !== null) copy.set(key, value);
  });
  if (page) await moveFromPageStore(native, page, copy);
  return new DurableStorage(native, copy);
}

function pageStore(): PageStore | undefined {
  try {
    return typeof window !== "undefined" ? (window.localStorage ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}

let deviceStore: DurableStorage | undefined;

/** What the phone app's storage holds, by key; none on the web or when the device store could not be read. */
export function deviceStoreValues(): Record<string, string> | undefined {
  return deviceStore?.values();
}

/** How long to wait before each further try of a read that failed: a store busy at start answers soon. */
const READ_RETRY_DELAYS_MS = [250, 1000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Run before the first screen: in the phone app, the app's storage becomes the durable store. The
 * web page keeps the browser's storage. A failed read of the device store is tried again; when it
 * still fails, the answer is false and the app must not start: started on an empty store, it would
 * show the first-run wizard, and what the user entered there would lose to the device's data at a
 * later start. Never rejects.
 */
export async function prepareDeviceStorage(native: NativePreferences = preferencesPlugin, retryDelaysMs: readonly number[] = READ_RETRY_DELAYS_MS): Promise<boolean> {
  if (!inNativeShell()) return true;
  let early = takeEarlyDeviceRead();
  for (let attempt = 0; ; attempt += 1) {
    try {
      deviceStore = await loadDurableStorage(native, pageStore(), early);
      setStorageBackend(deviceStore);
      return true;
    } catch (error) {
      early = undefined;
      if (attempt >= retryDelaysMs.length) {
        console.error("Could not read the app's data from the device store:", error);
        return false;
      }
      console.warn("Could not read the app's data from the device store; trying again:", error);
      await wait(retryDelaysMs[attempt]);
    }
  }
}
