import { createEvents, type DateArray, type EventAttributes } from "ics";
import { addDays } from "date-fns";
import { isCalendarDay, parseDay } from "@/lib/dates";
import type { BillingCycle, Subscription } from "@/store/subscription";

/** The texts of the events, in the user's language. */
export interface CalendarTexts {
  billingTitle(subscription: Subscription): string;
  trialEndTitle(subscription: Subscription): string;
  alarm(title: string): string;
}

/** How often each billing cycle repeats. */
const CYCLE_RULES: Readonly<Record<BillingCycle, { freq: "WEEKLY" | "MONTHLY" | "YEARLY"; interval: number }>> = {
  weekly: { freq: "WEEKLY", interval: 1 },
  monthly: { freq: "MONTHLY", interval: 1 },
  quarterly: { freq: "MONTHLY", interval: 3 },
  semiannually: { freq: "MONTHLY", interval: 6 },
  annually: { freq: "YEARLY", interval: 1 },
};

/**
 * The repeat rule of a billing series starting on `day`. A bill on the 31st falls on the last
 * day of shorter months (30 April, 28 February) and one on 29 February on the 28th in other
 * years, where a plain rule would skip those months; "last day of the month" is the one form
 * of this that calendar apps read alike.
 */
export function recurrenceRule(cycle: BillingCycle, day: Date): string | undefined {
  const rule = CYCLE_RULES[cycle];
  if (!rule) return undefined;
  const parts = [`FREQ=${rule.freq}`];
  if (rule.interval > 1) parts.push(`INTERVAL=${rule.interval}`);
  if (rule.freq === "MONTHLY" && day.getDate() === 31) parts.push("BYMONTHDAY=-1");
  if (rule.freq === "YEARLY" && day.getMonth() === 1 && day.getDate() === 29) parts.push("BYMONTH=2", "BYMONTHDAY=-1");
  return parts.join(";");
}

const dateArray = (date: Date): DateArray => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/** An all-day event with a reminder at 09:00 on the day before. */
function allDayEvent(uid: string, day: Date, title: string, texts: CalendarTexts): EventAttributes {
  return {
    uid,
    title,
    start: dateArray(day),
    end: dateArray(addDays(day, 1)),
    transp: "TRANSPARENT",
    alarms: [{ action: "display", description: texts.alarm(title), trigger: { hours: 15, before: true } }],
  };
}

/**
 * An .ics file with one repeating event per subscription (its next billing day, repeating with its
 * cycle) and one event for each trial that has not ended yet. The ids of the events stay the same
 * from one export to the next, so importing a newer file updates the events instead of doubling them.
 */
export function subscriptionsToCalendar(list: readonly Subscription[], texts: CalendarTexts, now: Date = new Date()): string {
  const events: EventAttributes[] = [];
  for (const subscription of list) {
    if (isCalendarDay(subscription.nextBillingDate)) {
      const day = parseDay(subscription.nextBillingDate);
      const rule = recurrenceRule(subscription.billingCycle, day);
      const event = allDayEvent(`${subscription.id}-billing@kestrova.app`, day, texts.billingTitle(subscription), texts);
      if (rule) event.recurrenceRule = rule;
      events.push(event);
    }
    const trialEnd = subscription.freeTrialEndDate ? new Date(subscription.freeTrialEndDate) : undefined;
    if (trialEnd && !Number.isNaN(trialEnd.getTime()) && trialEnd.getTime() > now.getTime()) {
      const day = new Date(trialEnd.getFullYear(), trialEnd.getMonth(), trialEnd.getDate());
      events.push(allDayEvent(`${subscription.id}-trial-end@kestrova.app`, day, texts.trialEndTitle(subscription), texts));
    }
  }
  const { error, value } = createEvents(events, { productId: "kestrova/subscriptions", calName: "Kestrova" });
  if (error || !value) throw error ?? new Error("The calendar could not be written");
  return value;
}
