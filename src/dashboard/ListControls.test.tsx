/*
 * Renders the list controls with 1234 of 5000 entries shown, so the count line appears, and checks
 * its wording and digit grouping in four languages.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { storage } from "@/platform/storage";
import { DEFAULT_LIST_VIEW } from "./listView";
import { ListControls } from "./ListControls";

describe("the list count", () => {
  // Spanish leaves four-digit numbers ungrouped, hence 1234 beside Portuguese 1.234.
  it.each([
    ["en", "Showing 1,234 of 5,000"],
    ["de", "1.234 von 5.000 angezeigt"],
    ["es", "Mostrando 1234 de 5000"],
    ["pt", "Mostrando 1.234 de 5.000"],
  ])("groups the digits of a long list as %s does", (language, expected) => {
    // Stored before rendering, because the provider gets no language as a prop.
    storage.setItem("language", language);
    render(
      <LanguageProvider>
        <ListControls view={{ ...DEFAULT_LIST_VIEW, query: "a" }} onViewChange={vi.fn()} categories={[]} shown={1234} total={5000} />
      </LanguageProvider>,
    );
    expect(screen.getByTestId("list-count")).toHaveTextContent(expected);
  });
});
