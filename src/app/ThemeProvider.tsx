import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { writingInBackground } from "@/platform/storage";
import { applyTheme, readStoredTheme, type Theme } from "./theme";

interface ThemeContextValue {
  theme: string;
  setTheme: (theme: Theme) => void;
}

const ThemeContext = createContext<ThemeContextValue>({ theme: "system", setTheme: () => {} });

export function ThemeProvider({ defaultTheme = "system", children }: { defaultTheme?: Theme; children: ReactNode }) {
  const [theme, setTheme] = useState<string>(() => readStoredTheme(defaultTheme));

  // Before paint, so the first frame already has the right palette. Storing it again is the
  // provider's own doing (the settings screen stores a choice itself first), so a full device
  // fails it quietly.
  useLayoutEffect(() => {
    try {
      writingInBackground(() => applyTheme(theme));
    } catch (error) {
      console.error("Could not apply the theme:", error);
    }
  }, [theme]);

  const value = useMemo(() => ({ theme, setTheme }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
