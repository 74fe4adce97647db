import { formatDay, isCalendarDay } from "@/lib/dates";
import { idle } from "@/platform/idle";
import { BILLING_STEPS, rollBillingDay, rollListForward, type BillingSteps } from "./billingDays";
import { announceSubscriptionChange, type UpdateCause } from "./changes";
import { recordPayments } from "./paymentHistory";
import { readStored, storedKey, writeStored } from "./storedKey";
import type { NewSubscription, Subscription, SubscriptionChanges } from "./subscription";
import { entryText, isReadableSubscription, type UnreadableEntry } from "./subscriptionRecord";

export const SUBSCRIPTIONS_KEY = "subscriptions";

/** How long the texts of a list just read wait for an idle moment before they are written out anyway. */
const WRITE_AHEAD_WAIT_MS = 5000;

/** Raised when "subscriptions" holds something other than a JSON list; the value is left as it is. */
export class UnreadableSubscriptionsError extends Error {
  constructor() {
    super("Stored subscriptions are not a list");
    this.name = "UnreadableSubscriptionsError";
  }
}

/**
 * The stored list, each entry judged once: the records the screens can draw, and the entries they
 * cannot (not an object, or a field of the wrong type), which stay stored as they are until the
 * user deletes them. Every write keeps them, so a damaged entry is never lost behind the user's
 * back while the rest of the list is edited.
 */
export interface SubscriptionList {
  /** Every entry as stored, in stored order. */
  entries: readonly unknown[];
  /** The readable records, in stored order. */
  records: readonly Subscription[];
  unreadable: readonly UnreadableEntry[];
}

// Each entry's JSON text, written once: entries are never changed once read or written, and a
// change of one record in a long list then writes out that one record.
const jsonOf = new WeakMap<object, string>();

function entryJson(entry: unknown): string {
  if (typeof entry !== "object" || entry === null) return entryText(entry);
  let text = jsonOf.get(entry);
  if (text === undefined) {
    text = entryText(entry);
    jsonOf.set(entry, text);
  }
  return text;
}

/**
 * The last list of entries read or written together with its text, when that text is exactly
 * the entries' own texts joined (as this app writes it). The next write, usually a change of one
 * entry, copies the unchanged stretches of that text, which the browser shares rather than
 * copies, instead of joining thousands of entry texts again.
 */
let lastWritten: { entries: readonly unknown[]; text: string } | undefined;
/**
 * Calls off the idle check of the last list read once a later read or write makes it pointless:
 * a read checked while idle only becomes the last one written when nothing was read or written since.
 */
let cancelWriteAhead: (() => void) | undefined;

function stopWriteAhead(): void {
  cancelWriteAhead?.();
  cancelWriteAhead = undefined;
}

// Above this many entries changed, joining the texts is as quick.
const MOST_SPLICED = 16;

