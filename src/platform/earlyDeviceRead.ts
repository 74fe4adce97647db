/**
 * The phone app's first read of the device store, made by the page's own script while the app's
 * code loads, and handed to the app's storage when it starts. Part of the script that runs before
 * the app, so it imports nothing.
 */

/** One call of a native plugin over the phone app's bridge, answered by a promise. */
export type NativeCall = (plugin: string, method: string, options: Record<string, unknown>) => Promise<unknown>;

/** The device store as read at the page's start: its keys and, in the same order, their values. */
export interface DeviceRead {
  keys: string[];
  values: Array<string | null>;
}

// Where the page's script leaves its read of the device store for the app.
const EARLY_READ = "__kestrovaDeviceRead";

/**
 * Reads the whole device store over the bridge as soon as the page starts, while the app's code is
 * still loading; the app takes this read over instead of asking again (see `takeEarlyDeviceRead`).
 * Nothing writes to the store before the app runs, so it is what the app would read itself.
 */
export function readDeviceStoreEarly(call: NativeCall): Promise<DeviceRead> {
  const read = (async () => {
    const { keys } = (await call("Preferences", "keys", {})) as { keys: string[] };
    const answers = (await Promise.all(keys.map((key) => call("Preferences", "get", { key })))) as Array<{ value?: unknown }>;
    return { keys, values: answers.map((answer) => (typeof answer?.value === "string" ? answer.value : null)) };
  })();
  // A failed read is the app's to repeat; it must not surface as an unhandled rejection meanwhile.
  read.catch(() => undefined);
  (window as unknown as Record<string, unknown>)[EARLY_READ] = read;
  return read;
}

/** The page's read of the device store, once: a later start (or a second call) reads anew. */
export function takeEarlyDeviceRead(): Promise<DeviceRead> | undefined {
  const holder = window as unknown as Record<string, Promise<DeviceRead> | undefined>;
  const read = holder[EARLY_READ];
  delete holder[EARLY_READ];
  return read;
}

