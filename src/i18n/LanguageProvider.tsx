import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { catalogs } from "./catalogs";
import { availableLanguages, initialLanguage, isLanguageCode, storeLanguage } from "./language";
import type { LanguageCode, LanguageOption, TextCatalog } from "./text";

export interface LanguageContextValue {
  language: LanguageCode;
  setLanguage: (code: string) => void;
  t: TextCatalog;
  availableLanguages: readonly LanguageOption[];
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

const LanguageContext = createContext<LanguageContextValue>({
  language: "en",
  setLanguage: () => {},
  t: catalogs.en,
  availableLanguages,
});

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<LanguageCode>(() => initialLanguage(browserLanguages()));

  const setLanguage = useCallback((code: string) => {
    if (!isLanguageCode(code)) return;
    setCurrent(code);
    try {
      storeLanguage(code);
    } catch (error) {
      // The switch still applies for this run; only remembering it failed.
      console.warn("Could not remember the language choice:", error);
    }
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({ language, setLanguage, t: catalogs[language], availableLanguages }),
    [language, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
