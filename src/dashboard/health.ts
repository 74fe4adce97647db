import { monthlyCost, monthlyTotal, type CostOptions, type Subscription } from "@/store";

export interface DuplicateCategory {
  category: string;
  count: number;
}

export interface OverlappingServices {
  category: string;
  services: string[];
}

export interface HealthMetrics {
  /** Whole number 0..100. */
  score: number;
  /** Sum of the monthly equivalents, unrounded. */
  monthlyBurn: number;
  /**
   * Monthly equivalents per category, in order of first occurrence, so the rows add up to the
   * monthly spend above them. A Map keeps that order even for keys such as "2024" and takes
   * "__proto__" as a plain key.
   */
  categoryDistribution: Map<string, number>;
  savingsPotential: number;
  duplicateServices: DuplicateCategory[];
  overlappingServices: OverlappingServices[];
}

export type HealthColor = "green" | "yellow" | "red";

/**
 * The thresholds compare raw amounts in whatever currency the user keeps: a yen user crosses
 * 200 far sooner than a euro user. That is how the score has always behaved, so it stays.
 * `costs` are the summary's own (its "Show my share" switch), so the panel and the summary
 * never show two monthly figures for one list.
 */
export function calculateHealthMetrics(subscriptions: readonly Subscription[], costs: CostOptions = {}): HealthMetrics {
  let monthlyBurn = 0;
  const categoryDistribution = new Map<string, number>();
  const namesByCategory = new Map<string, string[]>();

  for (const subscription of subscriptions) {
    const monthly = monthlyCost(subscription, costs);
    monthlyBurn += monthly;
    categoryDistribution.set(subscription.category, (categoryDistribution.get(subscription.category) ?? 0) + monthly);
    const names = namesByCategory.get(subscription.category);
    if (names) names.push(subscription.name);
    else namesByCategory.set(subscription.category, [subscription.name]);
  }

  const duplicateServices: DuplicateCategory[] = [];
  const overlappingServices: OverlappingServices[] = [];
  for (const [category, services] of namesByCategory) {
    if (services.length > 1) {
      duplicateServices.push({ category, count: services.length });
      overlappingServices.push({ category, services });
    }
  }

  const duplicates = duplicateServices.length;
  return { score: scoreOf(monthlyBurn, duplicates), monthlyBurn, categoryDistribution, savingsPotential: savingsOf(monthlyBurn, duplicates), duplicateServices, overlappingServices };
}

/** Categories holding more than one service: each is taken as a chance to save a tenth. */
const savingsOf = (monthlyBurn: number, duplicates: number) => monthlyBurn * (duplicates * 0.1);

function scoreOf(monthlyBurn: number, duplicates: number): number {
  let score = 100;
  if (monthlyBurn > 200) score -= 10;
  if (duplicates > 0) score -= 5 * duplicates;
  if (savingsOf(monthlyBurn, duplicates) > 50) score -= 10;
  return Math.min(100, Math.max(0, score));
}

/** The score alone, as `calculateHealthMetrics` gives it, without gathering what the open panel lists. */
export function healthScore(subscriptions: readonly Subscription[], costs: CostOptions = {}): number {
  let monthlyBurn = 0;
  const perCategory = new Map<string, number>();
  for (const subscription of subscriptions) {
    monthlyBurn += monthlyCost(subscription, costs);
    perCategory.set(subscription.category, (perCategory.get(subscription.category) ?? 0) + 1);
  }
  let duplicates = 0;
  for (const count of perCategory.values()) if (count > 1) duplicates += 1;
  return scoreOf(monthlyBurn, duplicates);
}

export function healthColor(score: number): HealthColor {
  if (score >= 80) return "green";
  if (score >= 60) return "yellow";
  return "red";
}

export interface BudgetSpend {
  /**
   * The monthly total, as the summary card shows it: the budget is monthly, so an annual plan
   * counts with a twelfth of its price, not the whole of it.
   */
  spent: number;
  /** Negative once spending passes the budget; −spent when there is no budget. */
  remaining: number;
}

export function budgetSpend(subscriptions: readonly Subscription[], budget: number | undefined, costs: CostOptions = {}): BudgetSpend {
  const spent = monthlyTotal(subscriptions, costs);
  const usable = budget === undefined || Number.isNaN(budget) ? 0 : budget;
  return { spent, remaining: usable - spent };
}
