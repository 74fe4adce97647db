import type { LanguageCode } from "./text";

/** "30 December 2026" as the language writes it: "December 30, 2026", "30. Dezember 2026", … */
export function formatLongDate(date: Date, language: LanguageCode): string {
  return new Intl.DateTimeFormat(language, { day: "numeric", month: "long", year: "numeric" }).format(date);
}

/** The compact form for rows of dates: "Dec 30, 2026", "30.12.2026", "30 dic 2026", … */
export function formatShortDate(date: Date, language: LanguageCode): string {
  return new Intl.DateTimeFormat(language, { dateStyle: "medium" }).format(date);
}
