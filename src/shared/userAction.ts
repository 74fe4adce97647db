import { isStorageFull } from "@/platform/storage";
import type { ErrorContext } from "@/telemetry/crashlytics";
import { AnalyticsEvents } from "@/telemetry/events";
import { analyticsReports, crashReports } from "@/telemetry/reporting";
import { toast, type ToastOptions } from "@/ui/toast";

/** How one user action reports its failure: where it happened, what the user sees, what is counted. */
export interface FailurePlan {
  /** "<Component> <handler>", the crash report's location. */
  location: string;
  /**
   * What the user is told, shown as a destructive toast. A full device is left to the app-wide
   * storage notice, so a second toast never repeats it. A function can pick the text per error
   * or return nothing to stay quiet.
   */
  toast?: ToastOptions | ((error: unknown) => ToastOptions | undefined);
  /** The "error_occurred" event; its location defaults to the crash location. */
  event?: { type: string | ((error: unknown) => string); location?: string };
  /** More fields for the crash report. */
  context?: ErrorContext;
  /** Puts the screen back as it was, after the failure has been reported. */
  recover?: (error: unknown) => void;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every part runs on its own: a reporter that fails must not hide the toast, nor the toast the report. */
function attempt(work: () => void): void {
  try {
    work();
  } catch (failure) {
    console.error("Reporting a failure failed:", failure);
  }
}

/** Reports a failed user action the one way the app does it: toast, crash report, analytics event. */
export function reportFailure(error: unknown, plan: FailurePlan): void {
  attempt(() => {
    if (plan.toast === undefined || isStorageFull(error)) return;
    const options = typeof plan.toast === "function" ? plan.toast(error) : plan.toast;
    if (options) toast({ variant: "destructive", ...options });
  });
  attempt(() => void crashReports.recordError(error, { location: plan.location, ...plan.context }));
  attempt(() => {
    if (!plan.event) return;
    const { type, location = plan.location } = plan.event;
    analyticsReports.logEvent(AnalyticsEvents.ERROR_OCCURRED, {
      error_type: typeof type === "function" ? type(error) : type,
      error_location: location,
      error_message: messageOf(error),
    });
  });
  if (plan.recover) attempt(() => plan.recover?.(error));
}

/**
 * Wraps a user-action handler so that its failure, thrown or rejected, is reported by `plan`
 * instead of escaping to the error boundary. The plan can be made from the handler's arguments.
 * A failed action returns undefined.
 */
export function userAction<A extends unknown[], R>(
  plan: FailurePlan | ((...args: A) => FailurePlan),
  handler: (...args: A) => R,
): (...args: A) => R | undefined {
  const planFor = (args: A) => (typeof plan === "function" ? plan(...args) : plan);
  return (...args: A) => {
    try {
      const result = handler(...args);
      if (result instanceof Promise) {
        return result.catch((error: unknown) => {
          reportFailure(error, planFor(args));
          return undefined;
        }) as R;
      }
      return result;
    } catch (error) {
      reportFailure(error, planFor(args));
      return undefined;
    }
  };
}

/** The toast of a setting or a choice that could not be stored. */
export const CHANGE_NOT_SAVED: ToastOptions = {
  title: "Change not saved",
  description: "Something went wrong and this change could not be saved. Please try again.",
};

/** The plan of a handler whose work is to store a choice. */
export function saveFailed(location: string, recover?: (error: unknown) => void): FailurePlan {
  return {
    location,
    toast: CHANGE_NOT_SAVED,
    event: { type: (error) => (isStorageFull(error) ? "storage_full" : "save_failed") },
    recover,
  };
}
