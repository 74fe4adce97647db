/*
 * Runs the backup module end to end on in-memory stores: stored texts become a backup file, the
 * file is checked, then restored and undone. Most tests start from one fixture of stored texts,
 * turn it into file text through the real createBackup and backupText, and damage or extend that
 * text where a case needs it. Refusals are compared by their problem value, not by message.
 * Restore tests compare whole store snapshots, so a key left behind or added by mistake fails them
 * as surely as a wrong value.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, StorageFullError } from "@/platform/storage";
import {
  BackupRejectedError,
  UNDO_RESTORE_KEY,
  backupFileName,
  backupText,
  canUndoRestore,
  checkBackup,
  createBackup,
  restoreBackup,
  undoRestore,
  type BackupProblem,
} from "./backup";
import { ownedKeys } from "./ownedKeys";

/**
 * Fixed so that the export time and file name can be compared exactly. The file name goes by the
 * device's calendar day, and 09:30 UTC is still 10 March in time zones from UTC-9:30 to UTC+14.
 */
const NOW = new Date("2027-03-10T09:30:00.000Z");
const keys = ownedKeys();

/**
 * The extra fields are spread last, so they can also override a valid default, as with a price of
 * "9.99" or a name of 7 to make a damaged record.
 */
const sub = (id: string, name: string, nextBillingDate: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 9.99,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate,
  createdAt: "2027-01-01T10:00:00.000Z",
  ...extra,
});

/**
 * Values are the raw stored texts, some JSON and some plain. The billing days matter to the merge
 * test: 2027-04-01 for id 1 is later than that device's day, and 2027-03-20 for id 2 ties with it.
 */
const oldPhone: Record<string, string> = {
  subscriptions: JSON.stringify([sub("1", "Netflix", "2027-04-01", { sharedWith: [{ id: "5", name: "Ana" }] }), sub("2", "Spotify", "2027-03-20")]),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
  "subscription-budget": "80",
  onboardingCompleted: "true",
  user_rewards: JSON.stringify({ points: 30, streak: 2, lastActivityDate: "2027-03-09T08:00:00.000Z", badges: [], achievements: [] }),
  "happiness-scores": JSON.stringify({ "1": { subscriptionId: "1", score: 4 } }),
  theme: "dark",
  usageStatisticsEnabled: "false",
};

function backupOf(items: Record<string, string>): string {
  return backupText(createBackup(keys, new MemoryStorage(items), "1.4.0", NOW));
}

/**
 * Gives undefined when nothing is thrown, so a case that expects a refusal fails if the file is
 * accepted.
 */
function problemOf(run: () => unknown): BackupProblem | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof BackupRejectedError) return error.problem;
    // Other errors go on to fail the test, so a plain TypeError can't pass for a refusal.
    throw error;
  }
  return undefined;
}

async function refusalOf(run: () => Promise<unknown>): Promise<BackupProblem | undefined> {
  try {
    // The await must stay inside the try: without it a rejected promise would get past the catch.
    await run();
  } catch (error) {
    if (error instanceof BackupRejectedError) return error.problem;
    throw error;
  }
  return undefined;
}

/** A store that refuses to write one key, like a device out of space. */
class RefusingStorage extends MemoryStorage {
  constructor(
    initial: Record<string, string>,
    private readonly refused: string,
  ) {
    super(initial);
  }
  setItem(key: string, value: string): void {
    // Throws before the base class stores anything, so the refused key keeps its old value while
    // writes of other keys go through. That leaves a partly written store for the restore to roll
    // back.
    if (key === this.refused) throw new StorageFullError(key);
    super.setItem(key, value);
  }
}

