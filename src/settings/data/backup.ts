import { formatDay } from "@/lib/dates";
import { writeAllOrNothing, type KeyValueStorage } from "@/platform/storage";
import { contractOf } from "@/store/keyRegistry";
import { migrateTexts } from "@/store/migrations";
import { SCHEMA_VERSION, SCHEMA_VERSION_KEY, storedSchemaVersion } from "@/store/schemaVersion";
import { isReadableSubscription } from "@/store/subscriptionRecord";
import type { Subscription } from "@/store/subscription";
import { UNDO_RESTORE_KEY } from "./undoKey";

/**
 * Backups: one JSON file holding the stored text of every key the app owns, exactly as stored,
 * so a restore brings each value back character for character. A restore is checked in full
 * before anything is written, and is written all or nothing.
 */

export const BACKUP_FORMAT = "kestrova-backup";
export const BACKUP_FORMAT_VERSION = 1;
/** Far above any real backup (a thousand subscriptions come to well under 1 MB). */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;
export const MAX_BACKUP_SUBSCRIPTIONS = 10_000;
export { UNDO_RESTORE_KEY };

/** A stored key the app owns, with the decoder the app reads it with (it throws on a bad value). */
export interface OwnedKey {
  key: string;
  decode(raw: string): unknown;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  /** The stored format of `data`; absent in backups made before it was kept, which are of the first one. */
  schemaVersion?: number;
  appVersion: string;
  exportedAt: string;
  data: Record<string, string>;
}

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createBackup(keys: readonly OwnedKey[], store: Pick<TextStore, "getItem">, appVersion: string, now: Date): BackupFile {
  const data: Record<string, string> = {};
  for (const { key } of keys) {
    if (key === UNDO_RESTORE_KEY) continue;
    const value = store.getItem(key);
    if (value !== null) data[key] = value;
  }
  return { format: BACKUP_FORMAT, formatVersion: BACKUP_FORMAT_VERSION, schemaVersion: SCHEMA_VERSION, appVersion, exportedAt: now.toISOString(), data };
}

/** "kestrova-backup-2027-03-10.json", by the device's calendar day. */
export function backupFileName(now: Date): string {
  return `kestrova-backup-${formatDay(now)}.json`;
}

export function backupText(file: BackupFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}

export type BackupProblem =
  | { kind: "tooLarge" }
  | { kind: "notJson" }
  | { kind: "otherApp" }
  | { kind: "newerVersion" }
  | { kind: "tooMany" }
  /** `record` is the 1-based position of the subscription at fault, when it is one. */
  | { kind: "damaged"; key: string; record?: number }
  | { kind: "notSaved" };

export class BackupRejectedError extends Error {
  constructor(readonly problem: BackupProblem, options?: { cause?: unknown }) {
    super(`Backup refused: ${problem.kind}`, options);
    this.name = "BackupRejectedError";
  }
}

/** What a checked backup holds, for the user to confirm. */
export interface BackupSummary {
  subscriptions: number;
  groups: BackupGroup[];
}

export type BackupGroup = "rewards" | "surveys" | "paymentHistory" | "settings" | "other";

export interface CheckedBackup {
  appVersion: string;
  exportedAt: string;
  /** Only keys this version owns; anything else in the file is left out. */
  data: Record<string, string>;
  summary: BackupSummary;
}

const SUBSCRIPTIONS_KEY = "subscriptions";

const GROUP_ORDER: readonly BackupGroup[] = ["rewards", "surveys", "paymentHistory", "settings", "other"];

