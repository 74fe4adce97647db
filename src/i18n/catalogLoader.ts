import { en } from "./catalogs/en";
import type { LanguageCode, TextCatalog } from "./text";

// English ships with the first screen; the other languages load on demand and are fetched in the
// background once the app is idle, so a later switch is immediate.
const loaders: Record<Exclude<LanguageCode, "en">, () => Promise<TextCatalog>> = {
  es: () => import("./catalogs/es").then((module) => module.es),
  pt: () => import("./catalogs/pt").then((module) => module.pt),
  de: () => import("./catalogs/de").then((module) => module.de),
};

const loaded = new Map<LanguageCode, TextCatalog>([["en", en]]);

export const englishCatalog: TextCatalog = en;

/** The catalog when it has already been loaded. */
export function loadedCatalog(code: LanguageCode): TextCatalog | undefined {
  return loaded.get(code);
}

export async function loadCatalog(code: LanguageCode): Promise<TextCatalog> {
  const ready = loaded.get(code);
  if (ready) return ready;
  const catalog = await loaders[code as Exclude<LanguageCode, "en">]();
  loaded.set(code, catalog);
  return catalog;
}

export async function preloadCatalogs(): Promise<void> {
  await Promise.all((Object.keys(loaders) as LanguageCode[]).map((code) => loadCatalog(code)));
}
