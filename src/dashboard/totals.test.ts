/*
 * Checks the monthly total over mixed billing cycles, then the budget comparison on a fixed total
 * of 32.
 */
import { describe, expect, it } from "vitest";
import { budgetState, monthlyTotal } from "./totals";

const list = [
  { price: 12, billingCycle: "monthly" as const },
  { price: 30, billingCycle: "quarterly" as const },
  { price: 120, billingCycle: "annually" as const },
];

describe("monthly total and budget", () => {
  it("counts quarterly prices by a third and annual ones by a twelfth", () => {
    // 12 + 30 / 3 + 120 / 12 = 32.
    expect(monthlyTotal(list)).toBe(32);
    expect(monthlyTotal([])).toBe(0);
  });

  it.each([
    { budget: 30, over: true, amount: 2 },
    { budget: 40, over: false, amount: -8 },
    { budget: 32, over: false, amount: 0 },
    { budget: undefined, over: false, amount: 0 },
    { budget: 0, over: false, amount: 0 },
    { budget: Number.NaN, over: false, amount: 0 },
  ])("budget $budget: over $over by $amount", ({ budget, over, amount }) => {
    // A budget of exactly 32 is not exceeded, and 40 leaves -8. Missing, zero and NaN budgets give
    // 0 instead of a difference.
    expect(budgetState(32, budget)).toEqual({ isOverBudget: over, overBudgetAmount: amount });
  });
});