/** How the summary names a key's data; the list is counted instead, and the app's own bookkeeping goes unmentioned. */
function summaryGroup(key: string): BackupGroup | null {
  const use = contractOf(key)?.backup;
  if (use === undefined) return "other";
  return use === "unnamed" || use === false ? null : use;
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Every subscription of a stored list, each read as the screens read it; fails at the first bad one. */
function checkSubscriptions(raw: string, decoded: unknown): Subscription[] {
  const list = Array.isArray(decoded) ? decoded : (JSON.parse(raw) as unknown);
  if (!Array.isArray(list)) throw new BackupRejectedError({ kind: "damaged", key: SUBSCRIPTIONS_KEY });
  if (list.length > MAX_BACKUP_SUBSCRIPTIONS) throw new BackupRejectedError({ kind: "tooMany" });
  const ids = new Set<string>();
  return list.map((record: unknown, index) => {
    try {
      if (!isReadableSubscription(record)) throw new Error("Not a record the app can read");
      const subscription = record;
      if (ids.has(subscription.id)) throw new Error("Two records share one id");
      ids.add(subscription.id);
      return subscription;
    } catch (cause) {
      throw new BackupRejectedError({ kind: "damaged", key: SUBSCRIPTIONS_KEY, record: index + 1 }, { cause });
    }
  });
}

/** Decodes one value with its owner's decoder, as the app would on reading it. */
function checkValue(owned: OwnedKey, raw: string): void {
  let decoded: unknown;
  try {
    decoded = raw === "" ? undefined : owned.decode(raw);
  } catch (cause) {
    throw new BackupRejectedError({ kind: "damaged", key: owned.key }, { cause });
  }
  if (owned.key === SUBSCRIPTIONS_KEY && raw !== "") checkSubscriptions(raw, decoded);
}

/** A backup's data brought up to this version's format, as start-up brings the stored data. */
function upToDate(texts: Record<string, string>, schemaVersion: number): Readonly<Record<string, string>> {
  try {
    return migrateTexts(texts, schemaVersion);
  } catch (cause) {
    throw new BackupRejectedError({ kind: "damaged", key: "data" }, { cause });
  }
}

/**
 * Checks a backup file completely: size, that it is a backup of this app in a format this
 * version reads, and every stored value with the decoder the app uses for it. Throws a
 * `BackupRejectedError` naming the first problem; nothing is written either way.
 */
export function checkBackup(text: string, keys: readonly OwnedKey[]): CheckedBackup {
  if (byteLength(text) > MAX_BACKUP_BYTES) throw new BackupRejectedError({ kind: "tooLarge" });
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    throw new BackupRejectedError({ kind: "notJson" }, { cause });
  }
  if (!isPlainObject(parsed) || parsed.format !== BACKUP_FORMAT) throw new BackupRejectedError({ kind: "otherApp" });
  const version = parsed.formatVersion;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) throw new BackupRejectedError({ kind: "otherApp" });
  if (version > BACKUP_FORMAT_VERSION) throw new BackupRejectedError({ kind: "newerVersion" });
  const { data, exportedAt, appVersion } = parsed;
  if (!isPlainObject(data) || typeof exportedAt !== "string" || Number.isNaN(Date.parse(exportedAt))) {
    throw new BackupRejectedError({ kind: "damaged", key: "data" });
  }

  const schemaVersion = parsed.schemaVersion ?? storedSchemaVersion.fallback();
  if (typeof schemaVersion !== "number" || !Number.isInteger(schemaVersion) || schemaVersion < 1) throw new BackupRejectedError({ kind: "damaged", key: "schemaVersion" });
  if (schemaVersion > SCHEMA_VERSION) throw new BackupRejectedError({ kind: "newerVersion" });

  const texts: Record<string, string> = {};
  for (const key of keys) {
    if (key.key === UNDO_RESTORE_KEY || !Object.prototype.hasOwnProperty.call(data, key.key)) continue;
    const raw = data[key.key];
    if (typeof raw !== "string") throw new BackupRejectedError({ kind: "damaged", key: key.key });
    texts[key.key] = raw;
  }
  const current = upToDate(texts, schemaVersion);

  const owned: Record<string, string> = {};
  const groups = new Set<BackupGroup>();
  let subscriptions = 0;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(current, key.key)) continue;
    const raw = current[key.key];
    checkValue(key, raw);
    owned[key.key] = raw;
    if (key.key === SUBSCRIPTIONS_KEY) subscriptions = raw === "" ? 0 : (JSON.parse(raw) as unknown[]).length;
    const group = summaryGroup(key.key);
    if (group) groups.add(group);
  }
  return {
    appVersion: typeof appVersion === "string" ? appVersion : "",
    exportedAt,
    data: owned,
    summary: { subscriptions, groups: GROUP_ORDER.filter((group) => groups.has(group)) },
  };
}

export type RestoreMode = "replace" | "merge";

/** How merging combines a key held both here and in the backup; any other key keeps this device's value. */
const MERGED_BY_ID: ReadonlySet<string> = new Set(["happiness-scores", "survey-triggers", "payment-history"]);

