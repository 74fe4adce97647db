import { isCalendarDay } from "@/lib/dates";
import type { PassedPayment } from "./billingDays";
import { isJsonRecord, readStored, storedKey, UnreadableValueError, writeStored } from "./storedKey";

/**
 * The billing days that went by, per subscription: JSON text of an object keyed by subscription id
 * whose values are lists of payments, oldest first.
 */
export const PAYMENT_HISTORY_KEY = "payment-history";

/** A billing day that passed, with the price and cycle the subscription had on that day. */
export type Payment = PassedPayment;

/**
 * Enough for decades of monthly payments; only a billing day typed far in the past would record
 * more, and those oldest entries are the ones let go.
 */
export const MAX_PAYMENTS_PER_SUBSCRIPTION = 500;

/**
 * The history as stored, entries untouched so that a write keeps what it does not understand.
 * A Map, so any id text (also "__proto__") is an ordinary key.
 */
export type PaymentHistory = Map<string, unknown[]>;

/** Anything but an object of lists is unreadable and left as it is. */
export const storedPaymentHistory = storedKey<PaymentHistory>({
  key: PAYMENT_HISTORY_KEY,
  decode(raw) {
    if (raw === "") return new Map();
    const parsed: unknown = JSON.parse(raw);
    if (!isJsonRecord(parsed) || !Object.values(parsed).every(Array.isArray)) throw new UnreadableValueError(PAYMENT_HISTORY_KEY);
    return new Map(Object.entries(parsed) as Array<[string, unknown[]]>);
  },
  fallback: () => new Map(),
  // fromEntries defines own properties, so an id such as "__proto__" is written as a plain key.
  encode: (history) => JSON.stringify(Object.fromEntries(history)),
});

function isPayment(entry: unknown): entry is Payment {
  if (typeof entry !== "object" || entry === null) return false;
  const { date, price, cycle } = entry as Record<string, unknown>;
  return isCalendarDay(date) && typeof price === "number" && Number.isFinite(price) && typeof cycle === "string";
}

/** Adds payments for days not yet recorded, keeping the newest `MAX_PAYMENTS_PER_SUBSCRIPTION`. */
export function withPayments(history: PaymentHistory, subscriptionId: string, payments: readonly Payment[]): PaymentHistory {
  const stored = history.get(subscriptionId) ?? [];
  const recorded = new Set(stored.filter(isPayment).map((payment) => payment.date));
  const added = payments.filter((payment) => !recorded.has(payment.date));
  if (added.length === 0) return history;
  const next = new Map(history);
  next.set(subscriptionId, [...stored, ...added].slice(-MAX_PAYMENTS_PER_SUBSCRIPTION));
  return next;
}

/** The readable payments of one subscription, newest first, at most `count`. */
export function latestPayments(history: ReadonlyMap<string, readonly unknown[]>, subscriptionId: string, count: number): Payment[] {
  const payments = (history.get(subscriptionId) ?? []).filter(isPayment);
  return payments.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)).slice(0, count);
}

export function loadPaymentHistory(): PaymentHistory {
  return readStored(storedPaymentHistory);
}

/** Records the billing days that went by; days already recorded are not added twice. */
export function recordPayments(passed: ReadonlyArray<{ subscriptionId: string; payments: readonly Payment[] }>): void {
  const stored = loadPaymentHistory();
  let history = stored;
  for (const { subscriptionId, payments } of passed) history = withPayments(history, subscriptionId, payments);
  if (history !== stored) writeStored(storedPaymentHistory, history);
}

/** Forgets a subscription's payments; writes nothing when it has none. */
export function removePaymentHistory(subscriptionId: string): void {
  const history = loadPaymentHistory();
  if (!history.delete(subscriptionId)) return;
  writeStored(storedPaymentHistory, history);
}

/** How many of a subscription's payments the edit dialog lists. */
export const RECENT_PAYMENT_COUNT = 5;
