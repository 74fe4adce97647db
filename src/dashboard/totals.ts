import { hasBudget, isCancelled, monthlyCost, type CostOptions, type Subscription } from "@/store";

type Costed = Pick<Subscription, "price" | "billingCycle"> & Partial<Pick<Subscription, "sharedWith" | "myShare" | "cancelledAt">>;

/**
 * What the running subscriptions cost per month together, each by its monthly equivalent
 * (`monthlyEquivalent`); cancelled ones count nothing. With `myShare`, shared ones count only the
 * user's share. Unrounded.
 */
export function monthlyTotal(subscriptions: readonly Costed[], options: CostOptions = {}): number {
  let total = 0;
  for (const subscription of subscriptions) if (!isCancelled(subscription)) total += costOf(subscription, options.myShare === true);
  return total;
}

/**
 * Each record's monthly cost, whole and the user's share, worked out once: the dashboard, its
 * health panel and the budget check add up the same thousands of records after every change.
 * A changed record is a new object, so what is kept for one never goes stale.
 */
const costs = new WeakMap<Costed, [whole?: number, share?: number]>();

function costOf(subscription: Costed, myShare: boolean): number {
  let known = costs.get(subscription);
  if (!known) {
    known = [];
    costs.set(subscription, known);
  }
  const slot = myShare ? 1 : 0;
  return (known[slot] ??= monthlyCost(subscription, { myShare }));
}

export interface BudgetState {
  isOverBudget: boolean;
  /** Total minus budget: positive when over, zero or negative while within; 0 without a budget. */
  overBudgetAmount: number;
}

/** None, zero and NaN all mean "no budget", which is never exceeded. */
export function budgetState(total: number, budget: number | undefined): BudgetState {
  if (!hasBudget(budget)) return { isOverBudget: false, overBudgetAmount: 0 };
  return { isOverBudget: total > budget, overBudgetAmount: total - budget };
}
