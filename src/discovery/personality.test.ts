/*
 * Checks the four personality scores, the type picked from them and the percentage shown. Each
 * scoring case builds a uniform list, runs the whole calculation at a fixed time and compares raw
 * scores, winner and the value seeker's text; the display cases then feed single numbers to the
 * formatter.
 */
import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store";
import { calculatePersonality, displayScore, PersonalityType } from "./personality";

/**
 * The given fields are spread last, so they override the defaults in every record. Ids and names
 * count upwards to stay distinct.
 */
function subs(count: number, fields: Partial<Subscription>): Subscription[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    name: `Service ${i + 1}`,
    price: 10,
    category: "software",
    billingCycle: "monthly",
    nextBillingDate: "2026-04-01",
    createdAt: "2026-03-01T10:00:00.000Z",
    ...fields,
  }));
}

const { ContentCollector, MinimalistMaven, ValueSeeker, PremiumEnthusiast } = PersonalityType;

describe("calculatePersonality", () => {
  // Scores are listed in enum order. Three services at 30 give 0 content, 100 − 30 = 70, (20 − 30)
  // × 5 = −50 and 3 / 3 = 100.
  it.each([
    ["one streaming service at 15.49", subs(1, { category: "streaming", price: 15.49 }), [100, 90, 22.55, 0], ContentCollector, "23%"],
    ["two software services at 10", subs(2, { price: 10 }), [0, 80, 50, 0], MinimalistMaven, "50%"],
    ["three software services at 30", subs(3, { price: 30 }), [0, 70, -50, 100], PremiumEnthusiast, "0%"],
    // All four tie at 0, which goes to the first type; exactly 20 is not premium.
    ["ten software services at 20", subs(10, { price: 20 }), [0, 0, 0, 0], ContentCollector, "0%"],
    ["one free service with a used trial", subs(1, { price: 0, hasUsedFreeTrial: true }), [0, 90, 120, 0], ValueSeeker, "100%"],
    // The stored price counts, not its monthly share.
    ["one annual service at 120", subs(1, { price: 120, billingCycle: "annually" }), [0, 90, -500, 100], PremiumEnthusiast, "0%"],
  ])("%s", (_label, list, scores, primary, valueSeekerShown) => {
    // Passed in explicitly so lastUpdated can be compared exactly.
    const now = new Date("2026-03-15T09:30:00.000Z");
    const result = calculatePersonality(list, now);
    const actual = [ContentCollector, MinimalistMaven, ValueSeeker, PremiumEnthusiast].map((type) => result.traits[type].score);
    actual.forEach((score, i) => expect(score).toBeCloseTo(scores[i], 9));
    expect(result.primaryType).toBe(primary);
    expect(displayScore(result.traits[ValueSeeker].score)).toBe(valueSeekerShown);
    expect(result.lastUpdated).toBe("2026-03-15T09:30:00.000Z");
  });
});

describe("displayScore", () => {
  // The first case lies a hair below 9.5, as (20 − 18.1) × 5 does in floating point; plain
  // Math.round would give 9.
  it.each([
    [9.499999999999993, "10%"],
    [22.55, "23%"],
    [22.4, "22%"],
    // Shown within the scale a percentage promises; the raw score stays for the pick.
    [-50, "0%"],
    [120, "100%"],
    [100.4, "100%"],
    [NaN, "0%"],
  ])("%s shows as %s", (score, shown) => {
    expect(displayScore(score)).toBe(shown);
  });
});
