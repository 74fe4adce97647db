/*
 * Pins down the moment `nextChange` returns by reading the cards' texts on either side of it, so
 * the tests need no hard-coded time of change. The bisection stops with its bounds at most a
 * second apart and returns the lower one. The texts at that moment therefore still match the
 * start, and a second later they differ.
 */
import { describe, expect, it } from "vitest";
import { aSubscription } from "@/test/builders";
import { nextBillingDistance, trialSection } from "./card";
import { nextChange } from "./firstScreenCopy";

// 09:00 on 20 March 2026 in Berlin (the tests' time zone); midnight is 15 hours on.
const NOW = new Date(2026, 2, 20, 9, 0, 0).getTime();
const MIDNIGHT = new Date(2026, 2, 21).getTime();

describe("nextChange", () => {
  it("finds, to the second, when a card's distance in days reads differently", () => {
    const card = aSubscription({ nextBillingDate: "2026-03-25" });
    const at = nextChange([card], NOW, MIDNIGHT);
    expect(at).toBeGreaterThan(NOW);
    expect(at).toBeLessThan(MIDNIGHT);
    const before = nextBillingDistance(card.nextBillingDate, new Date(NOW));
    expect(nextBillingDistance(card.nextBillingDate, new Date(at))).toBe(before);
    expect(nextBillingDistance(card.nextBillingDate, new Date(at + 1000))).not.toBe(before);
  });

  it("takes the earliest change over every card, a trial's days left included", () => {
    const trial = aSubscription({
      nextBillingDate: "2026-04-30",
      isFreeTrialAvailable: true,
      freeTrialStartDate: "2026-03-10T12:00:00.000Z",
      freeTrialEndDate: "2026-03-24T12:30:00.000Z",
    });
    // Only the trial's own section is compared below, so this fails if the June card's text
    // decided the moment instead.
    const at = nextChange([aSubscription({ nextBillingDate: "2026-06-01" }), trial], NOW, MIDNIGHT);
    const before = trialSection(trial, new Date(NOW));
    expect(trialSection(trial, new Date(at))).toEqual(before);
    expect(trialSection(trial, new Date(at + 1000))).not.toEqual(before);
  });

  it("holds until the end when nothing on the cards moves on before it", () => {
    // Equal texts at both ends return the end itself, without bisecting; an empty list has no text
    // that could differ.
    expect(nextChange([aSubscription({ nextBillingDate: "2027-03-01" })], NOW, NOW + 60_000)).toBe(NOW + 60_000);
    expect(nextChange([], NOW, MIDNIGHT)).toBe(MIDNIGHT);
  });
});
