import { StorageFullError } from "@/platform/storage";
import { AnalyticsEvents, AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { toast } from "@/ui/toast";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells the user that a choice was not kept and reports why. A full device is announced by the
 * app-wide storage notice, which also covers the writes an action makes in the background, so
 * only other failures get a toast here.
 */
export function reportWriteFailure(error: unknown, location: string): void {
  if (!(error instanceof StorageFullError)) {
    toast({
      title: "Change not saved",
      description: "Something went wrong and this change could not be saved. Please try again.",
      variant: "destructive",
    });
  }
  void CrashlyticsService.getInstance().recordError(error, { location });
  AnalyticsService.getInstance().logEvent(AnalyticsEvents.ERROR_OCCURRED, {
    error_type: error instanceof StorageFullError ? "storage_full" : "save_failed",
    error_location: location,
    error_message: messageOf(error),
  });
}
