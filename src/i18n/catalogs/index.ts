/*
 * Gathers the four language catalogs into one table keyed by language code.
 */
import type { LanguageCode, TextCatalog } from "@/i18n/text";
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { pt } from "./pt";

/**
 * The Record type requires a catalog for each LanguageCode, so a language added to that union
 * without an entry here stops compiling.
 */
export const catalogs: Record<LanguageCode, TextCatalog> = { en, es, pt, de };
