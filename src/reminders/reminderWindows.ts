import { addDays } from "date-fns";
import { formatDay, parseDay, wholeDaysBetween } from "@/lib/dates";
import type { Subscription } from "@/store";
import { renewalNotificationId, trialNotificationId } from "./notificationIds";
import type { LoggedReminder } from "./reminderLog";

/** Renewals are announced from a week ahead, trial ends from three days ahead. */
export const RENEWAL_WINDOW_DAYS = 7;
export const TRIAL_WINDOW_DAYS = 3;

export type ReminderKind = "renewal" | "trial";

export interface DueReminder {
  kind: ReminderKind;
  id: number;
  title: string;
  body: string;
  /** Whole days left at the moment of scheduling, 1 or more. */
  days: number;
  /** Days − 1 calendar days after the moment of scheduling, same clock time. */
  deliverAt: Date;
}

export const RENEWAL_TITLE = "💰 Subscription Renewal Alert";
export const TRIAL_TITLE = "⚠️ Trial Period Ending";

/** Complete calendar days from `now` until `moment`, as every screen counts them; none for an unreadable date. */
function daysUntil(moment: Date, now: Date): number | undefined {
  const days = wholeDaysBetween(now, moment);
  return Number.isNaN(days) ? undefined : days;
}

function inWindow(days: number | undefined, window: number): days is number {
  return days !== undefined && days >= 1 && days <= window;
}

/** A due reminder with what makes it the same reminder from one run to the next. */
export interface IdentifiedReminder {
  reminder: DueReminder;
  about: LoggedReminder;
}

function aboutOf(subscriptionId: string, kind: ReminderKind, day: string, price: unknown): LoggedReminder {
  return { subscriptionId, kind, day, price: typeof price === "number" && Number.isFinite(price) ? price : null };
}

/**
 * The reminders due for `subscriptions` at `now`, in list order, the renewal before the trial
 * reminder of the same subscription. `formatPrice` writes an amount in the user's currency.
 */
export function dueReminders(
  subscriptions: readonly Subscription[],
  now: Date,
  formatPrice: (amount: number) => string,
): DueReminder[] {
  return identifiedDueReminders(subscriptions, now, formatPrice).map(({ reminder }) => reminder);
}

/**
 * The same reminders, each with the subscription, kind and day it is about and the price it
 * announces: a billing day or trial end, not the moment of the run, so every run inside the
 * window finds the same reminder again.
 */
export function identifiedDueReminders(
  subscriptions: readonly Subscription[],
  now: Date,
  formatPrice: (amount: number) => string,
): IdentifiedReminder[] {
  const due: IdentifiedReminder[] = [];
  for (const subscription of subscriptions) {
    if (typeof subscription !== "object" || subscription === null) continue;
    const id = String(subscription.id);
    const price = formatPrice(subscription.price);

    if (subscription.nextBillingDate) {
      const days = daysUntil(parseDay(subscription.nextBillingDate), now);
      if (inWindow(days, RENEWAL_WINDOW_DAYS)) {
        due.push({
          reminder: {
            kind: "renewal",
            id: renewalNotificationId(id),
            title: RENEWAL_TITLE,
            body: `${subscription.name} will renew in ${days} days. Amount: ${price}`,
            days,
            deliverAt: addDays(now, days - 1),
          },
          about: aboutOf(id, "renewal", subscription.nextBillingDate, subscription.price),
        });
      }
    }

    if (subscription.freeTrialEndDate) {
      const end = typeof subscription.freeTrialEndDate === "string" ? new Date(subscription.freeTrialEndDate) : new Date(NaN);
      const days = daysUntil(end, now);
      if (inWindow(days, TRIAL_WINDOW_DAYS)) {
        due.push({
          reminder: {
            kind: "trial",
            id: trialNotificationId(id),
            title: TRIAL_TITLE,
            body: `Your ${subscription.name} trial ends in ${days} days. Regular price: ${price}`,
            days,
            deliverAt: addDays(now, days - 1),
          },
          about: aboutOf(id, "trial", formatDay(end), subscription.price),
        });
      }
    }
  }
  return due;
}
