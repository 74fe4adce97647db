/*
 * Renders one cancelled subscription in four languages and checks that each button's accessible
 * name contains both its visible words and the service's name.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { storage } from "@/platform/storage";
import type { Subscription } from "@/store";
import { CancelledList } from "./CancelledList";

const HULU: Subscription = {
  id: "1750000000000",
  name: "Hulu",
  price: 7.99,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2026-06-13",
  createdAt: "2026-01-01T00:00:00.000Z",
  cancelledAt: "2026-03-01",
};

describe("the Cancelled list", () => {
  it.each(["en", "es", "pt", "de"])("names each button by its visible words and the service, in %s", (language) => {
    // Stored before rendering, so that the provider finds the language when it mounts.
    storage.setItem("language", language);
    render(
      <LanguageProvider>
        <CancelledList subscriptions={[HULU]} onRestore={vi.fn()} onDelete={vi.fn()} money={{ currency: "USD", rates: { manual: {} } }} myShare={false} />
      </LanguageProvider>,
    );
    const buttons = within(screen.getByTestId("cancelled-card")).getAllByRole("button");
    // Restore and delete. The confirmation's own buttons do not count, as it is not rendered until
    // delete is pressed.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      // Speech control users say what they see: the visible words must be part of the name.
      const name = button.getAttribute("aria-label") ?? "";
      // Both sides are lower-cased by the language's own rules, because a label may use the
      // visible words mid-sentence with different capitals.
      expect(name.toLocaleLowerCase(language)).toContain((button.textContent ?? "").trim().toLocaleLowerCase(language));
      // A missing aria-label became an empty string above, so it fails here at the latest.
      expect(name).toContain("Hulu");
    }
  });
});
