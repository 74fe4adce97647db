import { isCalendarDay } from "@/lib/dates";
import type { BillingCycle } from "@/store/subscription";

/**
 * Readers for values typed by people into spreadsheets or other apps: each returns the app's
 * own form of the value, or undefined when the text cannot be read without guessing.
 */

const CYCLE_WORDS: Readonly<Record<string, BillingCycle>> = {
  weekly: "weekly",
  week: "weekly",
  perweek: "weekly",
  "1week": "weekly",
  every7days: "weekly",
  monthly: "monthly",
  month: "monthly",
  months: "monthly",
  permonth: "monthly",
  "1month": "monthly",
  quarterly: "quarterly",
  quarter: "quarterly",
  "3months": "quarterly",
  every3months: "quarterly",
  semiannually: "semiannually",
  semiannual: "semiannually",
  biannually: "semiannually",
  halfyearly: "semiannually",
  "6months": "semiannually",
  every6months: "semiannually",
  annually: "annually",
  annual: "annually",
  yearly: "annually",
  year: "annually",
  peryear: "annually",
  "12months": "annually",
};

export function readBillingCycle(text: string): BillingCycle | undefined {
  return CYCLE_WORDS[text.toLowerCase().replace(/[^a-z0-9]/g, "")];
}

/**
 * An amount with a point or a comma for its decimals, with or without a currency sign and
 * thousands separators ("1,234.50", "1.234,50", "€ 9,99"). Negative and unreadable amounts give
 * undefined; so does a lone separator followed by three digits ("1,234"), which could be either.
 */
export function readAmount(text: string): number | undefined {
  const cleaned = text.replace(/[\s\u00a0]/g, "").replace(/^[^\d.,-]+|[^\d.,]+$/g, "");
  if (!/^\d[\d.,]*$|^[.,]\d+$/.test(cleaned)) return undefined;
  const lastPoint = cleaned.lastIndexOf(".");
  const lastComma = cleaned.lastIndexOf(",");
  const decimalAt = Math.max(lastPoint, lastComma);
  let normal: string;
  if (decimalAt === -1) normal = cleaned;
  else {
    const separator = cleaned[decimalAt];
    const other = separator === "." ? "," : ".";
    const whole = cleaned.slice(0, decimalAt);
    const fraction = cleaned.slice(decimalAt + 1);
    const sameSeparatorTwice = whole.includes(separator);
    if (sameSeparatorTwice) {
      // "1,234,567" or "1.234.567": thousands only.
      if (cleaned.includes(other) || !/^\d{1,3}([.,]\d{3})+$/.test(cleaned)) return undefined;
      normal = cleaned.split(separator).join("");
    } else if (!whole.includes(other) && fraction.length === 3 && whole.length > 0 && whole !== "0") {
      return undefined;
    } else {
      if (whole.includes(other) && !new RegExp(`^\\d{1,3}(\\${other}\\d{3})+$`).test(whole)) return undefined;
      normal = `${whole.split(other).join("")}.${fraction}`;
    }
  }
  const amount = Number(normal);
  return Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/** A calendar day: "yyyy-MM-dd" (also with slashes, or the date part of a full ISO instant). */
export function readDay(text: string): string | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s].*)?$/.exec(text.trim());
  if (!match) return undefined;
  const day = `${match[1]}-${match[2].padStart(2, "0")}-${match[3].padStart(2, "0")}`;
  return isCalendarDay(day) ? day : undefined;
}

/** A moment in the stored form: ISO 8601 in UTC with milliseconds and "Z". */
export function readInstant(text: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text.trim())) return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export function readYesNo(text: string): boolean | undefined {
  const word = text.trim().toLowerCase();
  if (["true", "yes", "y", "1"].includes(word)) return true;
  if (["false", "no", "n", "0"].includes(word)) return false;
  return undefined;
}

export function readWholeDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return undefined;
  const days = Number(trimmed);
  return days >= 1 ? days : undefined;
}
