/*
 * Checks the labels of the toast area in four languages and the way toasts are read out. The
 * toaster's code loads lazily, on idle or on the first toast, while the live regions are drawn at
 * once. So each test renders the area, raises toasts inside `act`, and then waits for the labelled
 * region to arrive.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { storeLanguage } from "@/i18n/language";
import { dismiss, getToasts, toast } from "@/ui/toast";
import { ToastArea } from "./ToastArea";

afterEach(() => {
  // Emptying the list redraws an area that is still mounted, hence `act`. Left-over toasts would
  // also make the next test's area load at once.
  act(() => getToasts().forEach((t) => dismiss(t.id)));
});

describe("ToastArea", () => {
  it.each([
    ["en", "Notifications (F8)", "Close", "Notification"],
    ["es", "Notificaciones (F8)", "Cerrar", "Notificación"],
    ["pt", "Notificações (F8)", "Fechar", "Notificação"],
    ["de", "Benachrichtigungen (F8)", "Schließen", "Benachrichtigung"],
  ] as const)("names the toasts' region and their Close buttons in %s, and says what a new toast is", async (language, region, close, announced) => {
    storeLanguage(language);
    render(
      <LanguageProvider>
        <ToastArea />
      </LanguageProvider>,
    );
    act(() => {
      toast({ title: "Subscription updated" });
    });
    // Raising the toast is what asks for the toaster here, so its region appears only after the
    // import has resolved.
    const area = await screen.findByRole("region", { name: region });
    expect(within(area).getByRole("button", { name: close })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent(`${announced}: Subscription updated`);
  });

  it("has its live regions on the page, empty, before the first toast, and reads the toast out through them", async () => {
    render(
      <LanguageProvider>
        <ToastArea />
      </LanguageProvider>,
    );
    // Before idle: the toasts' own code is not loaded yet.
    expect(screen.queryByRole("region")).toBeNull();
    // Both elements are kept for later. Screen readers announce changes inside a live region that
    // already exists, so the text must arrive in these nodes and not in replacements.
    const polite = screen.getByRole("status");
    const assertive = document.querySelector('[aria-live="assertive"]');
    expect([polite.textContent, assertive?.textContent]).toEqual(["", ""]);

    act(() => {
      // The variant picks the region: the destructive toast is expected in the assertive one, the
      // plain toast in the polite one.
      toast({ title: "Could not save", variant: "destructive" });
      toast({ title: "Subscription updated" });
    });
    await screen.findByRole("region", { name: "Notifications (F8)" });
    await waitFor(() => expect(polite).toHaveTextContent("Notification: Subscription updated"));
    // Compares identity, not content: the polite region must still be the node found before the
    // toaster loaded.
    expect(screen.getByRole("status")).toBe(polite);
    expect(assertive).toHaveTextContent("Notification: Could not save");
  });
});
