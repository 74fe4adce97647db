import { monthlyCost, type CostOptions, type Subscription } from "@/store";

/**
 * How the dashboard's list is narrowed and ordered. The default shows every running
 * subscription in the store's order (soonest billing first), exactly as without these controls.
 */
export type ListSort = "billing" | "price" | "name";

export const LIST_SORTS: readonly ListSort[] = ["billing", "price", "name"];

export interface ListView {
  /** Searched in names and notes, whatever the case and accents. */
  query: string;
  /** A category key, or "" for all of them. */
  category: string;
  sort: ListSort;
}

export const DEFAULT_LIST_VIEW: ListView = { query: "", category: "", sort: "billing" };

/** Whether the view shows the list as it is, so nothing about it needs telling. */
export function isDefaultListView(view: ListView): boolean {
  return view.query.trim() === "" && view.category === "" && view.sort === "billing";
}

/** Text as the search compares it: lower case, accents dropped ("Música" finds "musica", "Straße" "strasse"). */
export function foldForSearch(text: string): string {
  return text.toLowerCase().normalize("NFD").replace(/\p{M}/gu, "").replace(/ß/g, "ss");
}

function matchesQuery(subscription: Subscription, folded: string): boolean {
  if (foldForSearch(subscription.name).includes(folded)) return true;
  return typeof subscription.notes === "string" && foldForSearch(subscription.notes).includes(folded);
}

/**
 * The subscriptions the view shows, in its order. Sorting is stable, so equal prices or names
 * keep the billing order they come in.
 */
export function applyListView(list: readonly Subscription[], view: ListView, language: string, options: CostOptions = {}): Subscription[] {
  const folded = foldForSearch(view.query.trim());
  const shown = list.filter(
    (subscription) => (view.category === "" || subscription.category === view.category) && (folded === "" || matchesQuery(subscription, folded)),
  );
  if (view.sort === "price") {
    const costs = new Map(shown.map((subscription) => [subscription, monthlyCost(subscription, options)]));
    return shown.sort((a, b) => (costs.get(b) as number) - (costs.get(a) as number));
  }
  if (view.sort === "name") {
    const collator = new Intl.Collator(language, { sensitivity: "base", numeric: true });
    return shown.sort((a, b) => collator.compare(a.name, b.name));
  }
  return shown;
}

export const LIST_VIEW_SESSION_KEY = "dashboard-list-view";

/** A view kept for the session; anything unreadable reads as the default view. */
export function readListView(raw: string | null): ListView {
  if (raw === null) return DEFAULT_LIST_VIEW;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return DEFAULT_LIST_VIEW;
    const { query, category, sort } = parsed as Record<string, unknown>;
    return {
      query: typeof query === "string" ? query.slice(0, 200) : "",
      category: typeof category === "string" ? category : "",
      sort: LIST_SORTS.includes(sort as ListSort) ? (sort as ListSort) : "billing",
    };
  } catch {
    return DEFAULT_LIST_VIEW;
  }
}

export function listViewText(view: ListView): string {
  return JSON.stringify(view);
}
