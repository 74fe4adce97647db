import { automaticSurveysWanted, isSurveyDue, lastAutoSurveyDay, loadSurveyTriggers, type SurveyTrigger } from "@/engagement/happiness";
import { formatDay } from "@/lib/dates";
import type { Subscription } from "@/store";

/** The first subscription in list order whose happiness survey is due, on a single read of the schedules. */
export function firstDueForSurvey<T extends Pick<Subscription, "id">>(
  subscriptions: readonly T[],
  now: Date = new Date(),
  triggers: Readonly<Record<string, SurveyTrigger>> = loadSurveyTriggers(),
): T | undefined {
  return subscriptions.find((subscription) => isSurveyDue(subscription.id, now, triggers));
}

/** Added today and never surveyed nor put off: its first survey is the one that follows the add. */
function newToday(subscription: Pick<Subscription, "id" | "createdAt">, triggers: Readonly<Record<string, SurveyTrigger>>, today: string): boolean {
  if (Object.hasOwn(triggers, subscription.id)) return false;
  const created = new Date(subscription.createdAt);
  return !Number.isNaN(created.getTime()) && formatDay(created) === today;
}

/**
 * The subscription whose survey the dashboard opens by itself at `now`: the first due one in list
 * order, once a day. After that only a subscription added today still gets its first survey, so
 * adding one keeps asking about it as before while the rest wait for the next day. None at all
 * while the surveys are switched off or resting after being closed unanswered again and again.
 */
export function surveyToOpen<T extends Pick<Subscription, "id" | "createdAt">>(
  subscriptions: readonly T[],
  now: Date = new Date(),
  triggers: Readonly<Record<string, SurveyTrigger>> = loadSurveyTriggers(),
  lastOpenedDay: string | undefined = lastAutoSurveyDay(),
  wanted: boolean = automaticSurveysWanted(now),
): T | undefined {
  if (!wanted) return undefined;
  const today = formatDay(now);
  const candidates = lastOpenedDay === today ? subscriptions.filter((subscription) => newToday(subscription, triggers, today)) : subscriptions;
  return firstDueForSurvey(candidates, now, triggers);
}
