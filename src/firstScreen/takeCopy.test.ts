/*
 * Checks the time limits of a kept copy against the card texts the dashboard itself produces.
 * Answers from nextChange are probed at the returned moment and a second later, those from
 * sameScreenUntil are compared with exact local midnights, and the steps from distanceSteps are
 * read back at both ends. Moments are fixed, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { aSubscription } from "@/test/builders";
import { nextBillingDistance, trialSection } from "@/dashboard/card";
import { distanceSteps, nextChange, sameScreenUntil } from "./takeCopy";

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
    // The bisection stops with its bounds at most 1000 ms apart and returns the lower one, so a
    // second later is at or past the bound that reads differently.
    expect(nextBillingDistance(card.nextBillingDate, new Date(at + 1000))).not.toBe(before);
  });

  it("takes the earliest change over every card, a trial's days left included", () => {
    const trial = aSubscription({
      nextBillingDate: "2026-04-30",
      isFreeTrialAvailable: true,
      freeTrialStartDate: "2026-03-10T12:00:00.000Z",
      freeTrialEndDate: "2026-03-24T12:30:00.000Z",
    });
    const at = nextChange([aSubscription({ nextBillingDate: "2026-06-01" }), trial], NOW, MIDNIGHT);
    const before = trialSection(trial, new Date(NOW));
    expect(trialSection(trial, new Date(at))).toEqual(before);
    expect(trialSection(trial, new Date(at + 1000))).not.toEqual(before);
  });

  it("holds until the end when nothing on the cards moves on before it", () => {
    // Both ends of this minute read alike, so the end comes back without bisecting; an empty list
    // reads the same at every moment.
    expect(nextChange([aSubscription({ nextBillingDate: "2027-03-01" })], NOW, NOW + 60_000)).toBe(NOW + 60_000);
    expect(nextChange([], NOW, MIDNIGHT)).toBe(MIDNIGHT);
  });
});

describe("a copy kept for days", () => {
  // 09:00 on 24 March 2026 in Berlin; the clocks go forward on the 29th.
  const MORNING = new Date(2026, 2, 24, 9, 0, 0).getTime();

  // Rows without a fourth value start from MORNING: 24 March plus 7 days is midnight on 31 March.
  // From 28 March, day 35 of March rolls over to 4 April; adding calendar days rather than hours
  // keeps it at midnight across the clock change.
  it.each<[string, string[], Date, number?]>([
    ["a week when nothing bills sooner", ["2026-04-20"], new Date(2026, 2, 31)],
    ["the day after the first billing day, the one the app moves on", ["2026-04-20", "2026-03-26"], new Date(2026, 2, 27)],
    ["today's end when a billing day is today", ["2026-03-24"], new Date(2026, 2, 25)],
    ["a week across the month's end", ["2026-05-01"], new Date(2026, 3, 4), new Date(2026, 2, 28, 9).getTime()],
    ["a week past a day that cannot be read", ["someday"], new Date(2026, 2, 31)],
  ])("holds the screen as it is for %s", (_case, days, until, from = MORNING) => {
    const list = days.map((nextBillingDate) => aSubscription({ nextBillingDate }));
    expect(sameScreenUntil(list, from)).toBe(until.getTime());
  });

  it.each([
    ["until the start of a cancelling day still to come", "2026-03-27", new Date(2026, 2, 27)],
    ["past a cancelling day gone by", "2026-03-01", new Date(2026, 2, 31)],
  ])("holds the screen %s", (_case, cancelledAt, until) => {
    // Billing on 20 April lies beyond the week, so only a cancelling day later than the start can
    // shorten it.
    expect(sameScreenUntil([aSubscription({ nextBillingDate: "2026-04-20", cancelledAt })], MORNING)).toBe(until.getTime());
  });

  it("steps through the distances as they read, over a change of the clocks", () => {
    const cards = [aSubscription({ nextBillingDate: "2026-04-02" }), aSubscription({ nextBillingDate: "2026-04-20" })];
    const to = new Date(2026, 2, 31).getTime();
    const steps = distanceSteps(cards, MORNING, to);
    // Has no "—" fallback as distanceSteps does, so these cards need dates that give a distance.
    const read = (at: number) => cards.map((card) => nextBillingDistance(card.nextBillingDate, new Date(at)));

    expect(steps[0][0]).toBe(MORNING);
    expect(steps[steps.length - 1][1]).toBe(to);
    steps.forEach(([from, until, texts], index) => {
      expect(read(from)).toEqual(texts);
      expect(read(until - 1)).toEqual(texts);
      if (index === 0) return;
      const [, before, previous] = steps[index - 1];
      // Each step reads differently from the one before, and follows it within a second.
      expect(texts).not.toEqual(previous);
      // A step ends at its last alike moment plus 1 ms and the next starts 1000 ms after that
      // moment, leaving a gap of 999 ms.
      expect(from - before).toBeLessThan(1000);
    });
    expect(steps.map(([, , texts]) => texts[0])).toContain("in 3 days");
  });
});
