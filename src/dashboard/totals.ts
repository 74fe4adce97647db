import { hasBudget, monthlyEquivalent, type Subscription } from "@/store";

/** What the subscriptions cost per month together: quarterly prices / 3, annual prices / 12. Unrounded. */
export function monthlyTotal(subscriptions: readonly Pick<Subscription, "price" | "billingCycle">[]): number {
  let total = 0;
  for (const subscription of subscriptions) total += monthlyEquivalent(subscription);
  return total;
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
