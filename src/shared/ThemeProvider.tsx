import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { writingInBackground } from "@/platform/storage";
import { useStored } from "@/store/useStored";
import { storedTheme } from "./storedKeys";
import { paintTheme, storeTheme, type Theme } from "./theme";

interface ThemeContextValue {
  theme: string;
  /** Stores the choice, then applies it; fails, changing nothing, when it cannot be stored. */
  setTheme: (theme: Theme) => void;
}

const ThemeContext = createContext<ThemeContextValue>({ theme: "system", setTheme: () => {} });

export function ThemeProvider({ defaultTheme = "system", children }: { defaultTheme?: Theme; children: ReactNode }) {
  // Read through the storage subscription, so a choice made in another window applies here too.
  const stored = useStored(storedTheme);
  const theme = (stored.ok ? stored.value : undefined) ?? defaultTheme;

  // Before paint, so the first frame already has the right palette.
  useLayoutEffect(() => {
    try {
      paintTheme(theme);
    } catch (error) {
      console.error("Could not apply the theme:", error);
    }
  }, [theme]);

  // The value in force is stored from the first start on. That is the provider's own doing, not
  // the user's, so a full device fails it quietly.
  const storedOnce = useRef(false);
  useLayoutEffect(() => {
    if (storedOnce.current) return;
    storedOnce.current = true;
    try {
      writingInBackground(() => storeTheme(theme));
    } catch (error) {
      console.error("Could not store the theme:", error);
    }
  }, [theme]);

  const setTheme = useCallback((next: Theme) => storeTheme(next), []);
  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
