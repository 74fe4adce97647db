import { isSurveyDue, loadSurveyTriggers, type SurveyTrigger } from "@/engagement/happiness";
import type { Subscription } from "@/store";

/** The first subscription in list order whose happiness survey is due, on a single read of the schedules. */
export function firstDueForSurvey<T extends Pick<Subscription, "id">>(
  subscriptions: readonly T[],
  now: Date = new Date(),
  triggers: Record<string, SurveyTrigger> = loadSurveyTriggers(),
): T | undefined {
  return subscriptions.find((subscription) => isSurveyDue(subscription.id, now, triggers));
}
