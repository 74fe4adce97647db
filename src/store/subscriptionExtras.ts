import { differenceInCalendarMonths } from "date-fns";
import { formatDay, isCalendarDay } from "@/lib/dates";
import { formatCurrency, storedCurrency } from "./currency";
import { convert, NO_RATES, storedFetchedRates, storedManualRates, type ExchangeRates } from "./exchangeRates";
import { readStoredSafely, storedKey } from "./storedKey";
import { monthlyEquivalent, type Subscription } from "./subscription";

/**
 * Readers of the optional fields that say more about a subscription. The stored record is kept
 * as it is; what a screen uses goes through these, so a value typed or damaged outside the
 * forms (a `javascript:` link, a share below zero, a day that is no day) is simply not used.
 */

export const NOTES_MAX_LENGTH = 1000;

/**
 * Whether a subscription runs on `day` ("yyyy-MM-dd"): never cancelled, or cancelled from a later
 * day on, so one cancelled for the end of the month counts and is reminded of until then. From
 * the cancelling day itself it is cancelled; so is one whose cancelling day cannot be read (any
 * text in `cancelledAt` says it was cancelled). Every part that tells running from cancelled
 * asks this.
 */
export function isRunningOn(subscription: { cancelledAt?: unknown }, day: string): boolean {
  const cancelled = subscription.cancelledAt;
  if (typeof cancelled !== "string" || cancelled === "") return true;
  return isCalendarDay(cancelled) && cancelled > day;
}

/** Whether it runs today but is cancelled from a later day on. */
export function endsLater(subscription: Pick<Subscription, "cancelledAt">, day: string): boolean {
  return isRunningOn(subscription, day) && typeof subscription.cancelledAt === "string" && subscription.cancelledAt !== "";
}

/**
 * The subscriptions running on `day`. Totals, reminders, the timeline, the health panel and
 * surveys read their list through this, so a cancelled entry leaves all of them at once.
 */
export function activeSubscriptions<T extends Pick<Subscription, "cancelledAt">>(list: readonly T[], day: string): T[] {
  return list.filter((subscription) => isRunningOn(subscription, day));
}

/** The ones cancelled by `day`, in the order given. */
export function cancelledSubscriptions<T extends Pick<Subscription, "cancelledAt">>(list: readonly T[], day: string): T[] {
  return list.filter((subscription) => !isRunningOn(subscription, day));
}

export type CancelDayRefusal = "unreadable" | "beforeAdded" | "afterNextBilling";

/**
 * Why a cancelling day cannot be taken for this subscription: it must be a calendar day, not before
 * the day it was added (local day of `createdAt`) nor after its next billing day, which the user
 * would otherwise have paid. A bound that cannot be read does not bound.
 */
export function cancelDayRefusal(subscription: Pick<Subscription, "createdAt" | "nextBillingDate">, day: string): CancelDayRefusal | undefined {
  if (!isCalendarDay(day)) return "unreadable";
  const added = addedDay(subscription);
  if (added !== undefined && day < added) return "beforeAdded";
  if (isCalendarDay(subscription.nextBillingDate) && day > subscription.nextBillingDate) return "afterNextBilling";
  return undefined;
}

/** The local day a record was added, or none when `createdAt` cannot be read. */
export function addedDay(subscription: Pick<Subscription, "createdAt">): string | undefined {
  const created = new Date(typeof subscription.createdAt === "string" ? subscription.createdAt : NaN);
  return Number.isNaN(created.getTime()) ? undefined : formatDay(created);
}

/** The day it was cancelled, or none when the stored text is not a calendar day. */
export function cancelledDay(subscription: Pick<Subscription, "cancelledAt">): string | undefined {
  return isCalendarDay(subscription.cancelledAt) ? subscription.cancelledAt : undefined;
}

/** An address the app may open: a full http or https address, nothing else. */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
}

/** The stored manage link when it is one the app may open. */
export function manageLinkOf(subscription: Pick<Subscription, "manageUrl">): string | undefined {
  const link = subscription.manageUrl;
  return typeof link === "string" && isWebAddress(link) ? link.trim() : undefined;
}