/** The list's text made from the last one written, when it differs from it in a few entries. */
function splicedText(entries: readonly unknown[]): string | undefined {
  if (!lastWritten || lastWritten.entries.length === 0 || entries.length === 0) return undefined;
  const { entries: before, text } = lastWritten;
  const shorter = Math.min(before.length, entries.length);
  let head = 0;
  while (head < shorter && before[head] === entries[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === entries[entries.length - 1 - tail]) tail++;
  const added = entries.slice(head, entries.length - tail);
  if (added.length + (before.length - head - tail) > MOST_SPLICED) return undefined;
  // Where entry `index` of the list before starts in its text: "[" and each earlier text with its comma.
  const startOf = (index: number) => {
    let at = text.length;
    if (index * 2 < before.length) {
      at = 1;
      for (let k = 0; k < index; k++) at += entryJson(before[k]).length + 1;
    } else for (let k = before.length - 1; k >= index; k--) at -= entryJson(before[k]).length + 1;
    return at;
  };
  const parts: string[] = [];
  if (head > 0) parts.push(text.slice(1, startOf(head) - 1));
  if (added.length > 0) parts.push(added.map(entryJson).join(","));
  if (tail > 0) parts.push(text.slice(startOf(before.length - tail), text.length - 1));
  // Put together with `+`, which links the stretches where joining would copy them first.
  let spliced = "[";
  parts.forEach((part, index) => {
    spliced += index === 0 ? part : "," + part;
  });
  return spliced + "]";
}

/** Whether more than half the entries have no text written yet; counts only until that is settled. */
function mostlyUnwritten(entries: readonly unknown[]): boolean {
  const half = entries.length / 2;
  let unwritten = 0;
  let written = 0;
  for (const entry of entries) {
    if (typeof entry === "object" && entry !== null && !jsonOf.has(entry)) {
      if (++unwritten > half) return true;
    } else if (++written >= half) return false;
  }
  return false;
}

function listOf(entries: readonly unknown[]): SubscriptionList {
  const records: Subscription[] = [];
  const unreadable: UnreadableEntry[] = [];
  entries.forEach((entry, index) => {
    if (isReadableSubscription(entry)) records.push(entry);
    else unreadable.push({ index, text: entryText(entry) });
  });
  return { entries, records, unreadable };
}

/** The list as stored. Text that is not a JSON list is unreadable as a whole, never repaired. */
export const storedSubscriptions = storedKey<SubscriptionList>({
  key: SUBSCRIPTIONS_KEY,
  shared: true,
  decode(raw) {
    if (raw === "") return listOf([]);
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new UnreadableSubscriptionsError();
    const list = listOf(parsed);
    stopWriteAhead();
    // Written out ahead while the page has nothing to do, so the user's next change writes fast.
    cancelWriteAhead = idle.whenIdle(() => {
      cancelWriteAhead = undefined;
      const text = `[${list.entries.map(entryJson).join(",")}]`;
      if (text === raw) lastWritten = { entries: list.entries, text: raw };
    }, WRITE_AHEAD_WAIT_MS);
    return list;
  },
  fallback: () => listOf([]),
  // The same text as writing the whole list out, from each record's text written once; a list
  // whose texts were mostly never written (read a moment ago, before an idle moment came) is
  // quicker written out in one go.
  encode: (list) => {
    const { entries } = list;
    let text = splicedText(entries);
    if (text === undefined) text = mostlyUnwritten(entries) ? JSON.stringify(entries) : `[${entries.map(entryJson).join(",")}]`;
    stopWriteAhead();
    lastWritten = { entries, text };
    return text;
  },
});

function readList(): SubscriptionList {
  return readStored(storedSubscriptions);
}

/**
 * What a write knows of the billing order of the records it is given: "kept" when they are in
 * billing order already (taken from a list in order without moving a day), or the place in that
 * order of the last record, appended to records in order (an add).
 */
type KnownOrder = "kept" | { lastGoesAt: number } | undefined;

/**
 * Writes the records in the order given, then the entries of `from` that cannot be read: they have
 * no day to sort by. The list written is what reading the text back would give, so the screens
 * read it as it is: every record other than the `fresh` ones (new or changed) must be one of the
 * records of `from`, judged when read and kept as it is; the fresh ones are judged as their stored
 * texts read.
 */
function writeList(records: readonly Subscription[], from: SubscriptionList, fresh: readonly Subscription[], known: KnownOrder = undefined): void {
  const damaged = from.unreadable.map(({ index }) => from.entries[index]);
  const isFresh: (record: Subscription) => boolean = fresh.length > 8 ? Set.prototype.has.bind(new Set(fresh)) : (record) => fresh.includes(record);
  const entries: unknown[] = [];
  const readable: Subscription[] = [];
  const unreadable: UnreadableEntry[] = [];
  const add = (entry: unknown, judged: boolean) => {
    if (judged) {
      readable.push(entry as Subscription);
    } else {
      // As the text reads back: fields left undefined are not written.
      const text = entryText(entry);
      entry = JSON.parse(text);
      if (typeof entry === "object" && entry !== null) jsonOf.set(entry, text);
      if (isReadableSubscription(entry)) readable.push(entry);
      else unreadable.push({ index: entries.length, text: entryText(entry) });
    }
    entries.push(entry);
  };
  for (const record of records) add(record, fresh.length === 0 || !isFresh(record));
  const everyRecordReadable = readable.length === records.length;
  for (const entry of damaged) add(entry, false);
  if (known === "kept") {
    // Taken from a list in billing order without moving a day: still in order, nothing to sort.
    sortedOf.set(readable, readable);
    inOrder.add(readable);
    daysInOrder.add(readable);
  } else if (known !== undefined && everyRecordReadable && readable.length === records.length) {
    // Every record, and nothing else, read as given: the order before, the last record in its place.
    const { lastGoesAt } = known;
    const sorted = [...readable.slice(0, lastGoesAt), readable[readable.length - 1], ...readable.slice(lastGoesAt, -1)];
    sortedOf.set(readable, sorted);
    daysInOrder.add(readable);
  }
  writeStored(storedSubscriptions, { entries, records: readable, unreadable });
}

const sortedOf = new WeakMap<readonly Subscription[], readonly Subscription[]>();
// Record lists whose billing days are all readable and already in order as they stand.
const inOrder = new WeakSet<readonly Subscription[]>();
// Record lists whose billing days are all readable, so that their billing order is by day alone.
const daysInOrder = new WeakSet<readonly Subscription[]>();

/** The readable records of a list in billing order, sorted once per list read or written. */
function sortedRecords(list: SubscriptionList): Subscription[] {
  let sorted = sortedOf.get(list.records);
  if (sorted === undefined) {
    const { order, ordered, readableDays } = billingOrder(list.records);
    sorted = order;
    sortedOf.set(list.records, sorted);
    if (ordered) inOrder.add(list.records);
    if (readableDays) daysInOrder.add(list.records);
  }
  return [...sorted];
}

/**
 * Where a record billing on `day` goes in `sorted` (the billing order of a list whose days are
 * all readable) when appended to the list: after every record billing that day or earlier, as
 * sorting the list with it at the end would put it. None when the day cannot be read.
 */
function placeOfAppended(sorted: readonly Subscription[], day: unknown): number | undefined {
  if (!isCalendarDay(day)) return undefined;
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle].nextBillingDate <= day) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Whether the list's records were stored in billing order, each with a readable day. */
function storedInOrder(list: SubscriptionList): boolean {
  sortedRecords(list);
  return inOrder.has(list.records);
}

