/*
 * Drives the update notice through a fake update service, without a real download or page reload.
 * Before each test a new fake is installed; rendering the notice registers its handlers there, and
 * the tests call them as the service would. Results are read from the toasts and from the fake's
 * counts of applied updates and reloads. The toast list outlives a test, so leftovers are
 * dismissed afterwards.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { storeLanguage } from "@/i18n/language";
import { fakeAppUpdates, setAppUpdates } from "@/platform/appUpdates";
import { openLayer } from "@/ui/layers";
import { dismiss, getToasts } from "@/ui/toast";
import { Toasts } from "@/test/render";
import { AppUpdateNotice } from "./AppUpdateNotice";

let updates: ReturnType<typeof fakeAppUpdates>;

function renderApp() {
  render(
    <LanguageProvider>
      <Toasts />
      <AppUpdateNotice />
    </LanguageProvider>,
  );
  // The notice registers its handlers in an effect, which render flushes before returning, so they
  // can be read only from here on.
  const handlers = updates.handlers;
  if (!handlers) throw new Error("updates were not started");
  return handlers;
}

// The toasts' region is named in the current language; every name ends with its key.
const toasts = () => within(screen.getByRole("region", { name: /\(F8\)$/ }));

beforeEach(() => {
  updates = fakeAppUpdates();
  setAppUpdates(updates);
});

afterEach(() => {
  act(() => getToasts().forEach((t) => dismiss(t.id)));
});

describe("AppUpdateNotice", () => {
  it("offers a downloaded version and switches to it when the user presses Reload", async () => {
    const handlers = renderApp();
    act(() => handlers.onUpdateReady());
    expect(await toasts().findByText("A new version is available")).toBeInTheDocument();
    expect(getToasts()[0].duration).toBe(Infinity);
    // The same version announced again (found, then waiting) leaves the toast as it is.
    const shown = getToasts();
    act(() => handlers.onUpdateReady());
    // toBe compares identity, so swapping in an equal list would fail too.
    expect(getToasts()).toBe(shown);
    // The toast is drawn a frame after it is raised; the toast area takes it in with effects of its own.
    await act(async () => {});

    await userEvent.click(toasts().getByRole("button", { name: "Reload" }));
    expect(updates.applied).toBe(1);
    // Pressing Reload only applies the update; the reload count goes from 0 to 1 when the service
    // asks for it.
    expect(updates.reloads).toBe(0);
    act(() => handlers.onReloadNeeded());
    expect(updates.reloads).toBe(1);
  });

  it.each([
    ["es", "Hay una nueva versión disponible", "Recargar"],
    ["pt", "Uma nova versão está disponível", "Recarregar"],
    ["de", "Eine neue Version ist verfügbar", "Neu laden"],
  ])("speaks %s", async (language, title, action) => {
    // The cast only satisfies the type checker; the stored value is es, pt or de.
    storeLanguage(language as "es");
    const handlers = renderApp();
    act(() => handlers.onUpdateReady());
    expect(await toasts().findByText(title)).toBeInTheDocument();
    expect(toasts().getByRole("button", { name: action })).toBeInTheDocument();
  });

  it("waits for an open dialog to close before a version taken over from another tab reloads the page", () => {
    const handlers = renderApp();
    const closeDialog = openLayer({ element: () => null, close() {}, modal: true });
    // Nobody pressed Reload here, so the notice waits for open layers: the count stays 0 until
    // closeDialog, then becomes 1 synchronously.
    act(() => handlers.onReloadNeeded());
    expect(updates.reloads).toBe(0);

    closeDialog();
    expect(updates.reloads).toBe(1);
  });

  it("reloads at once when no dialog is open", () => {
    const handlers = renderApp();
    act(() => handlers.onReloadNeeded());
    expect(updates.reloads).toBe(1);
  });
});