/** The stored notes as plain text, or none. */
export function notesOf(subscription: Pick<Subscription, "notes">): string | undefined {
  const notes = subscription.notes;
  return typeof notes === "string" && notes.trim() !== "" ? notes : undefined;
}

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** The currency the service bills in, when it is given and differs from the user's own. */
export function foreignCurrencyOf(subscription: Pick<Subscription, "billingCurrency">, userCurrencyCode: string): string | undefined {
  const code = subscription.billingCurrency;
  return typeof code === "string" && CURRENCY_CODE.test(code) && code !== userCurrencyCode ? code : undefined;
}

function peopleSharing(subscription: Pick<Subscription, "sharedWith">): number {
  return Array.isArray(subscription.sharedWith) ? subscription.sharedWith.length : 0;
}

/**
 * What the user pays per billing cycle: the whole price when nobody shares it; for a shared one
 * the amount the user gave, or else an equal split between the people and the user.
 */
export function myShareOf(subscription: Pick<Subscription, "price" | "sharedWith" | "myShare">): number {
  const people = peopleSharing(subscription);
  if (people === 0) return subscription.price;
  const own = subscription.myShare;
  if (typeof own === "number" && Number.isFinite(own) && own >= 0) return own;
  return subscription.price / (people + 1);
}

/** Whether the subscription is shared, so that a share of it means anything. */
export function isShared(subscription: Pick<Subscription, "sharedWith">): boolean {
  return peopleSharing(subscription) > 0;
}

/** The user's main currency and the rates that bring other currencies to it. */
export interface Money {
  currency: string;
  rates: ExchangeRates;
}

export interface CostOptions {
  /** Count the user's share of shared subscriptions instead of their whole price. */
  myShare?: boolean;
  /** Count every amount in the main currency; without it amounts are taken as they are. */
  money?: Money;
}

/** The currency a subscription bills in: its own when it has a valid one, else the main currency. */
export function billingCurrencyOf(subscription: Pick<Subscription, "billingCurrency">, mainCurrency: string): string {
  const code = subscription.billingCurrency;
  return typeof code === "string" && CURRENCY_CODE.test(code) ? code : mainCurrency;
}

/** An amount billed by the subscription, in the main currency; none when no rate reaches it. */
export function inMainCurrency(subscription: Pick<Subscription, "billingCurrency">, amount: number, money: Money | undefined): number | undefined {
  if (money === undefined) return amount;
  return convert(amount, billingCurrencyOf(subscription, money.currency), money.currency, money.rates);
}

type Costed = Pick<Subscription, "price" | "billingCycle" | "sharedWith" | "myShare" | "billingCurrency">;

/**
 * The monthly equivalent of what a subscription costs, its price or the user's share of it,
 * converted per bill before it is spread over the month; none when no rate reaches it.
 */
export function monthlyCostIfKnown(subscription: Costed, options: CostOptions = {}): number | undefined {
  const price = inMainCurrency(subscription, options.myShare ? myShareOf(subscription) : subscription.price, options.money);
  return price === undefined ? undefined : monthlyEquivalent({ price, billingCycle: subscription.billingCycle });
}

/** As `monthlyCostIfKnown`, with an amount no rate reaches counted as nothing (totals name those apart). */
export function monthlyCost(subscription: Costed, options: CostOptions = {}): number {
  return monthlyCostIfKnown(subscription, options) ?? 0;
}

/** Whole months from the cancelling day to `today` ("yyyy-MM-dd"); none for an unreadable day. */
export function monthsSinceCancelled(subscription: Pick<Subscription, "cancelledAt">, today: string): number | undefined {
  const day = cancelledDay(subscription);
  if (day === undefined || !isCalendarDay(today)) return undefined;
  const [y1, m1, d1] = day.split("-").map(Number);
  const [y2, m2, d2] = today.split("-").map(Number);
  // A month has passed once the same day of the month comes round again (or that month's last day).
  let months = differenceInCalendarMonths(new Date(y2, m2 - 1, 1), new Date(y1, m1 - 1, 1));
  const lastDay = new Date(y2, m2, 0).getDate();
  if (d2 < Math.min(d1, lastDay)) months -= 1;
  return Math.max(0, months);
}

