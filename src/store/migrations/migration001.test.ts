/*
 * Feeds the first migration step a store that holds every key, several with values that could not
 * be decoded, and then an empty store. The step works on raw texts and hands them back without
 * parsing, so even "{not json" has to come through unharmed.
 */
import { describe, expect, it } from "vitest";
import { migration001 } from "./migration001";

// Every key of today's format, also in the shapes a damaged or hand-edited store may hold.
const today: Record<string, string> = {
  subscriptions: JSON.stringify([{ id: "1", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-01-15", createdAt: "2026-12-01T00:00:00.000Z", sharedWith: [{ id: "5", name: "Ana" }] }, 7, { id: 2 }]),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
  "subscription-budget": "NaN",
  onboardingCompleted: "TRUE",
  notificationsEnabled: "false",
  user_id: "user_1767225600000",
  completedTasks: "[]",
  theme: "midnight",
  language: "fr",
  "has-added-subscription": "true",
  user_rewards: "{not json",
  last_review_request: "",
  review_action_counts: JSON.stringify({ subscriptionAdd: 2, featuresDiscovered: ["x"] }),
  "happiness-scores": "[]",
  "survey-triggers": JSON.stringify({ "1": { subscriptionId: "1", nextSurveyDue: "2027-02-01T00:00:00.000Z" } }),
  "survey-auto-opened": "yesterday",
  "payment-history": JSON.stringify({ "1": [{ date: "2026-12-15", price: 15.49, cycle: "monthly" }] }),
  "show-my-share": "true",
  "sent-reminders": "null",
  "reminder-settings": JSON.stringify({ renewalDays: [7, 1], trialDays: [], time: "09:00" }),
  "budget-alert": "{}",
  usageStatisticsEnabled: "false",
  crashReportsEnabled: "true",
};

describe("the first format", () => {
  // The second case matters for a new install: the step may not invent defaults for absent keys,
  // so {} has to stay {}.
  it.each([
    ["every key of today's format, readable or not", today],
    ["nothing stored", {}],
  ])("keeps %s exactly as it is", (_case, before) => {
    // Compared by content, so a step that returns its input and one that returns an equal copy
    // both pass.
    expect(migration001.migrate(before)).toEqual(before);
  });
});
