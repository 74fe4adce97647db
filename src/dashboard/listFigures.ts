import { billingCurrencyOf, isRunningOn, isShared, monthlyCostIfKnown, type CostOptions, type Subscription } from "@/store";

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

/** The parts as they are on `day` ("yyyy-MM-dd"): one cancelled from a later day on still runs. */
export function listParts(list: readonly Subscription[], day: string): ListParts {
  const active: Subscription[] = [];
  const cancelled: Subscription[] = [];
  const categories = new Set<string>();
  let anyShared = false;
  for (const subscription of list) {
    if (!isRunningOn(subscription, day)) {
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
  /** What the running ones cost per month together, in the main currency (see `monthlyTotal`). */
  total: number;
  /** Those billed in a currency no rate reaches: left out of the total, which names them. */
  leftOut: Subscription[];
  /** Whether any amount in the total was converted from another currency. */
  converted: boolean;
}

/** For running subscriptions only (`ListParts.active`); without `money`, amounts count as they are. */
export function spendFigures(active: readonly Subscription[], options: CostOptions = {}): SpendFigures {
  let total = 0;
  let converted = false;
  const leftOut: Subscription[] = [];
  const main = options.money?.currency;
  for (const subscription of active) {
    const cost = monthlyCostIfKnown(subscription, options);
    if (cost === undefined) {
      leftOut.push(subscription);
      continue;
    }
    total += cost;
    if (!converted && main !== undefined && billingCurrencyOf(subscription, main) !== main) converted = true;
  }
  return { total, leftOut, converted };
}