/** What cancelling has saved by `today`: the months passed times the monthly cost; none when no rate reaches its currency. */
export function savedSinceCancelled(
  subscription: Pick<Subscription, "cancelledAt"> & Costed,
  today: string,
  options: CostOptions = {},
): number | undefined {
  const months = monthsSinceCancelled(subscription, today);
  const monthly = monthlyCostIfKnown(subscription, options);
  return months === undefined || monthly === undefined ? undefined : months * monthly;
}

export const SHOW_MY_SHARE_KEY = "show-my-share";

/** The summary's "Show my share" switch; off until the user turns it on. */
export const storedShowMyShare = storedKey<boolean>({
  key: SHOW_MY_SHARE_KEY,
  decode: (raw) => raw === "true",
  fallback: () => false,
  encode: (on) => (on ? "true" : "false"),
});

/**
 * An amount as the card shows it: in the user's currency as `formatCurrency` writes it, or, for
 * a service billing in another currency, the same two decimals followed by that currency's code.
 */
export function formatBilledAmount(amount: number, foreignCurrency: string | undefined): string {
  if (foreignCurrency === undefined) return formatCurrency(amount);
  return `${Number.isFinite(amount) ? amount.toFixed(2) : "0.00"} ${foreignCurrency}`;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

/** An amount in a given currency as the user's language writes it, with that currency's own decimals ("$12.99", "12,99 $", "¥1,500"). */
export function formatMoney(amount: number, currency: string, language: string): string {
  const id = `${language} ${currency}`;
  let format = moneyFormats.get(id);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(language, { style: "currency", currency });
    } catch {
      return formatBilledAmount(amount, currency);
    }
    moneyFormats.set(id, format);
  }
  return format.format(Number.isFinite(amount) ? amount : 0);
}

/**
 * An amount a subscription bills, as the screens show it: in the main currency as `formatCurrency`
 * writes it; in another currency in that currency, followed by what it comes to in the main one
 * when a rate reaches it ("$12.99 · ≈ €11.94").
 */
export function formatBilled(subscription: Pick<Subscription, "billingCurrency">, amount: number, money: Money | undefined, language: string): string {
  const foreign = money === undefined ? undefined : foreignCurrencyOf(subscription, money.currency);
  if (foreign === undefined || money === undefined) return formatBilledAmount(amount, foreign);
  const own = formatMoney(amount, foreign, language);
  const converted = convert(amount, foreign, money.currency, money.rates);
  return converted === undefined ? own : `${own} · ≈ ${formatCurrency(converted)}`;
}

/**
 * An amount of one subscription as messages and exports away from the dashboard write it: in the
 * user's currency, or with the code of the currency the service bills in when that differs.
 */
export function formatSubscriptionAmount(subscription: Pick<Subscription, "billingCurrency">, amount: number): string {
  const currency = readStoredSafely(storedCurrency);
  const userCode = currency.ok && typeof currency.value?.code === "string" ? currency.value.code : "";
  return formatBilledAmount(amount, foreignCurrencyOf(subscription, userCode));
}

/**
 * Whether totals should count the user's share, as the summary's switch says; off when the
 * switch cannot be read. For totals worked out away from the dashboard (alerts, reports).
 */
export function showsMyShare(): boolean {
  const read = readStoredSafely(storedShowMyShare);
  return read.ok && read.value;
}

/** The rates kept on the device; a damaged key counts as no rates of that kind. */
export function currentRates(): ExchangeRates {
  const fetched = readStoredSafely(storedFetchedRates);
  const manual = readStoredSafely(storedManualRates);
  if (!fetched.ok && !manual.ok) return NO_RATES;
  return { fetched: fetched.ok ? fetched.value : undefined, manual: manual.ok ? manual.value : {} };
}

/** The main currency and the rates, for figures worked out away from the screens; none when the currency is unreadable. */
export function currentMoney(): Money | undefined {
  const currency = readStoredSafely(storedCurrency);
  return currency.ok ? { currency: currency.value.code, rates: currentRates() } : undefined;
}

/** How the dashboard counts now: its share switch and the rates. For alerts and reports. */
export function currentCosts(): CostOptions {
  return { myShare: showsMyShare(), money: currentMoney() };
}
