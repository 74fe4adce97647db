import { lazyModule } from "@/lib/lazyModule";
import { afterPaint } from "@/lib/painted";
import type { AnalyticsService } from "./analytics";
import type { CrashlyticsService } from "./crashlytics";

// The first screen reports what it does before the telemetry services' code has arrived: these
// stand-ins take every call at once and hand it on, in the order made, once the code has loaded
// (fetched once the first screen has been drawn, at the first call after that, or when the page is
// idle). The services themselves never fail a caller, and neither does a download that failed:
// the call is then dropped with a console line.
class NotLoaded {
  constructor(readonly cause: unknown) {}
}

function fetchAfterDrawing<M>(load: () => Promise<M>): () => Promise<M> {
  return () =>
    afterPaint()
      .then(load)
      .catch((error: unknown) => {
        throw new NotLoaded(error);
      });
}

const analyticsModule = lazyModule(fetchAfterDrawing(() => import("./analytics")));
const crashModule = lazyModule(fetchAfterDrawing(() => import("./crashlytics")));

/** A call whose service could not be downloaded is dropped; anything else is the caller's. */
function dropped(error: unknown): undefined {
  if (!(error instanceof NotLoaded)) throw error;
  console.error("Could not load the telemetry services:", error.cause);
  return undefined;
}

type Analytics = Pick<AnalyticsService, "logEvent" | "setUserId" | "setUserProperties" | "trackSubscriptionCount" | "trackMonthlySpending" | "trackPageView">;

/** A copy of the record a caller handed in, so a later change of it is not what gets sent. */
function snapshot<A extends unknown[]>(args: A): A {
  return args.map((arg) => (typeof arg === "object" && arg !== null && !Array.isArray(arg) ? { ...arg } : arg)) as A;
}

function toAnalytics<K extends keyof Analytics>(method: K) {
  return (...args: Parameters<Analytics[K]>): void => {
    const kept = snapshot(args);
    void analyticsModule
      .use(({ AnalyticsService: Service }) => (Service.getInstance()[method] as (...a: Parameters<Analytics[K]>) => void)(...kept))
      .catch((error: unknown) => {
        if (error instanceof NotLoaded) dropped(error);
        else console.error(`Error in analytics ${method}:`, error);
      });
  };
}

/** `AnalyticsService.getInstance()` for code that draws the first screen. */
export const analyticsReports: Analytics = {
  logEvent: toAnalytics("logEvent"),
  setUserId: toAnalytics("setUserId"),
  setUserProperties: toAnalytics("setUserProperties"),
  trackSubscriptionCount: toAnalytics("trackSubscriptionCount"),
  trackMonthlySpending: toAnalytics("trackMonthlySpending"),
  trackPageView: toAnalytics("trackPageView"),
};

type Crash = Pick<CrashlyticsService, "log" | "recordError" | "setCustomKey" | "setUserId" | "didCrashOnPreviousExecution" | "sendUnsentReports">;

function toCrash<K extends keyof Crash>(method: K, otherwise: Awaited<ReturnType<Crash[K]>>) {
  return (...args: Parameters<Crash[K]>): ReturnType<Crash[K]> =>
    crashModule
      .use(({ CrashlyticsService: Service }) => (Service.getInstance()[method] as (...a: Parameters<Crash[K]>) => ReturnType<Crash[K]>)(...args))
      .catch((error: unknown) => dropped(error) ?? otherwise) as ReturnType<Crash[K]>;
}

/** `CrashlyticsService.getInstance()` for code that draws the first screen. */
export const crashReports: Crash = {
  log: toCrash("log", undefined),
  recordError: toCrash("recordError", undefined),
  setCustomKey: toCrash("setCustomKey", undefined),
  setUserId: toCrash("setUserId", undefined),
  didCrashOnPreviousExecution: toCrash("didCrashOnPreviousExecution", false),
  sendUnsentReports: toCrash("sendUnsentReports", undefined),
};

/**
 * Starts crash reporting at once, whatever this run reports: starting, it applies the user's Crash
 * reports choice to the phone's native collection, which otherwise collects from the app's launch.
 */
export function startCrashReporting(): void {
  void crashModule
    .use(({ CrashlyticsService: Service }) => void Service.getInstance())
    .catch((error: unknown) => dropped(error));
}
