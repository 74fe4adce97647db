import { device } from "@/platform/device";
import { storage } from "@/platform/storage";

export type Theme = "light" | "dark" | "system";

export const THEME_KEY = "theme";

/** The stored theme, or the default when nothing is stored. An unknown value is kept as it is. */
export function readStoredTheme(defaultTheme: Theme): string {
  const stored = storage.getItem(THEME_KEY);
  return stored === null || stored === "" ? defaultTheme : stored;
}

/** Puts the palette class on the root element and remembers the choice. */
export function applyTheme(theme: string, root: HTMLElement = document.documentElement): void {
  root.classList.remove("light", "dark");
  if (theme === "system") {
    root.classList.add(device.prefersDarkColorScheme() ? "dark" : "light");
  } else if (theme.trim() !== "" && !/\s/.test(theme)) {
    root.classList.add(theme);
  }
  storage.setItem(THEME_KEY, theme);
}
