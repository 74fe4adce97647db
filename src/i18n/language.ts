import { readStored, storedKey, writeStored } from "@/store/storedKey";
import type { LanguageCode, LanguageOption } from "./text";

export const LANGUAGE_KEY = "language";

/** Each language is offered under its own name, so a user can find theirs whatever is showing. */
export const availableLanguages: readonly LanguageOption[] = [
  { code: "en", name: "English" },
  { code: "es", name: "Español" },
  { code: "pt", name: "Português" },
  { code: "de", name: "Deutsch" },
];

export function isLanguageCode(code: unknown): code is LanguageCode {
  return availableLanguages.some((option) => option.code === code);
}

/** The first of the device's preferred languages that the app speaks, else English. */
export function deviceLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const base = tag.toLowerCase().split("-")[0];
    if (isLanguageCode(base)) return base;
  }
  return "en";
}

export function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The stored choice when it is one of ours; none otherwise (the stored text stays as it is). */
export const storedLanguage = storedKey<LanguageCode | undefined>({
  key: LANGUAGE_KEY,
  decode: (raw) => (isLanguageCode(raw) ? raw : undefined),
  fallback: () => undefined,
  encode: (code) => code ?? "",
});

/** The stored choice when it is one of ours; otherwise the device's language. */
export function initialLanguage(preferred: readonly string[]): LanguageCode {
  return readStored(storedLanguage) ?? deviceLanguage(preferred);
}

export function storeLanguage(code: LanguageCode): void {
  writeStored(storedLanguage, code);
}
