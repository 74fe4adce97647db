import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { englishCatalog, loadCatalog, loadedCatalog, preloadCatalogs } from "./catalogLoader";
import { availableLanguages, browserLanguages, initialLanguage, isLanguageCode, storeLanguage } from "./language";
import type { LanguageCode, LanguageOption, TextCatalog } from "./text";

export interface LanguageContextValue {
  language: LanguageCode;
  setLanguage: (code: string) => void;
  t: TextCatalog;
  availableLanguages: readonly LanguageOption[];
}

const LanguageContext = createContext<LanguageContextValue>({
  language: "en",
  setLanguage: () => {},
  t: englishCatalog,
  availableLanguages,
});

const STILL_LOADING: TextCatalog = {};

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(work);
  else window.setTimeout(work, 1000);
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<LanguageCode>(() => initialLanguage(browserLanguages()));
  // The catalog of a language that is still loading: readers fall back to their own literals.
  const [, setLoadedVersion] = useState(0);
  const latest = useRef(language);

  useEffect(() => {
    whenIdle(() => void preloadCatalogs().catch((error: unknown) => console.warn("Could not preload languages:", error)));
  }, []);

  const setLanguage = useCallback((code: string) => {
    if (!isLanguageCode(code)) return;
    latest.current = code;
    setCurrent(code);
    try {
      storeLanguage(code);
    } catch (error) {
      // The switch still applies for this run; only remembering it failed.
      console.warn("Could not remember the language choice:", error);
    }
    if (!loadedCatalog(code)) {
      void loadCatalog(code)
        .then(() => {
          if (latest.current === code) setLoadedVersion((version) => version + 1);
        })
        .catch((error: unknown) => console.error(`Could not load the ${code} texts:`, error));
    }
  }, []);

  const t = loadedCatalog(language) ?? STILL_LOADING;
  const value = useMemo<LanguageContextValue>(() => ({ language, setLanguage, t, availableLanguages }), [language, setLanguage, t]);

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
