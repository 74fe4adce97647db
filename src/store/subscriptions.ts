import { storage } from "@/platform/storage";
import { isCalendarDay } from "@/lib/dates";
import { RewardsEngine } from "@/engagement/rewards";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { ReminderScheduler } from "@/reminders/scheduler";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import type { NewSubscription, Subscription, SubscriptionChanges } from "./subscription";

export const SUBSCRIPTIONS_KEY = "subscriptions";

/** Raised when "subscriptions" holds something other than a JSON list; the value is left as it is. */
export class UnreadableSubscriptionsError extends Error {
  constructor() {
    super("Stored subscriptions are not a list");
    this.name = "UnreadableSubscriptionsError";
  }
}

function readList(): Subscription[] {
  const raw = storage.getItem(SUBSCRIPTIONS_KEY);
  if (raw === null || raw === "") return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new UnreadableSubscriptionsError();
  return parsed as Subscription[];
}

function writeList(list: Subscription[]): void {
  storage.setItem(SUBSCRIPTIONS_KEY, JSON.stringify(list));
}

/**
 * Earliest next billing day first. Stable, so equal days keep their stored order, which is the
 * order of creation for records added since the last rewrite. Calendar days order as their text,
 * so the stored text is the key; a record without a readable day compares equal to every other.
 */
export function sortSubscriptions(list: readonly Subscription[]): Subscription[] {
  const days = list.map((subscription) => {
    const day = subscription?.nextBillingDate;
    return isCalendarDay(day) ? day : undefined;
  });
  // Stored lists are kept in order, so most of the time one pass shows there is nothing to do.
  if (days.every((day, index) => day !== undefined && (index === 0 || (days[index - 1] as string) <= day))) return [...list];
  const order = list.map((_, index) => index);
  order.sort((a, b) => {
    const x = days[a];
    const y = days[b];
    return x === undefined || y === undefined || x === y ? 0 : x < y ? -1 : 1;
  });
  return order.map((index) => list[index]);
}

export function getSubscriptions(): Subscription[] {
  return sortSubscriptions(readList());
}

/** Whether at least one record is stored; fails like `getSubscriptions` on an unreadable value. */
export function hasSubscriptions(): boolean {
  return readList().length > 0;
}

/** Work started after a write and not waited for; a failure is reported, never thrown at the caller. */
function startInBackground(location: string, work: () => Promise<void>): void {
  void work().catch((error: unknown) => {
    console.error(`Error in ${location}:`, error);
    void CrashlyticsService.getInstance().recordError(error, { location });
  });
}

/** A fresh id from the clock; moved on by a millisecond if a record already holds that instant. */
function freshId(list: readonly Subscription[], now: Date): string {
  let id = String(now.getTime());
  while (list.some((subscription) => subscription.id === id)) id = String(Number(id) + 1);
  return id;
}

export function createSubscription(fields: NewSubscription, now: Date = new Date()): Subscription {
  let created: Subscription;
  try {
    const list = getSubscriptions();
    created = { ...fields, id: freshId(list, now), createdAt: now.toISOString() };
    writeList([...list, created]);
  } catch (cause) {
    console.error("Failed to add subscription:", cause);
    throw new Error("Failed to add subscription");
  }

  // The record is stored from here on: a failing side effect must not make the add look failed,
  // or the user would add it again and end up with a duplicate.
  try {
    // The list was written with the new record in it a moment ago, so it is known not to be empty.
    RewardsEngine.trackActivity(now, () => true);
  } catch (error) {
    console.error("Failed to track activity for new subscription:", error);
    void CrashlyticsService.getInstance().recordError(error, { location: "createSubscription rewards" });
  }
  startInBackground("createSubscription reviewPrompter", () => ReviewPrompter.trackPositiveAction("SUBSCRIPTION_ADD"));
  startInBackground("createSubscription reminders", () => ReminderScheduler.scheduleNotifications());
  return created;
}

export function updateSubscription(id: string, changes: SubscriptionChanges): Subscription | undefined {
  const list = getSubscriptions();
  const index = list.findIndex((subscription) => subscription.id === id);
  if (index === -1) return undefined;

  const stored = list[index];
  const updated = { ...stored, ...changes } as Record<string, unknown>;
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) delete updated[field];
  }

  const newPrice = changes.price;
  if (typeof newPrice === "number" && newPrice !== 0 && newPrice < stored.price) {
    const saving = stored.price - newPrice;
    RewardsEngine.trackSavings(saving);
    startInBackground("updateSubscription reviewPrompter", () => ReviewPrompter.trackPositiveAction("MONEY_SAVED", saving));
  }

  const next = [...list];
  next[index] = updated as unknown as Subscription;
  writeList(next);
  startInBackground("updateSubscription reminders", () => ReminderScheduler.scheduleNotifications());
  return next[index];
}

export function deleteSubscription(id: string): boolean {
  const list = getSubscriptions();
  const remaining = list.filter((subscription) => subscription.id !== id);
  if (remaining.length === list.length) return false;
  writeList(remaining);
  startInBackground("deleteSubscription reminders", () => ReminderScheduler.scheduleNotifications());
  return true;
}
