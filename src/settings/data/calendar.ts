import { createEvents, type DateArray, type EventAttributes } from "ics";
import { addDays } from "date-fns";
import { isCalendarDay, parseDay } from "@/lib/dates";
import { BILLING_STEPS, billingAnchorOf, rollBillingDay } from "@/store/billingDays";
import type { Subscription } from "@/store/subscription";

/** The texts of the events, in the user's language. */
export interface CalendarTexts {
  billingTitle(subscription: Subscription): string;
  trialEndTitle(subscription: Subscription): string;
  alarm(title: string): string;
}

/** One repeating event of a subscription's billing days: its first day and how it repeats. */
export interface BillingSeries {
  /** Tells the series of one subscription apart in their event ids. */
  key: "billing" | "billing-february";
  /** "yyyy-MM-dd". */
  first: string;
  rule?: string;
}

type SeriesFields = Pick<Subscription, "billingCycle" | "nextBillingDate" | "billingAnchorDay">;

function dayAfter(day: string): string {
  const [year, month, date] = day.split("-").map(Number);
  const next = new Date(0);
  next.setUTCFullYear(year, month - 1, date + 1);
  return next.toISOString().slice(0, 10);
}

/** The next `count` billing days, as the app itself moves the billing day on. */
function upcomingDays(fields: SeriesFields, count: number): string[] {
  const days = [fields.nextBillingDate];
  let current: SeriesFields = fields;
  while (days.length < count) {
    const moved = rollBillingDay(current, dayAfter(current.nextBillingDate));
    if (!moved) break;
    current = { ...current, nextBillingDate: moved.nextBillingDate, billingAnchorDay: moved.billingAnchorDay };
    days.push(moved.nextBillingDate);
  }
  return days;
}

const withInterval = (freq: string, interval: number) => (interval > 1 ? `FREQ=${freq};INTERVAL=${interval}` : `FREQ=${freq}`);
const monthOf = (day: string) => Number(day.slice(5, 7));

/**
 * The repeating events that hit exactly the days the app bills a subscription on. A bill on the
 * 31st falls on the last day of shorter months (BYMONTHDAY=-1) and one on 29 February on the last
 * day of February in other years. A bill on the 29th or 30th falls on the 28th (or 29th) in
 * February, which no rule that calendar apps all expand can say together with the other months:
 * such a bill is two series, the other months on their day and February on its last day. A plain
 * rule would skip the months without the day, or, started on a short month's last day, stay on it.
 */
export function billingSeries(subscription: SeriesFields): BillingSeries[] {
  const first = subscription.nextBillingDate;
  if (!isCalendarDay(first)) return [];
  if (!Object.hasOwn(BILLING_STEPS, subscription.billingCycle)) return [{ key: "billing", first }];
  const step = BILLING_STEPS[subscription.billingCycle];
  if ("days" in step) {
    return [{ key: "billing", first, rule: step.days % 7 === 0 ? withInterval("WEEKLY", step.days / 7) : withInterval("DAILY", step.days) }];
  }
  const anchor = billingAnchorOf(subscription) ?? Number(first.slice(8));
  if (step.months % 12 === 0) {
    const rule = withInterval("YEARLY", step.months / 12);
    return [{ key: "billing", first, rule: monthOf(first) === 2 && anchor >= 29 ? `${rule};BYMONTH=2;BYMONTHDAY=-1` : rule }];
  }
  const rule = withInterval("MONTHLY", step.months);
  if (anchor === 31) return [{ key: "billing", first, rule: `${rule};BYMONTHDAY=-1` }];
  if (anchor <= 28) return [{ key: "billing", first, rule }];
  // The days of one whole year of the cycle show which months it bills in.
  const year = upcomingDays(subscription, Math.max(1, Math.ceil(12 / step.months)));
  const february = year.find((day) => monthOf(day) === 2);
  const otherMonth = year.find((day) => monthOf(day) !== 2);
  if (!february || !otherMonth) return [{ key: "billing", first, rule }];
  const months = [...new Set(year.map(monthOf).filter((month) => month !== 2))].sort((x, y) => x - y).join(",");
  return [
    { key: "billing", first: otherMonth, rule: `${step.months === 1 ? "FREQ=MONTHLY" : "FREQ=YEARLY"};BYMONTH=${months};BYMONTHDAY=${anchor}` },
    { key: "billing-february", first: february, rule: "FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1" },
  ];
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
 * An .ics file with the repeating billing days of each subscription (from its next billing day, on
 * the days the app bills it) and one event for each trial that has not ended yet. The ids of the
 * events stay the same from one export to the next, so importing a newer file updates the events instead of doubling them.
 */
export function subscriptionsToCalendar(list: readonly Subscription[], texts: CalendarTexts, now: Date = new Date()): string {
  const events: EventAttributes[] = [];
  for (const subscription of list) {
    for (const series of billingSeries(subscription)) {
      const event = allDayEvent(`${subscription.id}-${series.key}@kestrova.app`, parseDay(series.first), texts.billingTitle(subscription), texts);
      if (series.rule) event.recurrenceRule = series.rule;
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
