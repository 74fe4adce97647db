/** One language's tree of texts: namespaces and groups as inner nodes, texts at the leaves. */
export interface TextCatalog {
  [key: string]: string | TextCatalog;
}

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

/** The text at `path` when present and not empty, else the reader's own fallback. */
export function text(catalog: TextCatalog | undefined, path: string, fallback: string): string {
  const found = lookup(catalog, path);
  return typeof found === "string" && found !== "" ? found : fallback;
}

/** The keys of a group, in catalog order (option lists rely on that order). */
export function groupKeys(catalog: TextCatalog | undefined, path: string): string[] {
  const found = lookup(catalog, path);
  return found !== undefined && typeof found !== "string" ? Object.keys(found) : [];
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
