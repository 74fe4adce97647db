/*
 * Checks that applying a theme leaves exactly one palette class on the root and stores the choice
 * as given, so "system" is kept as "system" and not as the palette it led to.
 */
import { describe, expect, it } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { storage } from "@/platform/storage";
import { applyTheme, readStoredTheme } from "./theme";

describe("theme", () => {
  it.each([
    { theme: "system", prefersDark: false, expected: "light" },
    { theme: "system", prefersDark: true, expected: "dark" },
    { theme: "dark", prefersDark: false, expected: "dark" },
    { theme: "sepia", prefersDark: true, expected: "sepia" },
  ])("$theme with a system that prefers dark: $prefersDark gives '$expected'", ({ theme, prefersDark, expected }) => {
    setDevice(fakeDevice({ prefersDark }));
    const root = document.createElement("html");
    // Both palettes are set beforehand, so the exact match below also proves that the old ones are
    // removed.
    root.className = "dark light";
    applyTheme(theme, root);
    expect(root.className).toBe(expected);
    expect(storage.getItem("theme")).toBe(theme);
  });

  it("starts from the default only when nothing is stored", () => {
    expect(readStoredTheme("system")).toBe("system");
    storage.setItem("theme", "dark");
    expect(readStoredTheme("system")).toBe("dark");
  });
});
