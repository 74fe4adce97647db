import { vi } from "vitest";
import { AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";

/**
 * Replaces what the telemetry services send with recorders: analytics events, crash-log lines,
 * custom keys and recorded errors, each readable in the order they happened.
 */
export function recordTelemetry() {
  const analytics = AnalyticsService.getInstance();
  const crash = CrashlyticsService.getInstance();
  const spies = {
    logEvent: vi.spyOn(analytics, "logEvent").mockImplementation(() => {}),
    trackPageView: vi.spyOn(analytics, "trackPageView"),
    trackSubscriptionCount: vi.spyOn(analytics, "trackSubscriptionCount").mockImplementation(() => {}),
    trackMonthlySpending: vi.spyOn(analytics, "trackMonthlySpending").mockImplementation(() => {}),
    log: vi.spyOn(crash, "log").mockResolvedValue(),
    setCustomKey: vi.spyOn(crash, "setCustomKey").mockResolvedValue(),
    recordError: vi.spyOn(crash, "recordError").mockResolvedValue(),
  };
  return {
    ...spies,
    events: () => spies.logEvent.mock.calls.map(([name, params]) => ({ name, params })),
    logs: () => spies.log.mock.calls.map(([line]) => line),
    errors: () => spies.recordError.mock.calls.map(([error, context]) => ({ error, context })),
  };
}
