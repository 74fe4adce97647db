import { storage } from "@/platform/storage";
import { parseDay } from "@/lib/dates";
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
 * order of creation for records added since the last rewrite. Each day is parsed once.
 */
export function sortSubscriptions(list: readonly Subscription[]): Subscription[] {
  const keyed = list.map((subscription) => ({ subscription, time: parseDay(subscription?.nextBillingDate).getTime() }));
  keyed.sort((a, b) => (Number.isNaN(a.time) || Number.isNaN(b.time) ? 0 : a.time - b.time));
  return keyed.map((entry) => entry.subscription);
}

export function getSubscriptions(): Subscription[] {
  return sortSubscriptions(readList());
}

function startInBackground(work: () => Promise<void>): void {
  void work().catch((error: unknown) => console.error("Background task failed:", error));
}

/** A fresh id from the clock; moved on by a millisecond if a record already holds that instant. */
function freshId(list: readonly Subscription[], now: Date): string {
  const taken = new Set(list.map((subscription) => subscription.id));
  let millis = now.getTime();
  while (taken.has(String(millis))) millis += 1;
  return String(millis);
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
    RewardsEngine.trackActivity();
  } catch (error) {
    console.error("Failed to track activity for new subscription:", error);
    void CrashlyticsService.getInstance().recordError(error, { location: "createSubscription rewards" });
  }
  startInBackground(() => ReviewPrompter.trackPositiveAction("SUBSCRIPTION_ADD"));
  startInBackground(() => ReminderScheduler.scheduleNotifications());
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
    startInBackground(() => ReviewPrompter.trackPositiveAction("MONEY_SAVED", saving));
  }

  const next = [...list];
  next[index] = updated as unknown as Subscription;
  writeList(next);
  startInBackground(() => ReminderScheduler.scheduleNotifications());
  return next[index];
}

export function deleteSubscription(id: string): boolean {
  const list = getSubscriptions();
  const remaining = list.filter((subscription) => subscription.id !== id);
  if (remaining.length === list.length) return false;
  writeList(remaining);
  startInBackground(() => ReminderScheduler.scheduleNotifications());
  return true;
}
