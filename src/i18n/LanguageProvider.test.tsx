/*
 * Covers how the starting language is picked from the device's preferences, and how a choice
 * travels through the provider to its readers, the page's lang attribute and storage.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { storage } from "@/platform/storage";
import { deviceLanguage } from "./language";
import { LanguageProvider, useLanguage } from "./LanguageProvider";
import { text } from "./text";

let current: ReturnType<typeof useLanguage>;

function Probe() {
  // Reassigned on each render, so the test reads the latest context value.
  current = useLanguage();
  return <p>{text(current.t, "settings.title")}</p>;
}

describe("language", () => {
  it.each([
    [["de-AT", "en"], "de"],
    [["fr-FR", "pt-BR"], "pt"],
    [["fr-FR"], "en"],
    [[], "en"],
  ])("device languages %j start the app in %s", (preferred, expected) => {
    expect(deviceLanguage(preferred)).toBe(expected);
  });

  it("switches every reader at once, remembers the choice and ignores unknown codes", () => {
    // Stored before rendering, since the provider works out its starting language only once, on
    // mount.
    storage.setItem("language", "es");
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    expect(screen.getByText("Ajustes")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("es");
    act(() => current.setLanguage("de"));
    expect(screen.getByText("Einstellungen")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("de");
    expect(storage.getItem("language")).toBe("de");
    // An unknown code returns before anything is stored or requested, so German stays.
    act(() => current.setLanguage("fr"));
    expect(current.language).toBe("de");
    expect(current.availableLanguages.map((option) => option.code)).toEqual(["en", "es", "pt", "de"]);
  });
});
