/*
 * Catches errors thrown while its children draw, puts a panel with a retry button in their place
 * and reports the failure. React takes the new state from `getDerivedStateFromError`, which makes
 * `render` choose the panel, and calls `componentDidCatch`, which starts the report without
 * holding up the screen. `resetError` clears the state, either from the button or after a changed
 * reset key, and the children are drawn again. If they throw once more, the same path runs again,
 * report included.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { retryFailedLoads } from "@/lib/retryableLazy";
import { AnalyticsEvents } from "@/telemetry/events";
import { analyticsReports, crashReports } from "@/telemetry/reporting";
import { Button } from "@/ui/button";
import { cn } from "@/ui/cn";
import { toneSurface } from "@/ui/tone";

interface ErrorBoundaryProps {
  componentName?: string;
  /** When this value changes, a failed boundary draws its content afresh (e.g. the address). */
  resetKey?: unknown;
  children: ReactNode;
}

interface ErrorBoundaryState {
  /**
   * Kept apart from `error`, because the thrown value may itself be undefined or null and could
   * not mark a failure alone.
   */
  hasError: boolean;
  error: unknown;
}

export const ERROR_BOUNDARY_LOCATION = "ErrorBoundary componentDidCatch";
export const ERROR_BOUNDARY_ERROR_TYPE = "react_error_boundary";

/**
 * Gives undefined for a thrown non-Error such as "just text" and for an Error with an empty
 * message, so callers can fall back to "Unknown error" with `??`.
 */
function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message !== "" ? error.message : undefined;
}

/** Shows a recoverable panel in place of a screen that failed to draw, and reports the failure. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: undefined };

  private readonly crashlytics = crashReports;
  private readonly analytics = analyticsReports;

  constructor(props: ErrorBoundaryProps) {
    super(props);
    // A screen opened anew asks again for code that failed to download on an earlier visit.
    retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error };
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    // A healthy boundary ignores key changes. The update caused by the reset itself has equal old
    // and new keys, so it does not reset again. `Object.is` compares objects by identity: a key
    // built anew on each render would count as changed every time.
    if (this.state.hasError && !Object.is(previous.resetKey, this.props.resetKey)) this.resetError();
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Not awaited, since React does not wait for this method; `report` catches a failed step
    // itself.
    void this.report(error, info.componentStack ?? "");
  }

  private async report(error: unknown, componentStack: string): Promise<void> {
    const name = this.props.componentName ?? "UnknownComponent";
    const message = messageOf(error);
    try {
      // The steps share one `try` and run in order, so a failed log line skips both the record and
      // the event.
      await this.crashlytics.log(`Error caught by ErrorBoundary in ${name}: ${message ?? "Unknown error"}`);
      await this.crashlytics.recordError(error, { componentStack, componentName: name, location: ERROR_BOUNDARY_LOCATION });
      this.analytics.logEvent(AnalyticsEvents.ERROR_OCCURRED, {
        error_type: ERROR_BOUNDARY_ERROR_TYPE,
        error_location: name,
        error_message: message ?? "Unknown error",
      });
    } catch (failure) {
      console.error("Failed to report error to Crashlytics:", failure);
    }
    // Outside the `try`, so the original error reaches the console whether or not the report went
    // through.
    console.error(`ErrorBoundary (${name}) caught an error:`, error, componentStack);
  }

  /**
   * An arrow property keeps `this` bound when the method is handed to the button as its click
   * handler.
   */
  resetError = (): void => {
    // Runs before the state change, so the redraw that follows can ask again for code that failed
    // to load.
    retryFailedLoads();
    this.setState({ hasError: false, error: undefined });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <div role="alert" className={cn("mx-auto my-8 max-w-lg rounded-lg p-6", toneSurface({ tone: "danger" }))}>
        <h2 className="text-lg font-semibold">Something went wrong</h2>
        <p className="mt-2 text-sm">We've encountered an unexpected error. This has been automatically reported to our team.</p>
        <p className="mt-3 break-words font-mono text-xs text-danger">{messageOf(this.state.error) ?? "Unknown error"}</p>
        <Button className="mt-4" variant="destructive" onClick={this.resetError}>
          Try again
        </Button>
      </div>
    );
  }
}
