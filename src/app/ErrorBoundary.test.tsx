/*
 * Checks that a child which throws while drawing gives way to the fallback panel, that the failure
 * reaches the crash log and analytics, and what brings the content back. `setup` silences the
 * console, puts spies on the two telemetry singletons and renders a failing child, handing the
 * spies back so a test can count the calls. Reporting goes on after the render has returned, so
 * the tests wait for a late step before they judge the earlier ones. The second suite keeps one
 * boundary mounted and steers it through rerenders.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * Throws on every draw, so a retry fails in the same way. The value is `unknown` because
 * JavaScript can throw anything, not just an Error.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

function setup(error: unknown, componentName?: string) {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The spies must be in place before the render below, because the boundary starts its report as
  // soon as the failed draw is committed.
  const recordError = vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
  const log = vi.spyOn(CrashlyticsService.getInstance(), "log").mockResolvedValue();
  const logEvent = vi.spyOn(AnalyticsService.getInstance(), "logEvent").mockImplementation(() => {});
  render(
    <ErrorBoundary componentName={componentName}>
      <Broken error={error} />
    </ErrorBoundary>,
  );
  return { recordError, log, logEvent };
}

describe("ErrorBoundary", () => {
  it("shows the fallback and reports once per failure with the component's name", async () => {
    const { recordError, logEvent } = setup(new Error("boom"), "Index");
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByText("We've encountered an unexpected error. This has been automatically reported to our team.")).toBeInTheDocument();
    expect(screen.getByText("boom")).toBeInTheDocument();

    // The analytics event is the last report step, sent after two awaited crash-log calls. Once it
    // has been seen, `recordError` has been called too and can be counted without a wait.
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(1));
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0][1]).toMatchObject({ componentName: "Index", componentStack: expect.any(String), location: expect.any(String) });
    expect(logEvent).toHaveBeenCalledWith("error_occurred", expect.objectContaining({ error_location: "Index", error_message: "boom" }));

    // The reset draws the child again, which throws again, so the panel is back and a second full
    // report follows: both counts go from 1 to 2.
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(2));
    expect(recordError).toHaveBeenCalledTimes(2);
  });

  it("shows 'Unknown error' for a thrown value that is not an error, under an unnamed boundary", async () => {
    // A string has no Error message to show, and `setup` gets no name here, so both fallbacks are
    // used: "Unknown error" and "UnknownComponent".
    const { logEvent } = setup("just text");
    expect(screen.getByText("Unknown error")).toBeInTheDocument();
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledWith("error_occurred", expect.objectContaining({ error_location: "UnknownComponent" })));
  });

  it("writes a console line and stops reporting when a report step fails", async () => {
    const { log, recordError } = setup(new Error("boom"), "Settings");
    // Set after `setup`, so the first boundary has already made its log call and only the one
    // rendered next meets the rejection.
    log.mockRejectedValue(new Error("offline"));
    render(
      <ErrorBoundary componentName="Settings">
        <Broken error={new Error("again")} />
      </ErrorBoundary>,
    );
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith("Failed to report error to Crashlytics:", expect.objectContaining({ message: "offline" })));
    // This single call belongs to the first boundary. The second one stopped at its failed log
    // step and never got as far as recording.
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe("ErrorBoundary reset", () => {
  function Screen({ fail }: { fail: boolean }) {
    if (fail) throw new Error("boom");
    return <p>drawn</p>;
  }

  it("draws its content afresh when its reset key changes, and not before", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
    vi.spyOn(CrashlyticsService.getInstance(), "log").mockResolvedValue();
    vi.spyOn(AnalyticsService.getInstance(), "logEvent").mockImplementation(() => {});
    // Builds the same tree each time, so a rerender updates the mounted boundary and its failed
    // state survives; only the key and the child's behaviour differ.
    const view = (resetKey: string, fail: boolean) => (
      <ErrorBoundary componentName="Index" resetKey={resetKey}>
        <Screen fail={fail} />
      </ErrorBoundary>
    );
    const { rerender } = render(view("/settings", true));
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();

    // Still on the failed screen's address: the panel stays until "Try again".
    rerender(view("/settings", false));
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    // The key goes from "/settings" to "/", which clears the failure, and the child no longer
    // throws, so its text appears without a click.
    rerender(view("/", false));
    expect(screen.getByText("drawn")).toBeInTheDocument();
  });
});
