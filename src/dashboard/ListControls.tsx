/*
 * Draws the search box, category filter and sort picker above the subscription list, and keeps
 * their combined choice in the session store. The controls hold no choice of their own: each
 * change hands a complete new view to the parent, which passes it back as a prop. The hook is the
 * parent's side of that loop, reading the stored view once and writing every later change.
 * Filtering and sorting happen elsewhere; only the resulting counts arrive here.
 */
import { memo, useCallback, useId, useState } from "react";
import { Search, X } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, lookup, text } from "@/i18n/text";
import { sessionStore } from "@/platform/sessionStore";
import { Button } from "@/ui/button";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { categoryLabel } from "./card";
import { ListPicker } from "./ListPicker";
import { DEFAULT_LIST_VIEW, isDefaultListView, LIST_SORTS, LIST_VIEW_SESSION_KEY, listViewText, readListView, type ListSort, type ListView } from "./listView";

/** The list's search, filter and order, kept for as long as the session lasts. */
export function useSessionListView(): [ListView, (view: ListView) => void] {
  // Passed as a function so the session store is read and parsed on the first render only, not on
  // every redraw.
  const [view, setView] = useState<ListView>(() => readListView(sessionStore.get(LIST_VIEW_SESSION_KEY)));
  // The empty dependency list keeps this function the same across renders, so it never makes the
  // memoized controls redraw.
  const change = useCallback((next: ListView) => {
    setView(next);
    // A default view is stored as no entry at all, so clearing everything leaves nothing behind in
    // the session.
    if (isDefaultListView(next)) sessionStore.remove(LIST_VIEW_SESSION_KEY);
    else sessionStore.set(LIST_VIEW_SESSION_KEY, listViewText(next));
  }, []);
  return [view, change];
}

// Radix Select gives no item the empty value, so "all categories" has a value of its own.
const ALL = "__all__";

export interface ListControlsProps {
  view: ListView;
  onViewChange: (view: ListView) => void;
  /** Category keys the list holds. */
  categories: readonly string[];
  /**
   * Entries left after search and filter, against the total before them; the count row depends on
   * the two differing.
   */
  shown: number;
  total: number;
}

function ListControlsView({ view, onViewChange, categories, shown, total }: ListControlsProps) {
  const { t, language } = useLanguage();
  const searchId = useId();
  const categoryId = useId();
  const sortId = useId();
  // The translated name, or the label derived from the key when the lookup gives no text or an
  // empty one, so an option is not left blank.
  const nameOf = (category: string) => {
    const found = lookup(t, `subscriptions.categories.${category}`);
    return typeof found === "string" && found !== "" ? found : categoryLabel(category);
  };
  // A category kept from earlier in the session stays choosable even once its last entry is gone.
  const options = view.category !== "" && !categories.includes(view.category) ? [...categories, view.category] : categories;
  // With 3 of 10 shown the count and the clear button appear; with 10 of 10 they are hidden, even
  // if a query is typed that matches everything.
  const narrowed = shown < total;
  const searchLabel = text(t, "organize.search.label");
  const allCategories = text(t, "organize.category.all");
  const sortName = (sort: ListSort) => text(t, `organize.sort.${sort}`);

  // Handlers spread the current view and replace one field, so typing a query keeps category and
  // order. The category picker turns its own "all" value back into the empty string the view uses.
  // Clearing resets search and category but carries the sort over, since order hides no entries.
  return (
    <div className="flex flex-col gap-2" data-testid="list-controls">
      <div className="grid gap-2 sm:grid-cols-[minmax(0,1fr)_auto_auto]">
        <div className="relative">
          <Label htmlFor={searchId} className="sr-only">
            {searchLabel}
          </Label>
          <Search className="pointer-events-none absolute left-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" aria-hidden />
          <Input
            id={searchId}
            type="search"
            dir="auto"
            className="pl-9"
            maxLength={200}
            placeholder={text(t, "organize.search.placeholder")}
            value={view.query}
            onChange={(event) => onViewChange({ ...view, query: event.target.value })}
          />
        </div>
        <div className="flex items-center gap-2">
          <Label htmlFor={categoryId} className="sr-only">
            {text(t, "organize.category.label")}
          </Label>
          <ListPicker
            id={categoryId}
            className="min-w-40"
            aria-label={text(t, "organize.category.label")}
            value={view.category === "" ? ALL : view.category}
            shown={view.category === "" ? allCategories : nameOf(view.category)}
            options={[{ value: ALL, label: allCategories }, ...options.map((category) => ({ value: category, label: nameOf(category) }))]}
            onValueChange={(value) => onViewChange({ ...view, category: value === ALL ? "" : value })}
          />
        </div>
        <div className="flex items-center gap-2">
          <Label htmlFor={sortId} className="whitespace-nowrap text-sm text-muted-foreground">
            {text(t, "organize.sort.label")}
          </Label>
          <ListPicker
            id={sortId}
            className="min-w-40"
            value={view.sort}
            shown={sortName(view.sort)}
            options={LIST_SORTS.map((sort) => ({ value: sort, label: sortName(sort) }))}
            onValueChange={(value) => onViewChange({ ...view, sort: value as ListSort })}
          />
        </div>
      </div>
      {narrowed && (
        <div className="flex flex-wrap items-center justify-between gap-2 text-sm text-muted-foreground">
          <p role="status" data-testid="list-count">
            {fill(text(t, "organize.showing"), { shown: count(shown, language), total: count(total, language) })}
            {shown === 0 && <> · {text(t, "organize.noMatches")}</>}
          </p>
          <Button variant="ghost" size="sm" onClick={() => onViewChange({ ...DEFAULT_LIST_VIEW, sort: view.sort })}>
            <X aria-hidden />
            {text(t, "organize.clear")}
          </Button>
        </div>
      )}
    </div>
  );
}

/** "1,234" in English, "1.234" in German: counts of a long list read as numbers do. */
function count(value: number, language: string): string {
  // The locale decides the grouping: 1234 becomes "1.234" in German but stays "1234" in Spanish.
  return value.toLocaleString(language);
}

/**
 * Props are compared by identity, so the parent must pass the same categories array and view
 * object while their contents are unchanged, or this redraws each time.
 */
export const ListControls = memo(ListControlsView);
