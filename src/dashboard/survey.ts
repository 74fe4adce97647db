import { loadSurveyTriggers, type SurveyTrigger } from "@/engagement/happiness";
import type { Subscription } from "@/store";

/**
 * The first subscription in list order whose happiness survey is due at `now`, by the same rule as
 * `isSurveyDue` (no schedule, an unreadable one, or its due moment reached) but on a single read
 * of the schedules: asking per subscription would parse the whole map once per record.
 */
export function firstDueForSurvey<T extends Pick<Subscription, "id">>(
  subscriptions: readonly T[],
  now: Date = new Date(),
  triggers: Record<string, SurveyTrigger> = loadSurveyTriggers(),
): T | undefined {
  return subscriptions.find((subscription) => {
    if (!Object.prototype.hasOwnProperty.call(triggers, subscription.id)) return true;
    const due = new Date(triggers[subscription.id].nextSurveyDue).getTime();
    return Number.isNaN(due) || now.getTime() >= due;
  });
}
