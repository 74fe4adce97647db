import { describe, expect, it } from "vitest";
import { budgetState, monthlyTotal } from "./totals";

const list = [
  { price: 12, billingCycle: "monthly" as const },
  { price: 30, billingCycle: "quarterly" as const },
  { price: 120, billingCycle: "annually" as const },
];

describe("monthly total and budget", () => {
  it("counts quarterly prices by a third and annual ones by a twelfth", () => {
    expect(monthlyTotal(list)).toBe(32);
    expect(monthlyTotal([])).toBe(0);
  });

  it.each([
    { case: "a weekly 10 counts 52 weeks over 12 months", sub: { price: 10, billingCycle: "weekly" as const }, monthly: "43.33" },
    { case: "a six-monthly 60 counts a sixth", sub: { price: 60, billingCycle: "semiannually" as const }, monthly: "10.00" },
    { case: "a cycle of another version counts as monthly", sub: { price: 7, billingCycle: "fortnightly" as never }, monthly: "7.00" },
    { case: "a cancelled one counts nothing", sub: { price: 12, billingCycle: "monthly" as const, cancelledAt: "2027-01-01" }, monthly: "0.00" },
  ])("$case", ({ sub, monthly }) => {
    expect(monthlyTotal([sub]).toFixed(2)).toBe(monthly);
  });

  it("counts the user's share of shared subscriptions only when asked", () => {
    const people = [
      { id: "1", name: "Ana" },
      { id: "2", name: "Ben" },
    ];
    const shared = [{ price: 20, billingCycle: "monthly" as const, sharedWith: people }, { price: 30, billingCycle: "quarterly" as const, sharedWith: people, myShare: 3 }, ...list];
    expect(monthlyTotal(shared)).toBe(20 + 10 + 32);
    expect(monthlyTotal(shared, { myShare: true })).toBeCloseTo(20 / 3 + 1 + 32, 10);
  });

  it.each([
    { budget: 30, over: true, amount: 2 },
    { budget: 40, over: false, amount: -8 },
    { budget: 32, over: false, amount: 0 },
    { budget: undefined, over: false, amount: 0 },
    { budget: 0, over: false, amount: 0 },
    { budget: Number.NaN, over: false, amount: 0 },
  ])("budget $budget: over $over by $amount", ({ budget, over, amount }) => {
    expect(budgetState(32, budget)).toEqual({ isOverBudget: over, overBudgetAmount: amount });
  });
});
