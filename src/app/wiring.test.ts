/*
 * Drives the store's real write functions and watches, through spies on rewards, review counting
 * and reminders, which side effects follow each change. The tests cover the order of effects, bulk
 * imports, repeated wiring and a step that throws. Most of them never call wireSideEffects
 * themselves, so the listeners must already be connected when they start.
 */
import { describe, expect, it, vi } from "vitest";
import { RewardsEngine } from "@/engagement/rewards";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { ReminderScheduler } from "@/reminders/scheduler";
import { addSubscriptions, createSubscription, deleteSubscription, onSubscriptionChange, updateSubscription, type SubscriptionChange } from "@/store";
import { storage } from "@/platform/storage";
import { wireSideEffects } from "./wiring";

const netflix = { name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-01-15" } as const;

describe("the side effects of a change", () => {
  it("run after the list is stored, in the order of the Parts: rewards, review count, reminders", () => {
    const order: string[] = [];
    // Read at the moment the rewards spy runs, so "rewards (stored)" proves that the write came
    // before the side effect.
    const storedAt = () => (storage.getItem("subscriptions")?.includes("Netflix") ? "stored" : "not stored");
    vi.spyOn(RewardsEngine, "trackActivity").mockImplementation(() => void order.push(`rewards (${storedAt()})`));
    vi.spyOn(RewardsEngine, "trackSavings").mockImplementation(() => void order.push("savings"));
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockImplementation(async (action) => void order.push(`review ${action}`));
    vi.spyOn(ReminderScheduler, "scheduleNotifications").mockImplementation(async () => void order.push("reminders"));

    const created = createSubscription(netflix);
    // Going from 15.49 to 9.99 is a saving, which adds "savings", "review MONEY_SAVED" and
    // "reminders". The rename and the delete after it each add only "reminders". The order is
    // compared without awaiting anything, so all of these calls must have happened by the time the
    // store functions return.
    updateSubscription(created.id, { price: 9.99 });
    updateSubscription(created.id, { name: "Netflix Premium" });
    deleteSubscription(created.id);
    expect(order).toEqual([
      "rewards (stored)",
      "review SUBSCRIPTION_ADD",
      "reminders",
      "savings",
      "review MONEY_SAVED",
      "reminders",
      "reminders",
      "reminders",
    ]);
  });

  it("reschedule reminders once for an import and award nothing for it", () => {
    const activity = vi.spyOn(RewardsEngine, "trackActivity");
    const review = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const seen: SubscriptionChange[] = [];
    const stop = onSubscriptionChange((change) => seen.push(change));
    // Two records in one call make one "imported" change, hence one rescheduling instead of two.
    // That type has no rewards branch, so the activity spy stays untouched.
    const added = addSubscriptions([netflix, { ...netflix, name: "Spotify" }]);
    stop();
    expect(seen).toEqual([expect.objectContaining({ type: "imported", records: added })]);
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(activity).not.toHaveBeenCalled();
    expect(review).not.toHaveBeenCalled();
  });

  it("are wired once however often the wiring runs, and listeners added later see the same changes", () => {
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    // The disconnect function is kept after the first wiring and handed out again, so both calls
    // give the same reference and no listener is added twice.
    expect(wireSideEffects()).toBe(wireSideEffects());
    const seen: SubscriptionChange["type"][] = [];
    const stop = onSubscriptionChange((change) => seen.push(change.type));
    const created = createSubscription(netflix);
    expect(deleteSubscription(created.id)).toBe(true);
    // Deleting an id that is already gone returns false and announces nothing. That is why two
    // changes are seen and reminders are scheduled twice, once for the create and once for the
    // first delete.
    expect(deleteSubscription(created.id)).toBe(false);
    stop();
    expect(seen).toEqual(["created", "deleted"]);
    expect(schedule).toHaveBeenCalledTimes(2);
  });

  it("never make a stored write look failed, and the remaining steps still run", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The error is thrown inside the first listener. It has to be caught there, or the review
    // count and the reminders behind it would not run and the update would throw at its caller.
    vi.spyOn(RewardsEngine, "trackSavings").mockImplementation(() => {
      throw new Error("rewards unreadable");
    });
    const review = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const created = createSubscription(netflix);
    expect(updateSubscription(created.id, { price: 5 })).toMatchObject({ price: 5 });
    // The saving from 15.49 to 5 still reaches the review count although the rewards step failed
    // just before it.
    expect(review).toHaveBeenCalledWith("MONEY_SAVED", 15.49 - 5);
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});
