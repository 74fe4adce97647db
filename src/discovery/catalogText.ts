import { lookup, type TextCatalog, type TextKey } from "@/i18n/text";

/**
 * An entry every catalog carries, read without an English fallback; should one ever be missing,
 * its path shows, which points straight at the gap instead of mixing languages.
 */
export function entry(t: TextCatalog, path: TextKey): string {
  const found = lookup(t, path);
  return typeof found === "string" ? found : path;
}
