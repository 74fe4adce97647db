import { storedHappinessScores, storedSurveyTriggers } from "@/engagement/happiness";
import { storage } from "@/platform/storage";
import { storedReminderSettings } from "@/reminders/reminderPlan";
import {
  applySyncedSubscriptions,
  isJsonRecord,
  readStoredSafely,
  storedBudget,
  storedCurrency,
  storedPaymentHistory,
  storedSubscriptions,
  writeStored,
  type StoredKey,
} from "@/store";
import type { RecordFields } from "./merge";

/**
 * What travels between the user's devices, each part as records keyed by id. Everything else
 * stays on the device: theme, language, telemetry switches, rewards (counters a merge of last
 * changes would lose), the reminder log (each device reminds on its own), the kept first screen
 * and sync's own connection.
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

/** The settings shared by every device, each the text its owner stores, checked by its owner's reading. */
const SHARED_SETTINGS: Readonly<Record<string, StoredKey<unknown>>> = {
  budget: storedBudget as StoredKey<unknown>,
  currency: storedCurrency as StoredKey<unknown>,
  reminders: storedReminderSettings as StoredKey<unknown>,
};

export const SETTINGS_ID = "settings";

const settings: Collection = {
  kind: "settings",
  keys: Object.values(SHARED_SETTINGS).map((key) => key.key),
  read() {
    const fields: RecordFields = {};
    for (const [name, key] of Object.entries(SHARED_SETTINGS)) {
      const raw = storage.getItem(key.key);
      if (raw !== null) fields[name] = raw;
    }
    return new Map([[SETTINGS_ID, fields]]);
  },
  apply(upserts) {
    const fields = upserts.get(SETTINGS_ID);
    if (!fields) return [];
    const checked: Array<[StoredKey<unknown>, string | undefined]> = [];
    for (const [name, key] of Object.entries(SHARED_SETTINGS)) {
      const raw = fields[name];
      if (raw === undefined) {
        checked.push([key, undefined]);
        continue;
      }
      try {
        if (typeof raw !== "string") throw new TypeError("A setting travels as its stored text");
        key.decode(raw);
      } catch {
        return [SETTINGS_ID];
      }
      checked.push([key, raw]);
    }
    for (const [key, raw] of checked) {
      if (storage.getItem(key.key) === (raw ?? null)) continue;
      if (raw === undefined) storage.removeItem(key.key);
      else storage.setItem(key.key, raw);
    }
    return [];
  },
};

export const COLLECTIONS: readonly Collection[] = [subscriptions, payments, happiness, surveys, settings];

export function collectionOf(kind: string): Collection | undefined {
  return COLLECTIONS.find((collection) => collection.kind === kind);
}

