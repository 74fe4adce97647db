import { addDays } from "date-fns";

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
