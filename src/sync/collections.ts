import { storedHappinessScores, storedSurveyTriggers } from "@/engagement/happiness";
import { storage } from "@/platform/storage";
import {
  applySyncedSubscriptions,
  isJsonRecord,
  readStoredSafely,
  storedPaymentHistory,
  storedSubscriptions,
  writeStored,
  type ReadableKey,
  type StoredKey,
} from "@/store";
import { STORED_KEYS } from "@/store/keyRegistry";
import type { RecordFields } from "./merge";

/**
 * What travels between the user's devices: every key the store's registry marks shared, each as
 * records keyed by id. Keys marked for the device stay on it: theme, language, telemetry
 * switches, rewards (counters a merge of last changes would lose), the reminder log (each device
 * reminds on its own), the kept first screen and sync's own connection.
 */
export interface Collection {
  kind: string;
  /** The stored keys it is read from, watched for changes made on this device. */
  keys: readonly string[];
  /** Its records as stored now; none when the stored value cannot be read (nothing is synced from it then). */
  read(): Map<string, RecordFields> | undefined;
  /**
   * Writes what came from other devices through the owner's checks; hands back the ids of records
   * that were refused as unreadable. Fails when the device refuses the write.
   */
  apply(upserts: ReadonlyMap<string, RecordFields>, removed: readonly string[]): string[];
}

const subscriptions: Collection = {
  kind: "subscription",
  keys: [storedSubscriptions.key],
  read() {
    const read = readStoredSafely(storedSubscriptions);
    if (!read.ok) return undefined;
    return new Map(read.value.records.map((record) => [record.id, record as unknown as RecordFields]));
  },
  apply(upserts, removed) {
    const refused: string[] = [];
    const records = [...upserts].flatMap(([id, fields]) => {
      if (fields.id !== id) {
        refused.push(id);
        return [];
      }
      return [fields];
    });
    const result = applySyncedSubscriptions(records, removed);
    return [...refused, ...result.refused];
  },
};

/**
 * A stored map keyed by subscription id (answers, survey schedules, payments): one record per
 * entry, its whole value one field, since an entry is written as a whole.
 */
function mapCollection<T>(
  kind: string,
  key: StoredKey<T>,
  entriesOf: (value: T) => Iterable<[string, unknown]>,
  build: (entries: Array<[string, unknown]>) => T,
  isEntry: (entry: unknown) => boolean,
): Collection {
  return {
    kind,
    keys: [key.key],
    read() {
      const read = readStoredSafely(key);
      if (!read.ok) return undefined;
      return new Map([...entriesOf(read.value)].map(([id, entry]) => [id, { value: entry }]));
    },
    apply(upserts, removed) {
      const read = readStoredSafely(key);
      if (!read.ok) return [...upserts.keys()];
      const entries = new Map(entriesOf(read.value));
      const refused: string[] = [];
      for (const id of removed) entries.delete(id);
      for (const [id, fields] of upserts) {
        if (isEntry(fields.value)) entries.set(id, fields.value);
        else refused.push(id);
      }
      writeStored(key, build([...entries]));
      return refused;
    },
  };
}

const objectEntries = (map: Record<string, unknown>) => Object.entries(map);
const objectOf = (entries: Array<[string, unknown]>) => Object.fromEntries(entries);

const happiness = mapCollection("happiness", storedHappinessScores, objectEntries, objectOf, isJsonRecord);
const surveys = mapCollection("survey", storedSurveyTriggers, objectEntries, objectOf, isJsonRecord);
const payments = mapCollection(
  "payments",
  storedPaymentHistory,
  (history) => history.entries(),
  (entries) => new Map(entries as Array<[string, unknown[]]>),
  Array.isArray,
);

export const SETTINGS_ID = "settings";

/** Keys that travel as records of their own above; every other shared key is a field of the settings. */
const AS_RECORDS: ReadonlySet<string> = new Set([storedSubscriptions.key, storedPaymentHistory.key, storedHappinessScores.key, storedSurveyTriggers.key]);

/**
 * The shared settings (budget, currency, reminder timing and the other small values the key
 * registry marks shared), each one field holding the text its owner stores, checked by the
 * owner's own reading before it is written.
 */
function sharedSettings(): ReadonlyArray<ReadableKey<unknown>> {
  return STORED_KEYS.filter((contract) => contract.sync === "shared" && !AS_RECORDS.has(contract.definition.key)).map((contract) => contract.definition);
}

const settings: Collection = {
  kind: "settings",
  keys: sharedSettings().map((key) => key.key),
  read() {
    const fields: RecordFields = {};
    for (const { key } of sharedSettings()) {
      const raw = storage.getItem(key);
      if (raw !== null) fields[key] = raw;
    }
    return new Map([[SETTINGS_ID, fields]]);
  },
  apply(upserts) {
    const fields = upserts.get(SETTINGS_ID);
    if (!fields) return [];
    const checked: Array<[string, string | undefined]> = [];
    for (const definition of sharedSettings()) {
      const raw = Object.hasOwn(fields, definition.key) ? fields[definition.key] : undefined;
      if (raw !== undefined) {
        try {
          if (typeof raw !== "string") throw new TypeError("A setting travels as its stored text");
          definition.decode(raw);
        } catch {
          return [SETTINGS_ID];
        }
      }
      checked.push([definition.key, raw]);
    }
    for (const [key, raw] of checked) {
      if (storage.getItem(key) === (raw ?? null)) continue;
      if (raw === undefined) storage.removeItem(key);
      else storage.setItem(key, raw);
    }
    return [];
  },
};

export const COLLECTIONS: readonly Collection[] = [subscriptions, payments, happiness, surveys, settings];

export function collectionOf(kind: string): Collection | undefined {
  return COLLECTIONS.find((collection) => collection.kind === kind);
}

