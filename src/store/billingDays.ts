import { isCalendarDay } from "@/lib/dates";
import { isRunningOn } from "./subscriptionExtras";
import type { BillingCycle } from "./subscription";

/**
 * How far one billing cycle moves a billing day: whole calendar months, kept on the anchor day of
 * the month, or a fixed number of days. A new cycle is one more line in `BILLING_STEPS`.
 */
export type BillingStep = { readonly months: number } | { readonly days: number };

export type BillingSteps = Readonly<Record<string, BillingStep>>;

export const BILLING_STEPS: Readonly<Record<BillingCycle, BillingStep>> = {
  weekly: { days: 7 },
  monthly: { months: 1 },
  quarterly: { months: 3 },
  semiannually: { months: 6 },
  annually: { months: 12 },
};

/** The fields of a record that decide its billing days. Read loosely: stored data may be anything. */
export interface BillingDayFields {
  nextBillingDate?: unknown;
  billingCycle?: unknown;
  billingAnchorDay?: unknown;
  cancelledAt?: unknown;
}

export interface RolledBillingDay {
  /** The first billing day that is today or later. */
  nextBillingDate: string;
  /**
   * The day of the month the cycle is billed on, kept only while the new billing day falls short
   * of it (31 January → 28 February keeps 31, so March goes back to the 31st).
   */
  billingAnchorDay?: number;
  /** The billing days that went by, oldest first: the stored one and each later one before today. */
  passed: string[];
}

interface Day {
  year: number;
  month: number;
  date: number;
}

function readDay(text: string): Day {
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)), date: Number(text.slice(8, 10)) };
}

function writeDay({ year, month, date }: Day): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${String(year).padStart(4, "0")}-${pad(month)}-${pad(date)}`;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The stored anchor when it still belongs to the stored day: that day is the last of its month and
 * the anchor lies beyond it. Anything else (no anchor, a damaged one, a day edited since) bills on
 * the stored day of the month.
 */
function anchorOf(fields: BillingDayFields, start: Day): number {
  const anchor = fields.billingAnchorDay;
  const fits =
    typeof anchor === "number" &&
    Number.isInteger(anchor) &&
    anchor > start.date &&
    anchor <= 31 &&
    start.date === daysInMonth(start.year, start.month);
  return fits ? anchor : start.date;
}

/**
 * The day of the month a cycle of whole months bills on: the kept anchor while the stored billing
 * day had to fall short of it, else the stored day's own. None when the stored day cannot be read.
 */
export function billingAnchorOf(fields: BillingDayFields): number | undefined {
  if (!isCalendarDay(fields.nextBillingDate)) return undefined;
  return anchorOf(fields, readDay(fields.nextBillingDate));
}

// Whole days are counted on the UTC calendar, which has no clock changes; every day is 86,400,000 ms.
const DAY_MS = 86_400_000;

function daySerial({ year, month, date }: Day): number {
  const moment = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  moment.setUTCFullYear(year, month - 1, date);
  return Math.round(moment.getTime() / DAY_MS);
}

function dayOfSerial(serial: number): Day {
  const moment = new Date(serial * DAY_MS);
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, date: moment.getUTCDate() };
}

function stepOf(cycle: unknown, steps: BillingSteps): BillingStep | undefined {
  if (typeof cycle !== "string" || !Object.hasOwn(steps, cycle)) return undefined;
  const step = steps[cycle];
  const size = "months" in step ? step.months : step.days;
  return Number.isInteger(size) && size > 0 ? step : undefined;
}

/**
 * Moves a billing day that lies before `today` ("yyyy-MM-dd", the local calendar day) forward by
 * whole cycles to the first billing day that is today or later. Gives none when nothing moves: the
 * day is today or later, or the cycle or the day cannot be read, so such a record stays as stored.
 *
 * Month steps count from the stored day's month and land on the anchor day, or on the month's
 * last day when the month is shorter, so a short month never pulls later ones back.
 */
export function rollBillingDay(fields: BillingDayFields, today: string, steps: BillingSteps = BILLING_STEPS): RolledBillingDay | undefined {
  const stored = fields.nextBillingDate;
  // Calendar days order as their text: a day of today or later is told apart before it is read.
  if (typeof stored !== "string" || stored >= today || !isCalendarDay(today) || !isCalendarDay(stored)) return undefined;
  const step = stepOf(fields.billingCycle, steps);
  if (step === undefined) return undefined;
  const start = readDay(stored);

  if ("days" in step) {
    const first = daySerial(start);
    const count = Math.ceil((daySerial(readDay(today)) - first) / step.days);
    const passed = Array.from({ length: count }, (_, k) => writeDay(dayOfSerial(first + k * step.days)));
    return { nextBillingDate: writeDay(dayOfSerial(first + count * step.days)), passed };
  }

  const anchor = anchorOf(fields, start);
  const firstMonth = start.year * 12 + (start.month - 1);
  const cycleDay = (k: number): Day => {
    const index = firstMonth + k * step.months;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    return { year, month, date: Math.min(anchor, daysInMonth(year, month)) };
  };
  const end = readDay(today);
  let count = Math.max(1, Math.ceil((end.year * 12 + (end.month - 1) - firstMonth) / step.months));
  // In today's own month the cycle's day may still lie before today.
  while (writeDay(cycleDay(count)) < today) count += 1;

  const next = cycleDay(count);
  const passed = Array.from({ length: count }, (_, k) => writeDay(cycleDay(k)));
  return { nextBillingDate: writeDay(next), ...(next.date !== anchor ? { billingAnchorDay: anchor } : {}), passed };
}

export interface PassedPayment {
  date: string;
  price: number;
  cycle: string;
}

export interface MovedRecord<T> {
  previous: T;
  record: T;
  /** The billing days that went by, with the price and cycle the record had; none without an id and a price. */
  payments: PassedPayment[];
}

export interface ListRoll<T> {
  /** The list with every movable billing day moved on, in the same order. */
  list: T[];
  moved: MovedRecord<T>[];
}

/** Rolls every record of `list` forward to `today`; records that cannot move are kept as they are. */
export function rollListForward<T extends BillingDayFields & { id?: unknown; price?: unknown }>(
  list: readonly T[],
  today: string,
  steps: BillingSteps = BILLING_STEPS,
): ListRoll<T> {
  const moved: MovedRecord<T>[] = [];
  const next = list.map((previous) => {
    if (typeof previous !== "object" || previous === null) return previous;
    // A cancelled subscription is billed no more: its day stays where it was and nothing is paid.
    // One cancelled from a later day on still runs, and every day it moves past comes before then.
    if (!isRunningOn(previous, today)) return previous;
    const rolled = rollBillingDay(previous, today, steps);
    if (!rolled) return previous;
    const updated: Record<string, unknown> = { ...(previous as object), nextBillingDate: rolled.nextBillingDate };
    if (rolled.billingAnchorDay === undefined) delete updated.billingAnchorDay;
    else updated.billingAnchorDay = rolled.billingAnchorDay;
    const { id, price, billingCycle } = previous;
    const payments =
      typeof id === "string" && typeof price === "number" ? rolled.passed.map((date) => ({ date, price, cycle: String(billingCycle) })) : [];
    const record = updated as T;
    moved.push({ previous, record, payments });
    return record;
  });
  return { list: next, moved };
}
