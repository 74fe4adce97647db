import { ServiceCatalog, type CatalogEntry } from "./serviceCatalog";

/** Catalog entries whose name holds the typed text, ignoring case; catalog order, no limit. */
export function matchSuggestions(typed: string, catalog: readonly CatalogEntry[] = ServiceCatalog): CatalogEntry[] {
  const needle = typed.toLowerCase();
  return catalog.filter((entry) => entry.name.toLowerCase().includes(needle));
}

/** A search is reported once the user has typed enough for it to mean something. */
export const SEARCH_REPORT_MIN_LENGTH = 3;

/** The category key as a suggestion row shows it: "cloud_storage" reads "cloud storage". */
export function categoryCaption(category: string): string {
  return category.replace("_", " ");
}

/** The shortest decimal text of a catalog price: 15.49 → "15.49", 5 → "5". */
export function priceText(price: number): string {
  return String(price);
}
