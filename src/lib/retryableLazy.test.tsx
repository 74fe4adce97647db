/*
 * Checks screens whose code is downloaded when they are first drawn or fetched ahead of time: a
 * failure can be retried, and one successful download serves every later draw. A fake download
 * that fails a set number of times is drawn inside an error boundary and a Suspense fallback, and
 * the tests count how often it was asked for. Prefetching names no screen; it works through the
 * parts that retryableLazy has registered, so making a screen is enough to have it fetched.
 */
import { Suspense } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "@/app/ErrorBoundary";
import { AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { failedModuleUrl, prefetchNext, retryableLazy } from "./retryableLazy";

/** Fetches every part waiting to be fetched, as the idle-time prefetch does one by one. */
async function prefetchAll() {
  // The call does the work and answers whether to go on, so the body is empty. A failed fetch must
  // neither reject here nor be offered forever, or the failed-prefetch test below could not
  // finish.
  while (await prefetchNext());
}

function quietReports() {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
  vi.spyOn(CrashlyticsService.getInstance(), "log").mockResolvedValue();
  vi.spyOn(AnalyticsService.getInstance(), "logEvent").mockImplementation(() => {});
}

/** A screen whose download fails the first `failures` times. */
function flakyScreen(failures: number) {
  const load = vi.fn(async () => {
    // The current call is already in mock.calls when this runs. With failures = 1 the first call
    // sees length 1 and throws, the second sees 2 and succeeds; with 0 even the first succeeds.
    if (load.mock.calls.length <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    // Shaped like a module with a named export; the second argument to retryableLazy picks the
    // component by that name.
    return { Screen: ({ title }: { title: string }) => <h1>{title}</h1> };
  });
  return { load, Screen: retryableLazy(load, "Screen") };
}

/**
 * The boundary sits outside Suspense: a pending download shows "Loading", and a failed one is
 * thrown past it to the error panel.
 */
function renderGuarded(Screen: ReturnType<typeof flakyScreen>["Screen"]) {
  return render(
    <ErrorBoundary componentName="Settings">
      <Suspense fallback={<p>Loading</p>}>
        <Screen title="Settings" />
      </Suspense>
    </ErrorBoundary>,
  );
}

describe("retryableLazy", () => {
  it("asks once per failure, shows the error panel, and draws the screen on Try again", async () => {
    quietReports();
    const { load, Screen } = flakyScreen(1);
    renderGuarded(Screen);

    expect(await screen.findByText("Failed to fetch dynamically imported module")).toBeInTheDocument();
    // React may try a failed render again before it gives up, and such repeats must not start
    // another download. Only the click below may.
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fails again on Try again while the download still fails, then recovers", async () => {
    quietReports();
    const { load, Screen } = flakyScreen(2);
    renderGuarded(Screen);

    await screen.findByRole("button", { name: "Try again" });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The panel looks the same before and after a failed retry. Waiting for the second download to
    // be asked for keeps the next lookup from clicking before that retry has begun.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("keeps a loaded screen without asking again", async () => {
    const { load, Screen } = flakyScreen(0);
    const { rerender } = renderGuarded(Screen);
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    // The same Screen with a new title: the heading must change at once, from the component
    // already loaded.
    rerender(
      <ErrorBoundary componentName="Settings">
        <Suspense fallback={<p>Loading</p>}>
          <Screen title="Settings again" />
        </Suspense>
      </ErrorBoundary>,
    );
    expect(screen.getByRole("heading", { name: "Settings again" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a part fetched ahead of time at once, without a fallback, from the one download", async () => {
    const { load, Screen } = flakyScreen(0);
    // Nothing has been drawn yet, so the one call counted next comes from the prefetch alone.
    await prefetchAll();
    expect(load).toHaveBeenCalledTimes(1);

    renderGuarded(Screen);
    // Synchronously there on the first draw: no "Loading" fallback and no hold-back after it.
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(screen.queryByText("Loading")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // A loaded part is no longer waiting, so there is nothing left to fetch.
    expect(await prefetchNext()).toBe(false);
  });

  it("fetches a part again when it is drawn after a failed prefetch", async () => {
    const { load, Screen } = flakyScreen(1);
    // The one allowed failure is used up here and stays silent. The draw below then starts a fresh
    // download and shows the screen without a click on Try again.
    await prefetchAll();
    expect(load).toHaveBeenCalledTimes(1);

    renderGuarded(Screen);
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shares the download between a draw and a prefetch started meanwhile", async () => {
    const { load, Screen } = flakyScreen(0);
    // Drawing starts the download, and the prefetch begins without waiting for it; whichever asks
    // second has to join the first request.
    renderGuarded(Screen);
    await prefetchAll();
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Only an address on the page's own origin is returned. Safari's message carries no address, and
  // another site's address is ignored, so both give undefined.
  it.each([
    ["Chromium", `Failed to fetch dynamically imported module: ${window.location.origin}/assets/Settings-a1.js`, `${window.location.origin}/assets/Settings-a1.js`],
    ["Firefox", `error loading dynamically imported module: ${window.location.origin}/assets/Settings-a1.js`, `${window.location.origin}/assets/Settings-a1.js`],
    ["Safari", "Importing a module script failed.", undefined],
    ["another site", "Failed to fetch dynamically imported module: https://elsewhere.example/x.js", undefined],
  ])("reads the failed module's own address from a %s error", (_browser, message, expected) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(expected);
  });
});
