/*
 * Runs sample changes through the two tables of change effects and compares what each one reports
 * to telemetry and counts towards the review prompt. The cases start from one record and alter
 * only the fields that matter, and `updated` wraps the edited or cancelled copies as changes. A
 * last test compares the kinds covered with the keys of the tables, so a new kind without a case
 * fails.
 */
import { describe, expect, it } from "vitest";
import { kindOf, type Subscription, type SubscriptionChange } from "@/store";
import { aSubscription } from "@/test/builders";
import { CHANGE_REPORTS, entryFor, POSITIVE_ACTIONS } from "./changeEffects";

const at = new Date("2027-01-04T12:00:00.000Z");
const netflix = aSubscription({ id: "1", name: "Netflix", price: 15.49, category: "streaming" });
/**
 * A trial counts as started when `hasUsedFreeTrial` is true and the start date is a string, and
 * both are set here. The end is 14 days after `at`: 4 January to 18 January.
 */
const trial = { isFreeTrialAvailable: true, freeTrialDuration: 14, freeTrialStartDate: at.toISOString(), freeTrialEndDate: "2027-01-18T12:00:00.000Z", hasUsedFreeTrial: true };
const shared = { sharedWith: [{ id: "7", name: "Ana" }, { id: "8", name: "Bo" }] };

/**
 * Builds an update with the unaltered record as its default predecessor, so a price of 9.99 reads
 * as a drop from 15.49. `changes` can stay empty because the tables read only `record` and
 * `previous`.
 */
const updated = (cause: "edited" | "cancelled" | "restored" | "billingDayPassed", record: Subscription, previous: Subscription = netflix): SubscriptionChange => ({
  type: "updated",
  cause,
  record,
  previous,
  changes: {},
  at,
});

/**
 * The two fields shared by the reports of an add, a cancel, a restore and a delete.
 */
const described = { subscription_name: "Netflix", subscription_category: "streaming" };

describe("what each kind of change reports and counts", () => {
  // A case without `report` expects none. In the edits, 15.49 to 9.99 saves 5.50 and is counted
  // twice, while 15.49 to 0 saves 15.49 and is counted once, since the rewards take no saving from
  // a price of 0. The expected amounts are written as subtractions, so they carry the same
  // floating-point rounding as the code.
  const cases: { name: string; change: SubscriptionChange; report?: object; actions: unknown[] }[] = [
    {
      name: "an add by hand",
     
      change: { type: "created", record: netflix, at },
      report: {
        line: "Successfully added subscription: Netflix",
        event: "subscription_add_complete",
        params: { ...described, subscription_price: 15.49, billing_cycle: "monthly", has_free_trial: false, trial_started: false, is_shared: false, shared_count: 0 },
      },
      actions: [["SUBSCRIPTION_ADD"], ["SUBSCRIPTION_ADD"]],
    },
    {
      name: "an add with a started trial, shared by two",
     
      change: { type: "created", record: { ...netflix, ...trial, ...shared }, at },
      report: expect.objectContaining({ params: expect.objectContaining({ has_free_trial: true, trial_started: true, is_shared: true, shared_count: 2 }) }),
      actions: [["SUBSCRIPTION_ADD"], ["SUBSCRIPTION_ADD"], ["TRIAL_STARTED"]],
    },
    {
      name: "an add with a trial not started",
     
      change: { type: "created", record: { ...netflix, isFreeTrialAvailable: true, freeTrialDuration: 14 }, at },
      report: expect.objectContaining({ params: expect.objectContaining({ has_free_trial: true, trial_started: false }) }),
      actions: [["SUBSCRIPTION_ADD"], ["SUBSCRIPTION_ADD"]],
    },
    { name: "an edit lowering the price", change: updated("edited", { ...netflix, price: 9.99 }), actions: [["MONEY_SAVED", 15.49 - 9.99], ["MONEY_SAVED", 15.49 - 9.99]] },
    { name: "an edit lowering the price to 0", change: updated("edited", { ...netflix, price: 0 }), actions: [["MONEY_SAVED", 15.49]] },
    { name: "an edit raising the price", change: updated("edited", { ...netflix, price: 19.99 }), actions: [] },
    { name: "an edit of the name alone", change: updated("edited", { ...netflix, name: "Netflix Premium" }), actions: [] },
    {
      name: "a cancel",
     
      change: updated("cancelled", { ...netflix, cancelledAt: "2027-01-04" }),
      report: { line: "Marked subscription cancelled: Netflix", event: "subscription_cancelled", params: described },
      actions: [],
    },
    {
      name: "a restore",
     
      change: updated("restored", netflix, { ...netflix, cancelledAt: "2027-01-01" }),
      report: { line: "Restored subscription: Netflix", event: "subscription_restored", params: described },
      actions: [],
    },
    { name: "a billing day gone by", change: updated("billingDayPassed", { ...netflix, nextBillingDate: "2030-08-10" }), actions: [] },
    {
      name: "a delete",
     
      change: { type: "deleted", record: netflix, remaining: 2, at },
      report: { line: "Successfully deleted subscription: Netflix", event: "subscription_delete", params: { ...described, subscription_price: 15.49, remaining_count: 2 } },
      actions: [],
    },
    { name: "an import", change: { type: "imported", records: [netflix], at }, actions: [] },
    { name: "a sync", change: { type: "synced", records: [netflix], previous: [], removed: [], at }, actions: [] },
  ];

  it.each(cases)("$name", ({ change, report, actions }) => {
    // For a case that leaves `report` out this compares with undefined, so it also proves that the
    // kind stays silent.
    expect(entryFor(CHANGE_REPORTS, change)).toEqual(report);
    // The order of the entries matters too: an add with a started trial must list its two add
    // actions before the trial.
    expect(entryFor(POSITIVE_ACTIONS, change)).toEqual(actions);
  });

  it("has a case above for every kind of change", () => {
    // `kindOf` splits updates by their cause, and the sets fold repeated kinds together: the 13
    // cases come down to 8 kinds.
    expect(new Set(cases.map(({ change }) => kindOf(change)))).toEqual(new Set(Object.keys(CHANGE_REPORTS)));
    // Sorted because the two tables need the same keys, not the same order of declaration.
    expect(Object.keys(POSITIVE_ACTIONS).sort()).toEqual(Object.keys(CHANGE_REPORTS).sort());
  });
});
