import { storedKey } from "@/store/storedKey";

/** The shell's keys; the store's key registry lists them. */

export const THEME_KEY = "theme";

/** Plain text, not JSON; an unknown value is kept as it is (none when empty). */
export const storedTheme = storedKey<string | undefined>({
  key: THEME_KEY,
  decode: (raw) => (raw === "" ? undefined : raw),
  fallback: () => undefined,
  encode: (theme) => theme ?? "",
});