describe("backup file", () => {
  it("holds every stored key of the app as stored, with format, app version and export time", () => {
    // The foreign key must be missing from the result, because createBackup walks the owned keys
    // and not the store.
    const file = JSON.parse(backupOf({ ...oldPhone, "someone-else": "x" }));
    expect(file).toEqual({ format: "kestrova-backup", formatVersion: 1, schemaVersion: 1, appVersion: "1.4.0", exportedAt: "2027-03-10T09:30:00.000Z", data: oldPhone });
    expect(backupFileName(NOW)).toBe("kestrova-backup-2027-03-10.json");
  });

  it("sums up what it holds", () => {
    const checked = checkBackup(backupOf(oldPhone), keys);
    // Subscriptions are counted and not listed as a group. The groups follow the fixed order in
    // backup.ts, not the order of the keys.
    expect(checked.summary).toEqual({ subscriptions: 2, groups: ["rewards", "surveys", "settings"] });
    expect(checked.exportedAt).toBe("2027-03-10T09:30:00.000Z");
  });

  it("takes the newer cycles, cancelled entries, their details and the share switch", () => {
    const details = { billingCycle: "weekly", cancelledAt: "2027-02-01", notes: "n", paymentMethod: "Visa", manageUrl: "https://a.example", billingCurrency: "EUR", myShare: 2 };
    const newer = { ...oldPhone, subscriptions: JSON.stringify([sub("1", "A", "2027-04-01", details), sub("2", "B", "2027-04-01", { billingCycle: "semiannually" })]), "show-my-share": "true" };
    const checked = checkBackup(backupOf(newer), keys);
    expect(checked.summary.subscriptions).toBe(2);
    expect(checked.summary.groups).toContain("settings");
  });

  // Parsed in the describe body because the table below is built from it before any test runs.
  const backup = JSON.parse(backupOf(oldPhone));
  const withData = (data: Record<string, unknown>) => JSON.stringify({ ...backup, data: { ...backup.data, ...data } });
  // Checks run in a set order and the first problem is reported: size comes before parsing, and
  // format before data. Record positions are 1-based, and of two records with one id the second is
  // blamed, hence record 2. The last case has 20 × 1024 × 1024 characters, above the 10 MB limit.
  it.each<[string, string, BackupProblem]>([
    ["a file that is not JSON", "Netflix,9.99\n", { kind: "notJson" }],
    ["another app's JSON", JSON.stringify({ version: 3, items: [] }), { kind: "otherApp" }],
    ["a newer format", JSON.stringify({ ...backup, formatVersion: 2 }), { kind: "newerVersion" }],
    ["data of a newer version", JSON.stringify({ ...backup, schemaVersion: 2 }), { kind: "newerVersion" }],
    ["a version that is not one", JSON.stringify({ ...backup, schemaVersion: "1" }), { kind: "damaged", key: "schemaVersion" }],
    ["a subscription with a price of the wrong type", withData({ subscriptions: JSON.stringify([sub("1", "A", "2027-04-01"), sub("2", "B", "2027-04-01", { price: "9.99" })]) }), { kind: "damaged", key: "subscriptions", record: 2 }],
    ["a subscription without a name", withData({ subscriptions: JSON.stringify([sub("1", "A", "2027-04-01", { name: 7 })]) }), { kind: "damaged", key: "subscriptions", record: 1 }],
    ["two subscriptions with one id", withData({ subscriptions: JSON.stringify([sub("1", "A", "2027-04-01"), sub("1", "B", "2027-04-02")]) }), { kind: "damaged", key: "subscriptions", record: 2 }],
    ["unreadable rewards", withData({ user_rewards: '{"points":"many"}' }), { kind: "damaged", key: "user_rewards" }],
    ["a value that is not text", withData({ theme: 1 }), { kind: "damaged", key: "theme" }],
    ["a 20 MB file", withData({ theme: "x".repeat(20 * 1024 * 1024) }), { kind: "tooLarge" }],
  ])("refuses %s", (_, text, problem) => {
    expect(problemOf(() => checkBackup(text, keys))).toEqual(problem);
  });
});

