import { differenceInCalendarDays, formatDistance, startOfDay } from "date-fns";
import { parseDay, wholeDaysBetween } from "@/lib/dates";
import type { Subscription } from "@/store";

/**
 * "cloud_storage" → "Cloud Storage": every underscore a blank, every word capitalised. Built from
 * the key, so it reads the same in every language and also names categories outside the catalog.
 */
export function categoryLabel(category: string): string {
  return String(category ?? "")
    .split("_")
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}

/** "annually" → "Annually". */
export function cycleLabel(billingCycle: string): string {
  const cycle = String(billingCycle ?? "");
  return cycle.charAt(0).toUpperCase() + cycle.slice(1);
}

export type CategoryTone = "red" | "blue" | "green" | "purple" | "grey";

export function categoryTone(category: string): CategoryTone {
  switch (category) {
    case "streaming":
      return "red";
    case "software":
      return "blue";
    case "utilities":
      return "green";
    case "cloud_storage":
      return "purple";
    default:
      return "grey";
  }
}

export type HappinessTone = "green" | "yellow" | "red";

export function happinessTone(score: number): HappinessTone {
  if (score >= 70) return "green";
  if (score >= 40) return "yellow";
  return "red";
}

export type TrialSection =
  | { kind: "none" }
  | { kind: "start" }
  | { kind: "banner"; endingSoon: boolean; title: string; detail: string; days: number }
  /** The trial's last day has gone by: a quiet note of the day it ended, never a warning. */
  | { kind: "ended"; endDay: Date };

/**
 * What the card shows about the free trial at `now`. "Trial expires today" belongs to the local
 * day the trial ends; from the day after, the trial is over for good.
 */
export function trialSection(subscription: Subscription, now: Date): TrialSection {
  const { isFreeTrialAvailable, freeTrialStartDate, freeTrialEndDate, hasUsedFreeTrial } = subscription;
  if (isFreeTrialAvailable !== true && !freeTrialStartDate) return { kind: "none" };
  if (freeTrialStartDate && freeTrialEndDate) {
    const end = new Date(freeTrialEndDate);
    const calendarDays = differenceInCalendarDays(end, now);
    if (calendarDays < 0) return { kind: "ended", endDay: startOfDay(end) };
    const days = wholeDaysBetween(now, end);
    const lastDay = calendarDays === 0;
    const endingSoon = lastDay || days <= 3;
    // Less than a day left but ending on tomorrow's date is not "today".
    const detail = days > 0 ? `${days} days remaining` : lastDay || Number.isNaN(days) ? "Trial expires today" : "1 days remaining";
    return { kind: "banner", endingSoon, days, title: endingSoon ? "⚠️ Trial ending soon!" : "🎉 Free Trial Active", detail };
  }
  if (isFreeTrialAvailable === true && hasUsedFreeTrial !== true) return { kind: "start" };
  return { kind: "none" };
}

/**
 * "in 3 days" / "2 days ago" to the start of the billing day, always in English. A stored day that
 * cannot be read gives none rather than failing the whole list.
 */
export function nextBillingDistance(nextBillingDate: string, now: Date): string | undefined {
  const day = parseDay(nextBillingDate);
  if (Number.isNaN(day.getTime())) return undefined;
  return formatDistance(day, now, { addSuffix: true });
}
