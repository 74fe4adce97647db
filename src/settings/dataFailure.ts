import { AnalyticsEvents, AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { toast } from "@/ui/toast";

/** Tells the user that an export, import or restore did not happen, and reports why. */
export function reportDataFailure(error: unknown, location: string, message: { title: string; description: string }): void {
  toast({ ...message, variant: "destructive" });
  void CrashlyticsService.getInstance().recordError(error, { location });
  AnalyticsService.getInstance().logEvent(AnalyticsEvents.ERROR_OCCURRED, {
    error_type: "data_transfer_error",
    error_location: location,
    error_message: error instanceof Error ? error.message : String(error),
  });
}
