/**
 * Notification identifiers for reminders.
 *
 * The phone's notification service takes 32-bit signed identifiers, while a subscription's `id` is
 * its creation time in milliseconds (13 digits, about 2^40), so the id cannot be used as it is.
 * A subscription may also have many reminders waiting at once: one per renewal in the weeks
 * ahead (a weekly subscription has eight or nine of them), times the chosen days before each.
 *
 * Derivation: every subscription owns a block of 4,096 identifiers, starting at 2^29:
 *   identifier = 2^29 + slot × 4096 + place
 * - slot: the millisecond number modulo 393,216 (the blocks that fit below 2^31);
 * - place of a renewal reminder: lead × 128 + (the billing day's number of days since
 *   1 January 1970, modulo 128), where lead is 0 for the standard reminder and 1 to 30 for a
 *   chosen day before the renewal; so 0 to 3,967;
 * - place of a trial reminder: 3,968 + lead, the same leads; a trial ends once.
 *
 * So:
 * - every identifier fits in a signed 32-bit integer and is the same from one run to the next:
 *   a reminder keeps its identifier while nearer renewals come and go;
 * - the reminders of one subscription never share an identifier: its renewals still to be
 *   reminded of lie within 91 days (60 days ahead plus up to 30 days' lead), well inside 128;
 * - two subscriptions share a block only when created an exact multiple of 393,216 ms (about
 *   6.5 minutes) apart; `reminderIdsFor` then moves one of them to the next free block, so within
 *   the list scheduled together no identifier is shared;
 * - the whole range starts at 2^29, far from the small identifiers used elsewhere (the test
 *   notifications 1000 to 1003, the budget alert 2000), so withdrawing reminders never touches
 *   anything else.
 *
 * An id that is not a plain decimal number (never written by the app, but possible in an edited
 * store) is hashed with 32-bit FNV-1a into the same slot space.
 */

export const REMINDER_ID_BASE = 2 ** 29;
const BLOCK_SIZE = 4096;
const DAY_PLACES = 128;
/** Lead times an identifier can carry, per kind. */
export const MAX_LEAD = 30;
const TRIAL_PLACE = (MAX_LEAD + 1) * DAY_PLACES;
const SLOT_COUNT = (2 ** 31 - REMINDER_ID_BASE) / BLOCK_SIZE;
/** The highest identifier the app uses for a reminder: the largest 32-bit signed integer. */
export const REMINDER_ID_MAX = REMINDER_ID_BASE + SLOT_COUNT * BLOCK_SIZE - 1;

const DECIMAL_ID = /^\d{1,15}$/;
const DAY_MS = 86_400_000;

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

/** Days since 1 January 1970 of a "yyyy-MM-dd" day, counted on the calendar alone. */
function dayNumber(day: string): number {
  const number = Math.round(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS);
  return Number.isFinite(number) ? number : 0;
}

function leadIndex(lead: number | undefined): number {
  if (lead === undefined) return 0;
  if (!Number.isInteger(lead) || lead < 1 || lead > MAX_LEAD) throw new RangeError(`No reminder identifier for a lead of ${lead} days`);
  return lead;
}

function renewalPlace(day: string, lead: number | undefined): number {
  const place = dayNumber(day) % DAY_PLACES;
  return leadIndex(lead) * DAY_PLACES + (place < 0 ? place + DAY_PLACES : place);
}

const trialPlace = (lead: number | undefined) => TRIAL_PLACE + leadIndex(lead);
const idOf = (slot: number, place: number) => REMINDER_ID_BASE + slot * BLOCK_SIZE + place;

/** The plain derivation, as for a subscription alone in its list. */
export function renewalNotificationId(subscriptionId: string, day: string, lead?: number): number {
  return idOf(slotOf(subscriptionId), renewalPlace(day, lead));
}

export function trialNotificationId(subscriptionId: string, lead?: number): number {
  return idOf(slotOf(subscriptionId), trialPlace(lead));
}

/** Whether an identifier belongs to one of the app's renewal or trial reminders. */
export function isReminderId(id: number): boolean {
  return Number.isInteger(id) && id >= REMINDER_ID_BASE && id <= REMINDER_ID_MAX;
}

/** Identifiers of every reminder of one list of subscriptions, none shared. */
export interface ReminderIds {
  /** The reminder of the renewal on `day`: the standard one, or the one `lead` days (1 to 30) before. */
  renewal(subscriptionId: string, day: string, lead?: number): number;
  /** The reminder of the trial's end: the standard one, or the one `lead` days before. */
  trial(subscriptionId: string, lead?: number): number;
}

// Every run of the scheduler asks for the same list again until the list changes.
let lastAssigned: { key: string; slots: ReadonlyMap<string, number> } | undefined;

function slotsFor(ids: readonly string[]): ReadonlyMap<string, number> {
  const key = JSON.stringify(ids);
  if (lastAssigned?.key === key) return lastAssigned.slots;
  const unique = [...new Set(ids)].map((id) => ({ id, first: slotOf(id) }));
  unique.sort((a, b) => a.first - b.first || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const taken = new Set<number>();
  const slots = new Map<string, number>();
  for (const { id, first } of unique) {
    let slot = first;
    while (taken.has(slot)) slot = (slot + 1) % SLOT_COUNT;
    taken.add(slot);
    slots.set(id, slot);
  }
  lastAssigned = { key, slots };
  return slots;
}

/**
 * The identifiers for the subscriptions scheduled together: subscriptions whose blocks coincide
 * are put in the next free blocks, in a fixed order (by first block, then id), so the same list
 * always gets the same identifiers, and a subscription keeps the block the plain derivation gives
 * it unless another one had that block first. An id outside the list gets its plain block.
 */
export function reminderIdsFor(subscriptionIds: readonly string[]): ReminderIds {
  let slots: ReadonlyMap<string, number> | undefined;
  const slot = (id: string) => (slots ??= slotsFor(subscriptionIds)).get(id) ?? slotOf(id);
  return {
    renewal: (subscriptionId, day, lead) => idOf(slot(subscriptionId), renewalPlace(day, lead)),
    trial: (subscriptionId, lead) => idOf(slot(subscriptionId), trialPlace(lead)),
  };
}
