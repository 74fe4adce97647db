import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { englishCatalog, loadCatalog, loadedCatalog, preloadCatalogs } from "./catalogLoader";
import { fetchAhead } from "@/lib/retryableLazy";
import { useStored } from "@/store/useStored";
import { availableLanguages, browserLanguages, initialLanguage, isLanguageCode, storedLanguage, storeLanguage } from "./language";
import { KitTextsProvider } from "@/ui/kitTexts";
import { text, type LanguageCode, type LanguageOption, type TextCatalog } from "./text";

export interface LanguageContextValue {
  language: LanguageCode;
  /** Stores the choice and shows it once its texts are loaded; fails when it cannot be stored. */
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

interface Shown {
  language: LanguageCode;
  t: TextCatalog;
}

function startingLanguage(): Shown {
  const language = initialLanguage(browserLanguages());
  // The first screen waits for this catalog before it is drawn; should that have failed, English.
  const t = loadedCatalog(language);
  return t ? { language, t } : { language: "en", t: englishCatalog };
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown>(startingLanguage);
  const requested = useRef<LanguageCode>(shown.language);

  useEffect(() => {
    // Screen readers and hyphenation pick their rules from the page's language.
    document.documentElement.lang = shown.language;
  }, [shown.language]);

  useEffect(() => {
    // Another language is rarely chosen on a first look: fetched once the user has begun to use the app.
    fetchAhead("later", () => preloadCatalogs().catch((error: unknown) => console.warn("Could not preload languages:", error)));
  }, []);

  const showLanguage = useCallback((code: LanguageCode) => {
    requested.current = code;
    const show = (t: TextCatalog) => {
      // Only the latest choice wins when several languages were still loading.
      if (requested.current !== code) return;
      setShown({ language: code, t });
    };
    const ready = loadedCatalog(code);
    if (ready) {
      show(ready);
      return;
    }
    // Until the texts arrive the screen stays in the language it shows, never half empty.
    loadCatalog(code).then(show, (error: unknown) => console.error(`Could not load the ${code} texts:`, error));
  }, []);

  const setLanguage = useCallback(
    (code: string) => {
      if (!isLanguageCode(code)) return;
      // Remembered first, and only here: a choice that cannot be stored fails, changing nothing.
      storeLanguage(code);
      showLanguage(code);
    },
    [showLanguage],
  );

  // A choice made in another window applies here too, as the theme does; this window's own
  // choice is already the one requested.
  const stored = useStored(storedLanguage);
  const storedCode = stored.ok ? stored.value : undefined;
  useEffect(() => {
    if (storedCode !== undefined && storedCode !== requested.current) showLanguage(storedCode);
  }, [storedCode, showLanguage]);

  const value = useMemo<LanguageContextValue>(() => ({ ...shown, setLanguage, availableLanguages }), [shown, setLanguage]);

  const kitTexts = useMemo(() => ({ close: text(shown.t, "controls.close") }), [shown.t]);

  return (
    <LanguageContext.Provider value={value}>
      <KitTextsProvider value={kitTexts}>{children}</KitTextsProvider>
    </LanguageContext.Provider>
  );
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
