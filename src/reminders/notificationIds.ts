/**
 * Notification identifiers for reminders.
 *
 * The phone's notification service takes 32-bit signed identifiers, while a subscription's `id` is
 * its creation time in milliseconds (13 digits, about 2^40), so the id cannot be used as it is.
 *
 * Derivation: the millisecond number modulo 2^29 gives the subscription's slot, 0 to 536,870,911.
 * Renewal reminders live in [2^30, 2^30 + 2^29) and trial reminders in [2^30 + 2^29, 2^31), at the
 * renewal identifier plus 2^29. So:
 * - every identifier fits in a signed 32-bit integer and is the same from one run to the next;
 * - the two kinds occupy disjoint halves, so a renewal and a trial reminder never share an
 *   identifier, for the same subscription or for different ones;
 * - two subscriptions share a slot only when they were created an exact multiple of 2^29 ms
 *   (6 days 5 h 8 min 9.912 s) apart. Subscriptions created within six days of each other (every
 *   import or quick series of adds, including ids the store moved on by a millisecond) never
 *   collide; for creation times further apart the chance is 1 in 2^29 per pair, about 1 in 27,000
 *   for a list of 200 subscriptions. Taking the number modulo 2^29 keeps consecutive ids apart,
 *   which a general-purpose hash would not guarantee.
 * - The whole reminder range (ladders included, see below) starts at 2^29, far from the small
 *   identifiers used elsewhere (the test notifications 1000 to 1003, the budget alert), so
 *   withdrawing reminders never touches anything else.
 *
 * An id that is not a plain decimal number (never written by the app, but possible in an edited
 * store) is hashed with 32-bit FNV-1a into the same slot space.
 *
 * Reminders of a ladder (one per chosen lead time) live below, in [2^29, 2^30): 60 blocks of 2^23,
 * one per kind and lead time (renewal 1 to 30 days, trial 1 to 30 days), each holding one slot per
 * subscription, the millisecond number modulo 2^23.
 *
 * Within the list scheduled together, `reminderIdsFor` makes slots collision-free: subscriptions
 * whose slots coincide are put in the next free slots, in a fixed order (by first slot, then id),
 * so the same list always gets the same identifiers, and a subscription keeps the identifiers the
 * plain derivation gives it unless another one had that slot first.
 */

const SLOT_COUNT = 2 ** 29;
export const RENEWAL_ID_BASE = 2 ** 30;
export const TRIAL_ID_BASE = RENEWAL_ID_BASE + SLOT_COUNT;
/** The highest identifier the app uses for a reminder: the largest 32-bit signed integer. */
export const REMINDER_ID_MAX = TRIAL_ID_BASE + SLOT_COUNT - 1;

const DECIMAL_ID = /^\d{1,15}$/;

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function slotOf(subscriptionId: string): number {
  if (DECIMAL_ID.test(subscriptionId)) return Number(subscriptionId) % SLOT_COUNT;
  return fnv1a(subscriptionId) % SLOT_COUNT;
}

export function renewalNotificationId(subscriptionId: string): number {
  return RENEWAL_ID_BASE + slotOf(subscriptionId);
}

export function trialNotificationId(subscriptionId: string): number {
  return TRIAL_ID_BASE + slotOf(subscriptionId);
}

const LADDER_SLOT_COUNT = 2 ** 23;
export const LADDER_ID_BASE = 2 ** 29;
/** Lead times a ladder identifier can carry, per kind. */
export const LADDER_MAX_LEAD = 30;

function ladderSlotOf(subscriptionId: string): number {
  if (DECIMAL_ID.test(subscriptionId)) return Number(subscriptionId) % LADDER_SLOT_COUNT;
  return fnv1a(subscriptionId) % LADDER_SLOT_COUNT;
}

/** Whether an identifier belongs to one of the app's renewal or trial reminders. */
export function isReminderId(id: number): boolean {
  return Number.isInteger(id) && id >= LADDER_ID_BASE && id <= REMINDER_ID_MAX;
}

export type ReminderIdKind = "renewal" | "trial";

/** Identifiers of every reminder of one list of subscriptions, none shared. */
export interface ReminderIds {
  /** The one reminder of the standard plan. */
  single(subscriptionId: string, kind: ReminderIdKind): number;
  /** The reminder `lead` days (1 to 30) before the renewal or the trial end. */
  ladder(subscriptionId: string, kind: ReminderIdKind, lead: number): number;
}

// Every run of the scheduler asks for the same list again until the list changes.
const lastAssigned = new Map<(id: string) => number, { key: string; slots: ReadonlyMap<string, number> }>();

function assignSlots(ids: readonly string[], firstSlot: (id: string) => number, size: number): ReadonlyMap<string, number> {
  const key = JSON.stringify(ids);
  const last = lastAssigned.get(firstSlot);
  if (last?.key === key) return last.slots;
  const slots = slotsFor(ids, firstSlot, size);
  lastAssigned.set(firstSlot, { key, slots });
  return slots;
}

function slotsFor(ids: readonly string[], firstSlot: (id: string) => number, size: number): Map<string, number> {
  const unique = [...new Set(ids)].map((id) => ({ id, first: firstSlot(id) }));
  unique.sort((a, b) => a.first - b.first || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const taken = new Set<number>();
  const slots = new Map<string, number>();
  for (const { id, first } of unique) {
    let slot = first;
    while (taken.has(slot)) slot = (slot + 1) % size;
    taken.add(slot);
    slots.set(id, slot);
  }
  return slots;
}

/**
 * The identifiers for the subscriptions scheduled together. An id outside the list (never asked
 * for by the scheduler) gets its plain slot.
 */
export function reminderIdsFor(subscriptionIds: readonly string[]): ReminderIds {
  let singles: ReadonlyMap<string, number> | undefined;
  let ladders: ReadonlyMap<string, number> | undefined;
  return {
    single(subscriptionId, kind) {
      singles ??= assignSlots(subscriptionIds, slotOf, SLOT_COUNT);
      const slot = singles.get(subscriptionId) ?? slotOf(subscriptionId);
      return (kind === "renewal" ? RENEWAL_ID_BASE : TRIAL_ID_BASE) + slot;
    },
    ladder(subscriptionId, kind, lead) {
      if (!Number.isInteger(lead) || lead < 1 || lead > LADDER_MAX_LEAD) throw new RangeError(`No reminder identifier for a lead of ${lead} days`);
      ladders ??= assignSlots(subscriptionIds, ladderSlotOf, LADDER_SLOT_COUNT);
      const slot = ladders.get(subscriptionId) ?? ladderSlotOf(subscriptionId);
      const block = (kind === "trial" ? LADDER_MAX_LEAD : 0) + lead - 1;
      return LADDER_ID_BASE + block * LADDER_SLOT_COUNT + slot;
    },
  };
}
