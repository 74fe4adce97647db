import { storage } from "@/platform/storage";
import type { Subscription } from "@/store";

let nextId = 1767225600000;

/** A stored record as the add screen makes it; each call gets its own id unless given one. */
export function aSubscription(overrides: Partial<Subscription> = {}): Subscription {
  const id = String(nextId++);
  return {
    id,
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: "2030-07-10",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...overrides,
  };
}

/** Survey answers due far ahead, so no survey opens over a dashboard under test. */
export function answeredSurveys(...ids: string[]): string {
  return JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));
}

/** Stores the list and marks the app as set up, as a returning user's device holds it. */
export function storeSubscriptions(...records: Subscription[]): Subscription[] {
  storage.setItem("onboardingCompleted", "true");
  storage.setItem("subscriptions", JSON.stringify(records));
  storage.setItem("survey-triggers", answeredSurveys(...records.map((record) => record.id)));
  return records;
}

/** The list as stored, or null when absent. */
export function storedList(): Subscription[] | null {
  return JSON.parse(storage.getItem("subscriptions") ?? "null") as Subscription[] | null;
}
