import { formatDay } from "@/lib/dates";
import { hasBudget } from "./preferences";
import type { Subscription } from "./subscription";
import { isRunningOn, monthlyCost, type CostOptions } from "./subscriptionExtras";

type Costed = Pick<Subscription, "price" | "billingCycle"> & Partial<Pick<Subscription, "sharedWith" | "myShare" | "cancelledAt" | "billingCurrency">>;

/**
 * What the subscriptions running on `day` cost per month together, each by its monthly equivalent
 * (`monthlyEquivalent`); cancelled ones count nothing. With `myShare`, shared ones count only the
 * user's share. Unrounded.
 */
export function monthlyTotal(subscriptions: readonly Costed[], options: CostOptions = {}, day: string = formatDay(new Date())): number {
  let total = 0;
  for (const subscription of subscriptions) if (isRunningOn(subscription, day)) total += monthlyCost(subscription, options);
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
