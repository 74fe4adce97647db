import { amountOf } from "@/lib/money";
import type { CatalogEntry } from "@/entry/serviceCatalog";

export interface MatchPreferences {
  /** A key of the catalog group `matchmaker.categories`, compared with the services' own category. */
  category: string;
  /** Monthly budget; NaN when the field holds no number. */
  budget: number;
}

export interface MatchResult {
  name: string;
  category: string;
  score: number;
  price: number;
}

const sameName = (name: unknown) => (typeof name === "string" ? name.trim().toLocaleLowerCase() : "");

/**
 * The names of the services the user already has among `running` (the subscriptions running
 * today), in the form `hasService` compares them: a match is marked rather than offered again.
 */
export function ownedServices(running: readonly { name?: unknown }[]): ReadonlySet<string> {
  return new Set(running.map((subscription) => sameName(subscription.name)).filter((name) => name !== ""));
}

export function hasService(owned: ReadonlySet<string>, serviceName: string): boolean {
  return owned.has(sameName(serviceName));
}

export const DEFAULT_PREFERENCES: MatchPreferences = { category: "streaming", budget: 50 };

const CATEGORY_POINTS = 30;
const BUDGET_POINTS = 20;
/** Budget alone is not enough: only services of the chosen category get past this. */
const PASS_MARK = 20;
const MAX_RESULTS = 3;

/** The budget field's text as a number, comma or point alike; an empty or unreadable field gives NaN. */
export function readBudget(fieldText: string): number {
  return amountOf(fieldText) ?? NaN;
}

/**
 * Up to three services of the preferred category, those within budget first. Prices are compared
 * as stored, with no conversion by cycle or currency; equal scores keep catalog order.
 */
export function scoreMatches(preferences: MatchPreferences, catalog: readonly CatalogEntry[]): MatchResult[] {
  const scored = catalog.map((service) => {
    let score = 0;
    if (service.category === preferences.category) score += CATEGORY_POINTS;
    // A comparison with NaN is false, so an emptied budget adds nothing.
    if (service.price <= preferences.budget) score += BUDGET_POINTS;
    return { name: service.name, category: service.category, score, price: service.price };
  });
  return scored
    .filter((result) => result.score > PASS_MARK)
    .sort((a, b) => b.score - a.score) // Array sort is stable, keeping catalog order on ties.
    .slice(0, MAX_RESULTS);
}
