import { en } from "./catalogs/en";
import type { GroupPath, LeafPath, NodeAt, TextCatalog, TreeShape } from "./tree";

export type { TextCatalog } from "./tree";

// English is the reference tree: the paths a screen may read are the ones English holds, so a
// misspelt key fails to compile instead of quietly showing its fallback.
type English = typeof en;

/** The English tree with its texts widened: the shape the translations are checked against. */
export type CatalogShape = TreeShape<English>;

/** The dotted path of a text the English catalog holds. */
export type TextKey = LeafPath<English>;

/** The dotted path of a namespace or group the English catalog holds. */
export type GroupKey = GroupPath<English>;

/** The keys of one English group, e.g. the category keys of `subscriptions.categories`. */
export type GroupMember<P extends GroupKey> = keyof NodeAt<English, P> & string;

export type LanguageCode = "en" | "es" | "pt" | "de";

export interface LanguageOption {
  code: LanguageCode;
  name: string;
}

/** Walks a dotted path; yields the node there, or undefined when any step is missing. */
export function lookup(catalog: TextCatalog | undefined, path: string): string | TextCatalog | undefined {
  let node: string | TextCatalog | undefined = catalog;
  for (const key of path.split(".")) {
    if (node === undefined || typeof node === "string" || !Object.prototype.hasOwnProperty.call(node, key)) {
      return undefined;
    }
    node = node[key];
  }
  return node;
}

/** The text at `path` when the catalog holds it and it is not empty. */
export function presentText(catalog: TextCatalog | undefined, path: TextKey): string | undefined {
  const found = lookup(catalog, path);
  return typeof found === "string" && found !== "" ? found : undefined;
}

/**
 * The text at `path` in the current language, else the English catalog's. A place whose fallback
 * is a wording of its own reads through `siteText` (fallbackExceptions.ts) instead.
 */
export function text(catalog: TextCatalog | undefined, path: TextKey): string {
  return presentText(catalog, path) ?? presentText(en, path) ?? "";
}

/** The keys of a group, in catalog order (option lists rely on that order). */
export function groupKeys<P extends GroupKey>(catalog: TextCatalog | undefined, path: P): GroupMember<P>[] {
  const found = lookup(catalog, path);
  // A translation's group holds the English keys (the catalogs are typed against English's shape).
  return found !== undefined && typeof found !== "string" ? (Object.keys(found) as GroupMember<P>[]) : [];
}

/**
 * Fills placeholders such as {name}. Only the first occurrence of each is replaced; no catalog
 * text carries a placeholder twice. A function replacer keeps "$" in values literal.
 */
export function fill(template: string, values: Record<string, string | number>): string {
  let result = template;
  for (const [name, value] of Object.entries(values)) {
    result = result.replace(`{${name}}`, () => String(value));
  }
  return result;
}
