import { device } from "@/platform/device";
import { readStored, writeStored } from "@/store/storedKey";
import { storedTheme } from "./storedKeys";

export type Theme = "light" | "dark" | "system";


/** The stored theme, or the default when nothing is stored. An unknown value is kept as it is. */
export function readStoredTheme(defaultTheme: Theme): string {
  return readStored(storedTheme) ?? defaultTheme;
}

export function storeTheme(theme: string): void {
  writeStored(storedTheme, theme);
}

/** Puts the palette class on the root element and remembers the choice. */
export function applyTheme(theme: string, root: HTMLElement = document.documentElement): void {
  paintTheme(theme, root);
  storeTheme(theme);
}

/** Puts the palette class on the root element. */
export function paintTheme(theme: string, root: HTMLElement = document.documentElement): void {
  root.classList.remove("light", "dark");
  if (theme === "system") {
    root.classList.add(device.prefersDarkColorScheme() ? "dark" : "light");
  } else if (theme.trim() !== "" && !/\s/.test(theme)) {
    root.classList.add(theme);
  }
}