function billingOrder(list: readonly Subscription[]): { order: Subscription[]; ordered: boolean; readableDays: boolean } {
  const days = list.map((subscription) => {
    const day = subscription?.nextBillingDate;
    return isCalendarDay(day) ? day : undefined;
  });
  // Stored lists are kept in order, so most of the time one pass shows there is nothing to do.
  if (days.every((day, index) => day !== undefined && (index === 0 || (days[index - 1] as string) <= day))) return { order: [...list], ordered: true, readableDays: true };
  const order = list.map((_, index) => index);
  order.sort((a, b) => {
    const x = days[a];
    const y = days[b];
    return x === undefined || y === undefined || x === y ? 0 : x < y ? -1 : 1;
  });
  return { order: order.map((index) => list[index]), ordered: false, readableDays: days.every((day) => day !== undefined) };
}

/**
 * Earliest next billing day first. Stable, so equal days keep their stored order, which is the
 * order of creation for records added since the last rewrite. Calendar days order as their text,
 * so the stored text is the key; a record without a readable day compares equal to every other.
 */
export function sortSubscriptions(list: readonly Subscription[]): Subscription[] {
  return billingOrder(list).order;
}

/** The readable subscriptions, soonest billing first; entries that cannot be read are left out. */
export function getSubscriptions(): readonly Subscription[] {
  return sortedRecords(readList());
}

/** The readable records of a list as read, soonest billing first. */
export function subscriptionsOf(list: SubscriptionList): readonly Subscription[] {
  return sortedRecords(list);
}

/** The stored entries that cannot be read as subscriptions, in stored order. */
export function getUnreadableEntries(): readonly UnreadableEntry[] {
  return readList().unreadable;
}

/**
 * Removes one unreadable entry. It must still be where it was read and still read the same, so
 * a list changed in the meantime (another window) never loses a different entry; false then.
 */
export function deleteUnreadableEntry(entry: UnreadableEntry): boolean {
  const list = readList();
  if (!list.unreadable.some(({ index, text }) => index === entry.index && text === entry.text)) return false;
  writeStored(storedSubscriptions, listOf(list.entries.filter((_, index) => index !== entry.index)));
  return true;
}

/** Whether at least one record is stored; fails like `getSubscriptions` on an unreadable value. */
export function hasSubscriptions(): boolean {
  return readList().entries.length > 0;
}

/** A fresh id from the clock; moved on by a millisecond if a record already holds that instant. */
function freshId(list: readonly Subscription[], now: Date): string {
  let id = String(now.getTime());
  while (list.some((subscription) => subscription.id === id)) id = String(Number(id) + 1);
  return id;
}

/**
 * Appends a record with a fresh id and creation instant. Once the list is written, the change is
 * announced to the side effects registered for it; none of them can make the add fail.
 */
export function createSubscription(fields: NewSubscription, now: Date = new Date()): Subscription {
  let created: Subscription;
  try {
    const stored = readList();
    const list = sortedRecords(stored);
    created = { ...fields, id: freshId(list, now), createdAt: now.toISOString() };
    const lastGoesAt = daysInOrder.has(stored.records) ? placeOfAppended(list, created.nextBillingDate) : undefined;
    writeList([...list, created], stored, [created], lastGoesAt === undefined ? undefined : { lastGoesAt });
  } catch (cause) {
    console.error("Failed to add subscription:", cause);
    // The cause stays attached, so a caller can tell a full device from other failures.
    throw new Error("Failed to add subscription", { cause });
  }
  announceSubscriptionChange({ type: "created", record: created, at: now });
  return created;
}

