/*
 * Works the health figures through with small lists whose sums can be done by hand. The score is
 * worked out twice in the code, once with the full metrics and once alone for the folded card, so
 * several tests hold both to the same number. The later tests tie the panel's spending to the
 * store's monthly total and budget state, since the user sees these side by side.
 */
import { describe, expect, it } from "vitest";
import type { BillingCycle, Subscription } from "@/store";
import { budgetSpend, calculateHealthMetrics, healthColor, healthScore } from "./health";
import { budgetState, monthlyTotal } from "@/store";

let nextId = 1;
/**
 * Ids count up across the whole run, so no two subscriptions built here share one, even between
 * tests.
 */
function sub(name: string, price: number, category: string, billingCycle: BillingCycle = "monthly"): Subscription {
  return { id: String(nextId++), name, price, category, billingCycle, nextBillingDate: "2026-07-15", createdAt: "2026-01-01T00:00:00.000Z" };
}

describe("calculateHealthMetrics", () => {
  it("counts a duplicated category against the score and names its services in list order", () => {
    // One category held twice costs 5 points and puts the savings at a tenth of 37.47. Neither the
    // burn nor the savings passes its limit of 200 or 50, so 95 remains.
    const metrics = calculateHealthMetrics([sub("Netflix", 9.99, "streaming"), sub("Spotify", 11.99, "music"), sub("Disney+", 15.49, "streaming")]);
    expect(metrics.monthlyBurn).toBeCloseTo(37.47, 10);
    expect(metrics.savingsPotential).toBeCloseTo(3.747, 10);
    expect(metrics.score).toBe(95);
    expect(healthColor(metrics.score)).toBe("green");
    expect(metrics.duplicateServices).toEqual([{ category: "streaming", count: 2 }]);
    expect(metrics.overlappingServices).toEqual([{ category: "streaming", services: ["Netflix", "Disney+"] }]);
    expect([...metrics.categoryDistribution.keys()]).toEqual(["streaming", "music"]);
  });

  // The limit is exclusive: 2400 / 12 is exactly 200 and costs nothing, while 201 takes 10 points.
  it.each([
    { label: "annual 2400 (200 a month, not above)", prices: [2400], score: 100 },
    { label: "annual 2412 (201 a month)", prices: [2412], score: 90 },
  ])("$label scores $score", ({ prices, score }) => {
    const list = prices.map((price) => sub("Plan", price, "software", "annually"));
    const metrics = calculateHealthMetrics(list);
    expect(metrics.score).toBe(score);
    // The folded card works the score out on its own; it must come to the same.
    expect(healthScore(list)).toBe(score);
    // The category sums and the budget's spent slice are monthly, like the monthly budget they meet.
    expect(metrics.categoryDistribution.get("software")).toBe(prices[0] / 12);
    expect(budgetSpend(list, undefined).spent).toBe(prices[0] / 12);
  });

  // Three duplicates cost 15 points, and savings of three tenths (60 or 60.3) pass 50 for another
  // 10, which gives 75. A burn of 201 loses 10 more.
  it.each([
    { burn: 200, score: 75, colour: "yellow" },
    { burn: 201, score: 65, colour: "yellow" },
  ])("three duplicated categories at a burn of $burn score $score", ({ burn, score, colour }) => {
    // The other five prices add up to 150, so the first one alone sets the burn.
    const first = burn - 150;
    const list = [sub("A1", first, "a"), sub("A2", 50, "a"), sub("B1", 25, "b"), sub("B2", 25, "b"), sub("C1", 25, "c"), sub("C2", 25, "c")];
    const metrics = calculateHealthMetrics(list);
    expect(metrics.savingsPotential).toBeCloseTo(burn * 0.3, 10);
    expect(metrics.score).toBe(score);
    expect(healthScore(list)).toBe(score);
    expect(healthColor(metrics.score)).toBe(colour);
  });

  it("gives the empty list a full score and nothing to report", () => {
    const metrics = calculateHealthMetrics([]);
    expect(healthScore([])).toBe(100);
    expect(metrics).toMatchObject({ score: 100, monthlyBurn: 0, savingsPotential: 0, duplicateServices: [], overlappingServices: [] });
    expect(metrics.categoryDistribution.size).toBe(0);
    expect(budgetSpend([], 50)).toEqual({ spent: 0, remaining: 50 });
  });
});

describe("budgetSpend and healthColor", () => {
  // The quarterly 60 counts as 20 a month, which with the 10 makes 30. A missing or NaN budget is
  // taken as 0, so what remains is minus the spending, not NaN.
  it.each([
    { budget: 40, remaining: 10 },
    { budget: 20, remaining: -10 },
    { budget: undefined, remaining: -30 },
    { budget: NaN, remaining: -30 },
  ])("a budget of $budget against 30 spent a month leaves $remaining", ({ budget, remaining }) => {
    expect(budgetSpend([sub("A", 10, "a"), sub("B", 60, "b", "quarterly")], budget)).toEqual({ spent: 30, remaining });
  });

  it.each([
    { label: "whole prices", costs: {}, total: 9.99 + 30 / 3 + 119.88 / 12 + 240 / 12 },
    { label: "my share", costs: { myShare: true }, total: 9.99 + 30 / 3 + 119.88 / 12 + 240 / 12 / 3 },
  ])("agrees with the summary's monthly total and budget state for every cycle ($label)", ({ costs, total: expected }) => {
    // Two other people and the user split the plan three ways: 240 / 12 is 20 a month, a share of
    // about 6.67.
    const family = { ...sub("Family plan", 240, "streaming", "annually"), sharedWith: [{ id: "1", name: "Ana" }, { id: "2", name: "Bo" }] };
    const list = [sub("Cloud", 119.88, "cloud_storage", "annually"), sub("Gym", 30, "fitness", "quarterly"), sub("Music", 9.99, "music"), family];
    const { spent, remaining } = budgetSpend(list, 80, costs);
    const total = monthlyTotal(list, costs);
    expect(total).toBeCloseTo(expected, 10);
    // Exact equality on purpose: the same amounts added in another order can differ in the last
    // digits, and the two figures would no longer be identical.
    expect(spent).toBe(total);
    const metrics = calculateHealthMetrics(list, costs);
    expect(metrics.monthlyBurn).toBe(total);
    expect(healthScore(list, costs)).toBe(metrics.score);
    expect(remaining).toBe(-budgetState(total, 80).overBudgetAmount);
    expect([...metrics.categoryDistribution.values()].reduce((a, b) => a + b, 0)).toBeCloseTo(total, 10);
  });

  // Both thresholds belong to the better colour: 80 is still green and 60 still yellow.
  it.each([
    [100, "green"],
    [80, "green"],
    [79, "yellow"],
    [60, "yellow"],
    [59, "red"],
  ] as const)("%i is %s", (score, colour) => expect(healthColor(score)).toBe(colour));
});