function tryParse(raw: string | null): unknown {
  if (raw === null || raw === "") return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * Subscriptions of both, matched by id. Where both hold one, the record whose next billing day is
 * later wins: records carry no time of their last change, and the billing day only moves forward
 * as renewals pass, so the later day is the more recent state. On a tie this device's record stays.
 */
function mergeSubscriptions(here: unknown, backup: unknown): Subscription[] {
  const mine = Array.isArray(here) ? (here as Subscription[]) : [];
  const theirs = Array.isArray(backup) ? (backup as Subscription[]) : [];
  const fromBackup = new Map(theirs.map((record) => [record.id, record]));
  const merged = mine.map((record) => {
    const other = fromBackup.get(record?.id);
    if (!other) return record;
    fromBackup.delete(record.id);
    return typeof record.nextBillingDate === "string" && other.nextBillingDate > record.nextBillingDate ? other : record;
  });
  return [...merged, ...fromBackup.values()];
}

/** What every owned key will hold after the restore; null means the key is removed. */
export function plannedValues(backup: CheckedBackup, mode: RestoreMode, keys: readonly OwnedKey[], store: Pick<TextStore, "getItem">): Record<string, string | null> {
  const planned: Record<string, string | null> = {};
  for (const { key } of keys) {
    if (key === UNDO_RESTORE_KEY) continue;
    const incoming = Object.prototype.hasOwnProperty.call(backup.data, key) ? backup.data[key] : null;
    if (mode === "replace") {
      planned[key] = incoming;
      continue;
    }
    const current = store.getItem(key);
    if (incoming === null || current === incoming) planned[key] = current;
    else if (current === null || current === "") planned[key] = incoming;
    else if (key === SUBSCRIPTIONS_KEY) planned[key] = JSON.stringify(mergeSubscriptions(tryParse(current), tryParse(incoming)));
    else if (MERGED_BY_ID.has(key)) {
      const mine = tryParse(current);
      const theirs = tryParse(incoming);
      planned[key] = isPlainObject(mine) && isPlainObject(theirs) ? JSON.stringify({ ...theirs, ...mine }) : current;
    } else planned[key] = current;
  }
  return planned;
}

/**
 * Restores a checked backup, all or nothing: the restored values and the data from before (kept
 * under the undo key for "Undo restore") are written together, and the promise resolves only once
 * the device has kept all of them. On a refusal every key is as it was, the undo data included.
 */
export async function restoreBackup(backup: CheckedBackup, mode: RestoreMode, keys: readonly OwnedKey[], store: KeyValueStorage, appVersion: string, now: Date): Promise<void> {
  const planned = plannedValues(backup, mode, keys, store);
  for (const key of keys) {
    const value = planned[key.key];
    if (value !== null && value !== undefined) checkValue(key, value);
  }
  // What is written is of this version's format, whatever the store's was (a failed update at start-up).
  if (store.getItem(SCHEMA_VERSION_KEY) !== null || SCHEMA_VERSION !== storedSchemaVersion.fallback()) planned[SCHEMA_VERSION_KEY] = storedSchemaVersion.encode(SCHEMA_VERSION);
  const undo = JSON.stringify(createBackup(keys, store, appVersion, now));
  try {
    await writeAllOrNothing(store, { ...planned, [UNDO_RESTORE_KEY]: undo });
  } catch (cause) {
    throw new BackupRejectedError({ kind: "notSaved" }, { cause });
  }
}

export function canUndoRestore(store: Pick<TextStore, "getItem">): boolean {
  return store.getItem(UNDO_RESTORE_KEY) !== null;
}

/** Puts back the data from before the last restore and forgets it, all or nothing. */
export async function undoRestore(keys: readonly OwnedKey[], store: KeyValueStorage): Promise<void> {
  const raw = store.getItem(UNDO_RESTORE_KEY);
  if (raw === null) return;
  const saved = JSON.parse(raw) as BackupFile;
  // Kept by an earlier version when the app was updated since the restore.
  const data = migrateTexts(saved.data, saved.schemaVersion ?? storedSchemaVersion.fallback());
  const values: Record<string, string | null> = { [UNDO_RESTORE_KEY]: null };
  for (const { key } of keys) {
    if (key === UNDO_RESTORE_KEY) continue;
    values[key] = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : null;
  }
  await writeAllOrNothing(store, values);
}