/** Overlays `changes` on the stored record; none when no record has that id (nothing is written). */
export function updateSubscription(id: string, changes: SubscriptionChanges, now: Date = new Date()): Subscription | undefined {
  return updateRecord(id, changes, now, "edited");
}

function updateRecord(id: string, changes: SubscriptionChanges, now: Date, cause: UpdateCause): Subscription | undefined {
  const stored = readList();
  const list = sortedRecords(stored);
  const index = list.findIndex((subscription) => subscription.id === id);
  if (index === -1) return undefined;

  const previous = list[index];
  const updated = overlaid(previous, changes);

  const next = [...list];
  next[index] = updated;
  writeList(next, stored, [next[index]], storedInOrder(stored) && updated.nextBillingDate === previous.nextBillingDate ? "kept" : undefined);
  announceSubscriptionChange({ type: "updated", cause, record: next[index], previous, changes, at: now });
  return next[index];
}

/** Removes every record with that id; false when there was none (nothing is written). */
export function deleteSubscription(id: string, now: Date = new Date()): boolean {
  const stored = readList();
  const list = sortedRecords(stored);
  const removed = list.find((subscription) => subscription.id === id);
  if (removed === undefined) return false;
  const remaining = list.filter((subscription) => subscription.id !== id);
  writeList(remaining, stored, [], storedInOrder(stored) ? "kept" : undefined);
  announceSubscriptionChange({ type: "deleted", record: removed, remaining: remaining.length, at: now });
  return true;
}

/**
 * Moves every billing day that lies before today (the local calendar day of `now`) forward by
 * whole cycles to the first one that is today or later, and records the days that went by in the
 * payment history. Records whose cycle or day cannot be read stay as stored. Returns the number
 * of records moved; nothing is written when none moved.
 */
export function rollBillingDaysForward(now: Date = new Date(), steps: BillingSteps = BILLING_STEPS): number {
  const stored = readList();
  const { list, moved } = rollListForward(sortedRecords(stored), formatDay(now), steps);
  if (moved.length === 0) return 0;
  // The history goes first: days recorded without the list are only skipped when recorded again,
  // while a list written first would lose the days that went by if the history then failed.
  try {
    recordPayments(moved.map(({ record, payments }) => ({ subscriptionId: record.id, payments })));
  } catch (error) {
    // An unreadable history is left as it is; the billing days still move on.
    console.error("Failed to record the payments that went by:", error);
  }
  writeList(sortSubscriptions(list), stored, moved.map(({ record }) => record));
  for (const { previous, record } of moved) {
    const changes: SubscriptionChanges = { nextBillingDate: record.nextBillingDate, billingAnchorDay: record.billingAnchorDay };
    announceSubscriptionChange({ type: "updated", cause: "billingDayPassed", record, previous, changes, at: now });
  }
  return moved.length;
}

/** Changes of one stored record that an import brings. */
export interface ImportedChanges {
  id: string;
  changes: SubscriptionChanges;
}

/** The stored record overlaid with `changes`; a field named without a value is removed. */
function overlaid(previous: Subscription, changes: SubscriptionChanges): Subscription {
  const updated = { ...previous, ...changes } as Record<string, unknown>;
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) delete updated[field];
  }
  // The anchor day belongs to the billing day and cycle it was kept for; a new day or cycle starts afresh.
  const rebilled =
    (changes.nextBillingDate !== undefined && changes.nextBillingDate !== previous.nextBillingDate) ||
    (changes.billingCycle !== undefined && changes.billingCycle !== previous.billingCycle);
  if (rebilled && !Object.hasOwn(changes, "billingAnchorDay")) delete updated.billingAnchorDay;
  return updated as unknown as Subscription;
}

/**
 * Adds many records in one write (an import): each keeps its own `id` and `createdAt` when it
 * brings usable ones that no other record holds, and gets fresh ones otherwise. Records already
 * stored that the import brings again take its `updates` in the same write. Unlike adding one by
 * one from the form, the change is announced once, as an import.
 */
