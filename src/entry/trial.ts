import { addDays } from "date-fns";
import { formatDay } from "@/lib/dates";

export interface StartedTrial {
  freeTrialStartDate: string;
  freeTrialEndDate: string;
  hasUsedFreeTrial: true;
}

/**
 * A trial that starts at `now` and lasts `days` calendar days of the device's time zone. The
 * local clock time is kept, so across a daylight-saving change the trial is an hour shorter or
 * longer than `days` × 24 hours.
 */
export function startTrial(now: Date, days: number): StartedTrial {
  return {
    freeTrialStartDate: now.toISOString(),
    freeTrialEndDate: addDays(now, days).toISOString(),
    hasUsedFreeTrial: true,
  };
}

/**
 * The first billing day after a trial started now: nothing is billed while it runs, so a billing
 * day ("yyyy-MM-dd") that comes before the trial's last day moves to that day.
 */
export function billingDayAfterTrial(billingDay: string, trial: Pick<StartedTrial, "freeTrialEndDate">): string {
  const endDay = formatDay(new Date(trial.freeTrialEndDate));
  return endDay > billingDay ? endDay : billingDay;
}

/** Ten years: longer than any real trial, and well inside what a date can hold. */
export const MAX_TRIAL_DAYS = 3650;

export type TrialDaysReading = { kind: "empty" } | { kind: "days"; value: number } | { kind: "refused" };

/**
 * A typed trial length: whole days from 1 to 3650, digits only. "1e5", "7.5" or "-3" are refused
 * rather than read as something else (parseInt would take "1e5" as 1 day).
 */
export function readTrialDays(typed: string): TrialDaysReading {
  const trimmed = typed.trim();
  if (trimmed === "") return { kind: "empty" };
  if (!/^\d+$/.test(trimmed)) return { kind: "refused" };
  const value = Number(trimmed);
  return value >= 1 && value <= MAX_TRIAL_DAYS ? { kind: "days", value } : { kind: "refused" };
}