describe("restore", () => {
  it("replaces every key exactly, keeps the data from before, and undo brings it back", async () => {
    // The language key is not in the backup, so replace plans null for it and removes it;
    // otherwise the exact comparison below would fail.
    const newPhone = { subscriptions: JSON.stringify([sub("9", "Disney+", "2027-03-15")]), theme: "light", language: "de" };
    const store = new MemoryStorage(newPhone);
    await restoreBackup(checkBackup(backupOf(oldPhone), keys), "replace", keys, store, "1.4.0", NOW);
    // The undo text is written along with the restored values, so it is split off before
    // comparing.
    const { [UNDO_RESTORE_KEY]: undo, ...restored } = store.snapshot();
    expect(restored).toEqual(oldPhone);
    expect(undo).toBeDefined();
    expect(canUndoRestore(store)).toBe(true);

    await undoRestore(keys, store);
    // Undo must also remove keys that only the backup brought, such as the budget, and the undo
    // key itself.
    expect(store.snapshot()).toEqual(newPhone);
    expect(canUndoRestore(store)).toBe(false);
  });

  it("restores a backup made before backups carried the data's version exactly as it was", async () => {
    // Dropping the field makes checkBackup use the fallback version.
    const { schemaVersion, ...older } = JSON.parse(backupOf(oldPhone));
    expect(schemaVersion).toBe(1);
    const store = new MemoryStorage();
    await restoreBackup(checkBackup(JSON.stringify(older), keys), "replace", keys, store, "1.4.0", NOW);
    const { [UNDO_RESTORE_KEY]: _undo, ...restored } = store.snapshot();
    expect(restored).toEqual(oldPhone);
  });

  it("merges by id: adds what is missing, the later billing day wins, other settings stay", async () => {
    // Id 1 is due 2027-03-01 here and 2027-04-01 in the backup, so the backup's record wins; id 2
    // ties and stays; id 3 exists only here. The merged list keeps this device's order.
    const here = {
      subscriptions: JSON.stringify([sub("1", "Netflix here", "2027-03-01"), sub("2", "Spotify here", "2027-03-20"), sub("3", "Mine", "2027-05-01")]),
      theme: "light",
      "happiness-scores": JSON.stringify({ "3": { subscriptionId: "3", score: 2 } }),
    };
    const store = new MemoryStorage(here);
    await restoreBackup(checkBackup(backupOf(oldPhone), keys), "merge", keys, store, "1.4.0", NOW);
    const merged = JSON.parse(store.getItem("subscriptions") as string) as { id: string; name: string }[];
    expect(merged.map((record) => [record.id, record.name])).toEqual([
      ["1", "Netflix"],
      ["2", "Spotify here"],
      ["3", "Mine"],
    ]);
    expect(store.getItem("theme")).toBe("light");
    // This device holds no currency, so the backup's text is taken unchanged.
    expect(store.getItem("userCurrency")).toBe(oldPhone.userCurrency);
    expect(Object.keys(JSON.parse(store.getItem("happiness-scores") as string))).toEqual(["1", "3"]);
  });

  it("carries the payment history and the survey bookkeeping, the history merged by subscription id, but not this device's reminder log", async () => {
    const withHistory = {
      ...oldPhone,
      "payment-history": JSON.stringify({ "1": [{ date: "2027-03-01", price: 9.99, cycle: "monthly" }] }),
      "survey-auto-opened": "2027-03-09",
    };
    const oldLog = JSON.stringify([{ subscriptionId: "2", kind: "renewal", day: "2027-03-20", price: 9.99 }]);
    const text = backupOf({ ...withHistory, "sent-reminders": oldLog });
    // The log was in the store but is not in the file.
    expect(JSON.parse(text).data).toEqual(withHistory);
    const checked = checkBackup(text, keys);
    expect(checked.summary.groups).toEqual(["rewards", "surveys", "paymentHistory", "settings"]);

    // A backup made by an earlier version carries the log; the new phone keeps its own.
    const fromEarlierVersion = checkBackup(JSON.stringify({ ...JSON.parse(text), data: { ...JSON.parse(text).data, "sent-reminders": oldLog } }), keys);
    const newLog = JSON.stringify([{ subscriptionId: "9", kind: "renewal", day: "2027-03-15", price: 5 }]);
    // Both modes give the same result, since the store holds no owned key to merge with. The log
    // is outside the planned keys, so neither restore nor undo touches it.
    for (const mode of ["replace", "merge"] as const) {
      const fresh = new MemoryStorage({ "sent-reminders": newLog });
      await restoreBackup(fromEarlierVersion, mode, keys, fresh, "1.4.0", NOW);
      const { [UNDO_RESTORE_KEY]: _undo, ...restored } = fresh.snapshot();
      expect(restored).toEqual({ ...withHistory, "sent-reminders": newLog });
      await undoRestore(keys, fresh);
      expect(fresh.snapshot()).toEqual({ "sent-reminders": newLog });
    }

    const here = new MemoryStorage({ "payment-history": JSON.stringify({ "3": [{ date: "2027-02-01", price: 5, cycle: "monthly" }] }) });
    await restoreBackup(checked, "merge", keys, here, "1.4.0", NOW);
    // Had both sides held one id, this device's entry would stay, as it is spread last.
    expect(Object.keys(JSON.parse(here.getItem("payment-history") as string))).toEqual(["1", "3"]);
  });

  it.each(["user_rewards", UNDO_RESTORE_KEY])("changes nothing when the write of %s is refused", async (refused) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The earlier undo text need not be valid JSON: restoreBackup replaces it without reading it,
    // and a failed restore must leave it as it was.
    const here = { subscriptions: JSON.stringify([sub("9", "Disney+", "2027-03-15")]), theme: "light", [UNDO_RESTORE_KEY]: "earlier undo" };
    const store = new RefusingStorage(here, refused);
    expect(await refusalOf(() => restoreBackup(checkBackup(backupOf(oldPhone), keys), "replace", keys, store, "1.4.0", NOW))).toEqual({ kind: "notSaved" });
    expect(store.snapshot()).toEqual(here);
  });
});