export function addSubscriptions(records: readonly NewSubscription[], now: Date = new Date(), updates: readonly ImportedChanges[] = []): Subscription[] {
  const stored = readList();
  const list = [...sortedRecords(stored)];
  const updated: { record: Subscription; previous: Subscription }[] = [];
  for (const { id, changes } of updates) {
    const index = list.findIndex((subscription) => subscription.id === id);
    if (index === -1) continue;
    const previous = list[index];
    list[index] = overlaid(previous, changes);
    updated.push({ record: list[index], previous });
  }
  const added: Subscription[] = [];
  const taken = new Set(list.map((subscription) => subscription.id));
  let clock = now.getTime();
  const nextFree = () => {
    while (taken.has(String(clock))) clock += 1;
    const id = String(clock);
    taken.add(id);
    return id;
  };
  for (const record of records) {
    const ownId = typeof record.id === "string" && /^\d+$/.test(record.id) && !taken.has(record.id) ? record.id : undefined;
    if (ownId) taken.add(ownId);
    const personIds = new Set<string>();
    const sharedWith = record.sharedWith?.map((person) => {
      let id = /^\d+$/.test(person.id) && !personIds.has(person.id) ? person.id : String(now.getTime());
      while (personIds.has(id)) id = String(Number(id) + 1);
      personIds.add(id);
      return { id, name: person.name };
    });
    const created: Subscription = {
      ...record,
      ...(sharedWith ? { sharedWith } : {}),
      id: ownId ?? nextFree(),
      createdAt: typeof record.createdAt === "string" && record.createdAt !== "" ? record.createdAt : now.toISOString(),
    };
    added.push(created);
  }
  if (added.length === 0 && updated.length === 0) return [];
  writeList([...list, ...added], stored, [...added, ...updated.map(({ record }) => record)]);
  announceSubscriptionChange({ type: "imported", records: added, ...(updated.length > 0 ? { updated } : {}), at: now });
  return added;
}

/** Marks a subscription cancelled on `day` ("yyyy-MM-dd"); none when no record has that id. */
export function cancelSubscription(id: string, day: string, now: Date = new Date()): Subscription | undefined {
  return updateRecord(id, { cancelledAt: day }, now, "cancelled");
}

/**
 * Brings a cancelled subscription back. Its billing day moves on to the first one from today,
 * without recording payments for the days that went by while it was cancelled.
 */
export function restoreSubscription(id: string, now: Date = new Date()): Subscription | undefined {
  const record = getSubscriptions().find((subscription) => subscription.id === id);
  if (record === undefined) return undefined;
  const rolled = rollBillingDay({ ...record, cancelledAt: undefined }, formatDay(now));
  const changes: SubscriptionChanges = { cancelledAt: undefined };
  if (rolled) {
    changes.nextBillingDate = rolled.nextBillingDate;
    changes.billingAnchorDay = rolled.billingAnchorDay;
  }
  return updateRecord(id, changes, now, "restored");
}

/**
 * Puts records that came from the user's other devices in place, in one write: each record
 * replaces the one with its id or is added, and the ids of `removed` are taken out. A record that
 * is not readable as a subscription is left out, and its id is handed back, so nothing damaged
 * reaches the list. The change is announced once, as synced.
 */
export function applySyncedSubscriptions(records: readonly unknown[], removed: readonly string[], now: Date = new Date()): { refused: string[] } {
  const stored = readList();
  const list = sortedRecords(stored);
  const refused: string[] = [];
  const incoming = new Map<string, Subscription>();
  for (const record of records) {
    if (isReadableSubscription(record)) incoming.set(record.id, record);
    else refused.push(typeof (record as { id?: unknown })?.id === "string" ? (record as { id: string }).id : "");
  }
  const gone = new Set(removed);
  const previous: Subscription[] = [];
  const removedRecords: Subscription[] = [];
  const next: Subscription[] = [];
  const replacements: Subscription[] = [];
  for (const record of list) {
    if (gone.has(record.id)) {
      removedRecords.push(record);
      continue;
    }
    const replacement = incoming.get(record.id);
    if (replacement === undefined) {
      next.push(record);
      continue;
    }
    incoming.delete(record.id);
    previous.push(record);
    replacements.push(replacement);
    next.push(replacement);
  }
  const fresh = [...replacements, ...incoming.values()];
  if (fresh.length === 0 && removedRecords.length === 0) return { refused };
  writeList(sortSubscriptions([...next, ...incoming.values()]), stored, fresh);
  const written = getSubscriptions();
  const ids = new Set(fresh.map((record) => record.id));
  announceSubscriptionChange({ type: "synced", records: written.filter((record) => ids.has(record.id)), previous, removed: removedRecords, at: now });
  return { refused };
}
