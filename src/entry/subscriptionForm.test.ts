/*
 * Checks what the edit dialog would write: first the filtering of changes against the record as
 * loaded, then the billing day when a trial starts while editing. Both suites share the `loaded`
 * record, which the functions under test read without modifying.
 */
import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store";
import { buildSubscriptionChanges, loadEditForm, onlyChanged } from "./subscriptionForm";

/**
 * Holds no iconUrl and no isFreeTrialAvailable, which two of the onlyChanged cases rely on; with
 * hasUsedFreeTrial absent, canStartTrial allows a trial.
 */
const loaded: Subscription = {
  id: "1",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2026-04-15",
  sharedWith: [{ id: "9", name: "Ana" }],
  freeTrialDuration: 7,
  createdAt: "2026-01-01T00:00:00.000Z",
};

describe("onlyChanged", () => {
  it.each([
    ["nothing touched", { name: "Netflix", price: 15.49, sharedWith: [{ id: "9", name: "Ana" }], freeTrialDuration: 7 }, {}],
    ["a new price", { name: "Netflix", price: 9.99 }, { price: 9.99 }],
    ["a removed field", { sharedWith: undefined, freeTrialDuration: undefined }, { sharedWith: undefined, freeTrialDuration: undefined }],
    ["removing what is not there", { iconUrl: undefined }, {}],
    // The box is always written when the record does not hold exactly what it shows.
    ["an unticked trial box over none stored", { isFreeTrialAvailable: false }, { isFreeTrialAvailable: false }],
    ["one more person", { sharedWith: [{ id: "9", name: "Ana" }, { id: "10", name: "Ben" }] }, { sharedWith: [{ id: "9", name: "Ana" }, { id: "10", name: "Ben" }] }],
  ])("%s", (_, changes, expected) => {
    // toStrictEqual tells a key set to undefined (a removal) from a missing key; toEqual would
    // accept either.
    expect(onlyChanged(changes, loaded)).toStrictEqual(expected);
  });
});

describe("starting a trial in the edit dialog", () => {
  // 10:00 in Berlin on 10 April; the stored billing day is 15 April.
  const now = new Date("2026-04-10T08:00:00.000Z");
  it.each([
    ["a trial ending after the billing day moves it to the trial's last day", "7", "2026-04-17"],
    ["a trial ending on the billing day leaves it", "5", "2026-04-15"],
    ["a trial ending before it leaves it", "2", "2026-04-15"],
  ])("%s", (_, trialDuration, nextBillingDate) => {
    // loadEditForm returns no startTrialNow, so it is added here. Five days from 10 April end on
    // 15 April, equal to the stored day, and only a later day replaces it.
    const form = { ...loadEditForm(loaded), freeTrial: true, trialDuration, startTrialNow: true };
    expect(buildSubscriptionChanges(form, loaded, now).nextBillingDate).toBe(nextBillingDate);
  });
});
