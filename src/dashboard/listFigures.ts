import { foreignCurrencyOf, isCancelled, isShared, monthlyCost, type CostOptions, type Subscription } from "@/store";

/*
 * What the dashboard draws from the list as a whole, each part in one walk over it: with a few
 * thousand subscriptions every change of one of them is followed by these, and a walk per figure
 * costs more than the figures.
 */

export interface ListParts {
  /** The running ones, in the list's order. */
  active: Subscription[];
  /** The cancelled ones, in the list's order. */
  cancelled: Subscription[];
  /** The categories the running ones hold, each once, in the order they first occur. */
  categories: string[];
  /** Whether any running one is shared with other people. */
  anyShared: boolean;
}

export function listParts(list: readonly Subscription[]): ListParts {
  const active: Subscription[] = [];
  const cancelled: Subscription[] = [];
  const categories = new Set<string>();
  let anyShared = false;
  for (const subscription of list) {
    if (isCancelled(subscription)) {
      cancelled.push(subscription);
      continue;
    }
    active.push(subscription);
    categories.add(subscription.category);
    if (!anyShared && isShared(subscription)) anyShared = true;
  }
  return { active, cancelled, categories: [...categories], anyShared };
}

export interface SpendFigures {
  /** What the running ones cost per month together (see `monthlyTotal`). */
  total: number;
  /** Whether any of them is billed in another currency than the user's. */
  unconverted: boolean;
}

/** For running subscriptions only (`ListParts.active`). */
export function spendFigures(active: readonly Subscription[], currencyCode: string, options: CostOptions = {}): SpendFigures {
  let total = 0;
  let unconverted = false;
  for (const subscription of active) {
    total += monthlyCost(subscription, options);
    if (!unconverted && foreignCurrencyOf(subscription, currencyCode) !== undefined) unconverted = true;
  }
  return { total, unconverted };
}
