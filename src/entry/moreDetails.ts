import { readAmount } from "@/lib/money";
import { isIsoCurrency } from "./currencyCodes";
import { isWebAddress, NOTES_MAX_LENGTH } from "@/store/subscriptionExtras";
import type { Subscription, SubscriptionChanges } from "@/store/subscription";

/** The optional fields of both subscription forms, as the user left them. */
export interface MoreDetailsValues {
  notes: string;
  paymentMethod: string;
  manageUrl: string;
  /** As typed; a three-letter code, any case. */
  billingCurrency: string;
  /** For a shared subscription: split equally, or the amount typed below. */
  shareMode: "equal" | "amount";
  myShare: string;
}

export const EMPTY_MORE_DETAILS: MoreDetailsValues = {
  notes: "",
  paymentMethod: "",
  manageUrl: "",
  billingCurrency: "",
  shareMode: "equal",
  myShare: "",
};

const textOr = (value: unknown) => (typeof value === "string" ? value : "");

/** The fields as loaded from a stored record; values of the wrong type load as empty. */
export function loadMoreDetails(subscription: Subscription): MoreDetailsValues {
  const share = subscription.myShare;
  const hasShare = typeof share === "number" && Number.isFinite(share) && share >= 0;
  return {
    notes: textOr(subscription.notes),
    paymentMethod: textOr(subscription.paymentMethod),
    manageUrl: textOr(subscription.manageUrl),
    billingCurrency: textOr(subscription.billingCurrency),
    shareMode: hasShare ? "amount" : "equal",
    myShare: hasShare ? String(share) : "",
  };
}

/** Whether anything is filled in, so the section opens by itself. */
export function hasMoreDetails(values: MoreDetailsValues): boolean {
  return (
    values.notes.trim() !== "" ||
    values.paymentMethod.trim() !== "" ||
    values.manageUrl.trim() !== "" ||
    values.billingCurrency.trim() !== "" ||
    values.shareMode === "amount"
  );
}

export type RefusedDetail = "manageUrl" | "billingCurrency" | "myShare";

/** Why a set share cannot be taken: not an amount at all, or more than the whole price. */
export type ShareRefusal = "notAmount" | "abovePrice";

const currencyCode = (typed: string) => typed.trim().toUpperCase();

// A scheme is letters before a colon; "example.com:8080" has a port there, not a scheme.
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The manage link as it is kept: trimmed, and an address typed without its scheme
 * ("netflix.com/account") taken as https. Text with a space in it is no address.
 */
export function manageLinkText(typed: string): string {
  const link = typed.trim();
  if (link === "" || SCHEME.test(link)) return link;
  if (link.startsWith("//")) return `https:${link}`;
  // A path alone names no site; it is kept as typed, and refused.
  return link.startsWith("/") ? link : `https://${link}`;
}

function isManageLink(typed: string): boolean {
  const link = manageLinkText(typed);
  return !/\s/.test(link) && isWebAddress(link);
}

/** Why the set share cannot be taken, if it cannot; `price` is the price as typed, when it reads. */
export function shareRefusal(values: MoreDetailsValues, shared: boolean, price: number | undefined): ShareRefusal | undefined {
  if (!shared || values.shareMode !== "amount") return undefined;
  const share = readAmount(values.myShare);
  if (share.kind !== "amount") return "notAmount";
  return price !== undefined && share.value > price ? "abovePrice" : undefined;
}

/** Filled fields that cannot be saved as they stand, in form order. */
export function refusedDetails(values: MoreDetailsValues, shared: boolean, price: number | undefined): RefusedDetail[] {
  const refused: RefusedDetail[] = [];
  if (values.manageUrl.trim() !== "" && !isManageLink(values.manageUrl)) refused.push("manageUrl");
  const code = currencyCode(values.billingCurrency);
  if (code !== "" && !isIsoCurrency(code)) refused.push("billingCurrency");
  if (shareRefusal(values, shared, price) !== undefined) refused.push("myShare");
  return refused;
}

/**
 * The fields as stored; none of them when left empty. The billing currency is kept even when it
 * is the user's own today, since the user's currency may change later and the service's does not.
 * A share only means something while the cost is shared. Only called once `refusedDetails` found
 * nothing.
 */
function detailValues(values: MoreDetailsValues, shared: boolean): SubscriptionChanges {
  const notes = values.notes.slice(0, NOTES_MAX_LENGTH);
  const code = currencyCode(values.billingCurrency);
  const share = readAmount(values.myShare);
  return {
    notes: notes.trim() === "" ? undefined : notes,
    paymentMethod: values.paymentMethod.trim() === "" ? undefined : values.paymentMethod.trim(),
    manageUrl: values.manageUrl.trim() === "" ? undefined : manageLinkText(values.manageUrl),
    billingCurrency: code === "" ? undefined : code,
    myShare: shared && values.shareMode === "amount" && share.kind === "amount" ? share.value : undefined,
  };
}

/** What the add screen adds to its record: only the fields that were filled in. */
export function moreDetailsRecord(values: MoreDetailsValues, shared: boolean): Partial<Subscription> {
  const fields = detailValues(values, shared);
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<Subscription>;
}

/** What the edit dialog writes: a field emptied by the user is removed from the record. */
export function moreDetailsChanges(values: MoreDetailsValues, shared: boolean): SubscriptionChanges {
  return detailValues(values, shared);
}

/** The payment methods typed before, each once (ignoring case), most used first, then by name. */
export function earlierPaymentMethods(list: readonly Pick<Subscription, "paymentMethod">[]): string[] {
  const counts = new Map<string, { text: string; count: number }>();
  for (const { paymentMethod } of list) {
    if (typeof paymentMethod !== "string" || paymentMethod.trim() === "") continue;
    const text = paymentMethod.trim();
    const key = text.toLocaleLowerCase();
    const seen = counts.get(key);
    if (seen) seen.count += 1;
    else counts.set(key, { text, count: 1 });
  }
  return [...counts.values()].sort((a, b) => b.count - a.count || a.text.localeCompare(b.text)).map(({ text }) => text);
}

/** The currency a form's price is in, when the service bills in another than the user's own. */
export function billedInOther(values: Pick<MoreDetailsValues, "billingCurrency">, userCurrencyCode: string): string | undefined {
  const code = currencyCode(values.billingCurrency);
  return code !== userCurrencyCode && isIsoCurrency(code) ? code : undefined;
}
