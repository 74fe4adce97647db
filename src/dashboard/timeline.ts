import { addMonths, eachDayOfInterval, endOfMonth, startOfMonth } from "date-fns";
import { formatDay, parseDay } from "@/lib/dates";
import { inMainCurrency, type Money, type Subscription } from "@/store";

export type TimelineRange = "month" | "quarter" | "year";

export const TIMELINE_RANGES: readonly TimelineRange[] = ["month", "quarter", "year"];

const EXTRA_MONTHS: Record<TimelineRange, number> = { month: 0, quarter: 2, year: 11 };

/** Every calendar day from the first of the anchor's month to the last day of the range, in order. */
export function timelineDays(anchor: Date, range: TimelineRange): Date[] {
  const first = startOfMonth(anchor);
  return eachDayOfInterval({ start: first, end: endOfMonth(addMonths(first, EXTRA_MONTHS[range])) });
}

/** Month arithmetic of the date library: 31 January plus a month is the last day of February. */
export function moveAnchor(anchor: Date, months: number): Date {
  return addMonths(anchor, months);
}

export interface TimelineEntry {
  subscription: Subscription;
  /** The free trial ends on this day; it then reads "Trial Ends" instead of the price. */
  trialEnds: boolean;
}

function trialEndDay(subscription: Subscription, endedBefore: string | undefined): string | undefined {
  if (!subscription.freeTrialEndDate) return undefined;
  const end = new Date(subscription.freeTrialEndDate);
  if (Number.isNaN(end.getTime())) return undefined;
  const day = formatDay(end);
  return endedBefore !== undefined && day < endedBefore ? undefined : day;
}

/**
 * Groups the subscriptions by the day keys ("yyyy-MM-dd") they fall on, dearest first. Built
 * once per list so that a year of cells costs one lookup each rather than a scan of the list.
 * Billing days are never projected forward: each subscription shows on its stored next billing
 * day and its trial-end day only, and once when both are the same day. A trial whose last day lies
 * before `endedBefore` (today, "yyyy-MM-dd") is over and no longer shown as ending.
 */
export function indexByDay(subscriptions: readonly Subscription[], endedBefore?: string, money?: Money): Map<string, TimelineEntry[]> {
  const byDay = new Map<string, TimelineEntry[]>();
  const add = (day: string, entry: TimelineEntry) => {
    const entries = byDay.get(day);
    if (entries) entries.push(entry);
    else byDay.set(day, [entry]);
  };

  for (const subscription of subscriptions) {
    const billing = Number.isNaN(parseDay(subscription.nextBillingDate).getTime()) ? undefined : subscription.nextBillingDate;
    const trial = trialEndDay(subscription, endedBefore);
    if (billing !== undefined && billing !== trial) add(billing, { subscription, trialEnds: false });
    if (trial !== undefined) add(trial, { subscription, trialEnds: true });
  }

  // Dearest first, in the main currency (a price no rate reaches as it is). Array sort is stable,
  // so equal prices keep the order of the list handed in.
  const price = ({ subscription }: TimelineEntry) => inMainCurrency(subscription, subscription.price, money) ?? subscription.price;
  for (const entries of byDay.values()) entries.sort((a, b) => price(b) - price(a));
  return byDay;
}

/** The price divided by 100, in root-size units, held between 0.75 and 1. */
export function entryTextSize(price: number): number {
  if (!Number.isFinite(price)) return 0.75;
  return Math.min(1, Math.max(0.75, price / 100));
}

export type CategoryTint = "red" | "blue" | "green" | "purple" | "grey";

const TINTS: Record<string, CategoryTint> = { streaming: "red", software: "blue", utilities: "green", gaming: "purple" };

export function categoryTint(category: string): CategoryTint {
  return Object.prototype.hasOwnProperty.call(TINTS, category) ? TINTS[category] : "grey";
}

const SHORT_MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The day as the date library's "d MMM" writes it without a locale ("5 Jun"), at a fraction of its cost for a year of cells. */
export function dayLabel(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}
