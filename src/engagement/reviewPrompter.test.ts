/*
 * Drives ReviewPrompter through a fake device and a fake review prompt under a fixed clock, and
 * judges the result by how many requests the prompt saw and what storage then holds. An action
 * report passes through the counters first and reaches the request gate once its threshold is met,
 * while the gate tests call tryRequestReview directly. The prompter keeps its counts in module
 * state that outlives a test, so they are reloaded from storage before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeReview, setReview, type ReviewPrompt } from "@/platform/review";
import { storage } from "@/platform/storage";
import { ReviewPrompter } from "./reviewPrompter";

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 2, 20, 12);
const clock = () => NOW;

let prompt: ReturnType<typeof fakeReview>;

/**
 * Reads the stored JSON directly, so discovered features appear as a list here, not as the Set
 * held in memory; gives null when nothing is stored.
 */
function storedCounts() {
  return JSON.parse(storage.getItem(ReviewPrompter.ACTION_COUNTS_KEY) ?? "null");
}

async function report(action: string, amount?: number | string) {
  await ReviewPrompter.trackPositiveAction(action, amount, clock);
}

beforeEach(() => {
  setDevice(fakeDevice({ platform: "android" }));
  prompt = fakeReview();
  setReview(prompt);
  ReviewPrompter.actionCounts = ReviewPrompter.loadActionCounts();
});

describe("the request gate", () => {
  // The gate refuses while the elapsed time is below 10 days: 9.9 is refused, exactly 10 passes.
  // "soon" parses to NaN, which counts as no earlier request.
  it.each([
    ["no earlier request", null, 1],
    ["a request 9.9 days ago", String(NOW - 9.9 * DAY), 0],
    ["a request exactly 10 days ago", String(NOW - 10 * DAY), 1],
    ["a stored value that is not a number", "soon", 1],
  ])("with %s", async (_, last, requests) => {
    if (last !== null) storage.setItem(ReviewPrompter.REVIEW_KEY, last);
    await ReviewPrompter.tryRequestReview(clock);
    expect(prompt.requests).toBe(requests);
  });

  it.each([["web"], ["ios"]])("never asks on %s, while the counts still accumulate and persist", async (platform) => {
    setDevice(fakeDevice({ platform }));
    // The threshold is 1, so both reports reach the gate. Its refusal comes before the reset,
    // which is why the count stands at 2.
    await report("SUBSCRIPTION_ADD");
    await report("SUBSCRIPTION_ADD");
    await ReviewPrompter.tryRequestReview(clock);
    expect(prompt.requests).toBe(0);
    expect(storedCounts()).toMatchObject({ subscriptionAdd: 2 });
  });
});

describe("thresholds", () => {
  // Savings reach their threshold of 5 as 2.5 + 2.5. The repeated "roi_view" adds nothing to the
  // Set, so the third distinct feature arrives with the fourth report.
  it.each<[string, Array<number | string>]>([
    ["SUBSCRIPTION_ADD", [1]],
    ["MONEY_SAVED", [2.5, 2.5]],
    ["BADGE_EARNED", [1, 1]],
    ["TRIAL_STARTED", [1, 1]],
    ["FEATURE_DISCOVERED", ["roi_view", "roi_view", "price_comparison", "onboarding_complete"]],
  ])("%s asks on its last report only, then starts a new cycle", async (action, amounts) => {
    for (const [index, amount] of amounts.entries()) {
      await report(action, amount);
      expect(prompt.requests).toBe(index === amounts.length - 1 ? 1 : 0);
    }
    expect(storage.getItem(ReviewPrompter.REVIEW_KEY)).toBe(String(NOW));
    expect(storedCounts()).toEqual({ subscriptionAdd: 0, moneySaved: 0, badgesEarned: 0, trialsStarted: 0, featuresDiscovered: [] });
  });

  it("continues from the counts stored by an earlier run", async () => {
    storage.setItem(ReviewPrompter.ACTION_COUNTS_KEY, JSON.stringify({ subscriptionAdd: 0, moneySaved: 4, badgesEarned: 1, trialsStarted: 0, featuresDiscovered: ["roi_view"] }));
    // Storage was filled after the setup had loaded the counts, so they must be loaded again to
    // act as a new run.
    ReviewPrompter.actionCounts = ReviewPrompter.loadActionCounts();

    await report("FEATURE_DISCOVERED", "price_comparison");
    expect(prompt.requests).toBe(0);
    expect(storedCounts().featuresDiscovered).toEqual(["roi_view", "price_comparison"]);
    await report("BADGE_EARNED");
    expect(prompt.requests).toBe(1);
  });
});

describe("a request", () => {
  it("that fails leaves the instant and the counts, so the next action tries again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    setReview(fakeReview({ fail: new Error("Play services unavailable") }));
    await report("SUBSCRIPTION_ADD");

    expect(error).toHaveBeenCalledWith("Error requesting review:", expect.any(Error));
    expect(storage.getItem(ReviewPrompter.REVIEW_KEY)).toBeNull();
    expect(storedCounts()).toMatchObject({ subscriptionAdd: 1 });

    setReview(prompt);
    await report("SUBSCRIPTION_ADD");
    expect(prompt.requests).toBe(1);
    expect(storage.getItem(ReviewPrompter.REVIEW_KEY)).toBe(String(NOW));
  });

  it("is open one at a time: a call that comes meanwhile returns without asking", async () => {
    const answers: Array<() => void> = [];
    const slow: ReviewPrompt = { requestReview: () => new Promise<void>((resolve) => answers.push(resolve)) };
    setReview(slow);

    const first = ReviewPrompter.tryRequestReview(clock);
    // The gate is awaited before the prompt is called, so the request is not yet open when the
    // first call returns its promise.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = ReviewPrompter.tryRequestReview(clock);
    // A timer turn lets pending promise callbacks finish, so a second prompt would have shown up
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);

    answers.forEach((answer) => answer());
    await Promise.all([first, second]);
    expect(storage.getItem(ReviewPrompter.REVIEW_KEY)).toBe(String(NOW));
  });
});
