import { isCalendarDay } from "@/lib/dates";
import type { BillingCycle } from "@/store/subscription";

/** What another screen may hand to the add screen through the router's navigation state. */
export interface Prefill {
  name?: string;
  price?: string;
  category?: string;
  iconUrl?: string;
  /** A finding of a bank statement knows how often and when it bills; the matchmaker does not. */
  billingCycle?: BillingCycle;
  nextBillingDate?: string;
}

const CYCLES: readonly string[] = ["weekly", "monthly", "quarterly", "semiannually", "annually"] satisfies BillingCycle[];

export interface AddScreenState {
  /** The prefill record as it arrived, for error reports; undefined when there is none. */
  raw: unknown;
  prefilled: boolean;
  prefill: Prefill;
  source: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Only a web address or a path of this site may become an icon: anything else ("javascript:",
 * "data:", or "//host" which leaves the site) is dropped. "/\host" counts as leaving too, since
 * browsers read a backslash there as a slash.
 */
export function isSafeIconUrl(value: unknown): value is string {
  if (typeof value !== "string" || value === "") return false;
  if (value.startsWith("/")) return !/^\/[/\\]/.test(value);
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && /^https?:\/\//i.test(value);
  } catch {
    return false;
  }
}

/** Reads the navigation state of "/add-subscription"; any shape is accepted, unknown parts ignored. */
export function readAddScreenState(state: unknown): AddScreenState {
  const record = isRecord(state) ? state : {};
  const source = typeof record.source === "string" ? record.source : "direct";
  const raw = record.prefill;
  if (!isRecord(raw)) return { raw: undefined, prefilled: false, prefill: {}, source };

  const prefill: Prefill = {};
  const name = textOf(raw.name);
  const price = textOf(raw.price);
  const category = textOf(raw.category);
  if (name) prefill.name = name;
  // A number field cannot show other text; it would look empty yet be saved as NaN.
  if (price && Number.isFinite(Number(price))) prefill.price = price;
  if (category) prefill.category = category;
  if (isSafeIconUrl(raw.iconUrl)) prefill.iconUrl = raw.iconUrl;
  if (typeof raw.billingCycle === "string" && CYCLES.includes(raw.billingCycle)) prefill.billingCycle = raw.billingCycle as BillingCycle;
  if (isCalendarDay(raw.nextBillingDate)) prefill.nextBillingDate = raw.nextBillingDate;
  return { raw, prefilled: true, prefill, source };
}
