/** Whether the subscription's happiness survey is due at `now`. */
export function isSurveyDue(_subscriptionId: string, _now: Date = new Date()): boolean {
  return false;
}
