import { storage, writeAllOrNothing, type KeyValueStorage } from "@/platform/storage";
import { BACKED_UP_KEYS } from "../keyRegistry";
import { SCHEMA_VERSION_KEY, storedSchemaVersion } from "../schemaVersion";
import { latestVersion, MIGRATIONS, migrateTexts, type Migration } from "./index";

/** What start-up found of the stored format, and what it did about it. */
export type FormatCheck =
  | { state: "current" }
  | { state: "migrated"; from: number }
  /** Saved by a newer version of the app: left exactly as it is, and not to be written to. */
  | { state: "newer"; version: number }
  /** Nothing was changed; the app runs on what it can read. */
  | { state: "failed"; error: unknown };

/** The user's data as stored now: the keys a backup carries, which are the keys migrations see. */
function textsOf(store: KeyValueStorage): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const { key } of BACKED_UP_KEYS) {
    const value = store.getItem(key);
    if (value !== null) texts[key] = value;
  }
  return texts;
}

/**
 * Brings the stored data up to this build's format, all or nothing (on the phone, once the device
 * has kept it all), before anything reads it. Data of a newer format is never changed. Never
 * rejects: a failure leaves everything as it was.
 */
export async function bringStoredDataUpToDate(store: KeyValueStorage = storage, migrations: readonly Migration[] = MIGRATIONS): Promise<FormatCheck> {
  try {
    const raw = store.getItem(SCHEMA_VERSION_KEY);
    const from = raw === null ? storedSchemaVersion.fallback() : storedSchemaVersion.decode(raw);
    const to = latestVersion(migrations);
    if (from === to) return { state: "current" };
    if (from > to) return { state: "newer", version: from };
    const before = textsOf(store);
    const after = migrateTexts(before, from, migrations);
    const values: Record<string, string | null> = { [SCHEMA_VERSION_KEY]: storedSchemaVersion.encode(to) };
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) values[key] = Object.hasOwn(after, key) ? after[key] : null;
    // With the version, so that a start after a failure finds the data as it was and tries again.
    await writeAllOrNothing(store, values);
    return { state: "migrated", from };
  } catch (error) {
    return { state: "failed", error };
  }
}
