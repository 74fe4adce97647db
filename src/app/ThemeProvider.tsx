import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { applyTheme, readStoredTheme, type Theme } from "./theme";

interface ThemeContextValue {
  theme: string;
  setTheme: (theme: Theme) => void;
}

const ThemeContext = createContext<ThemeContextValue>({ theme: "system", setTheme: () => {} });

export function ThemeProvider({ defaultTheme = "system", children }: { defaultTheme?: Theme; children: ReactNode }) {
  const [theme, setTheme] = useState<string>(() => readStoredTheme(defaultTheme));

  // Before paint, so the first frame already has the right palette.
  useLayoutEffect(() => {
    try {
      applyTheme(theme);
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
