/*
 * Reads what the system currently allows and shows a hint for each obstacle: blocked
 * notifications, or alarms that may not fire exactly. The result is kept in component state and
 * replaced as a whole on mount, on each resume and after the user has used the button for exact
 * alarms.
 */
import { useCallback, useEffect, useState } from "react";
import { AlarmClock, BellOff } from "lucide-react";
import { reportFailure, userAction } from "@/shared/userAction";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { appLifecycle } from "@/platform/appLifecycle";
import { allowExactReminders, readReminderSystemState, type ReminderSystemState } from "@/reminders/systemSettings";
import { Button } from "@/ui/button";

/**
 * The rows under the notification switch that tell what the system stands in the reminders' way,
 * and how to clear it. Read when the screen opens and again whenever the app comes back to the
 * front, since the user changes these settings outside the app.
 */
export function ReminderSystemRows({ enabled }: { enabled: boolean }) {
  const { t } = useLanguage();
  // Null until the first read succeeds, so no warning flashes up before the answer is known.
  const [state, setState] = useState<ReminderSystemState | null>(null);

  // Kept stable by useCallback, so the effect below subscribes once per mount and not on every
  // render. A failed read is reported and leaves the previous state standing.
  const refresh = useCallback(() => {
    readReminderSystemState().then(setState, (error: unknown) => reportFailure(error, { location: "Settings readReminderSystemState" }));
  }, []);

  // The value returned by onResume serves as the effect's cleanup, ending the subscription on
  // unmount.
  useEffect(() => {
    refresh();
    return appLifecycle.onResume(refresh);
  }, [refresh]);

  // Waits for the request to finish before reading again; if it fails, the refresh is skipped.
  const handleAllowExact = userAction({ location: "Settings handleAllowExactReminders" }, async () => {
    await allowExactReminders();
    refresh();
  });

  // Stands after all hooks, so their order stays the same when the switch changes. State is read
  // even while disabled, so the rows can appear at once when reminders are switched on.
  if (!enabled || !state) return null;
  return (
    <>
      {state.blocked && (
        <div role="status" className="mt-4 flex gap-3 rounded-md border border-destructive/40 bg-destructive/5 p-3 text-sm">
          <BellOff aria-hidden className="mt-0.5 size-4 shrink-0 text-destructive" />
          <div className="space-y-1">
            <p className="font-medium">{text(t, "settings.notifications.blocked.title")}</p>
            <p className="text-muted-foreground">
              {state.onPhone
                ? text(t, "settings.notifications.blocked.phone")
                : text(t, "settings.notifications.blocked.web")}
            </p>
          </div>
        </div>
      )}
      {state.inexact && (
        <div className="mt-4 flex flex-col gap-3 rounded-md border p-3 text-sm sm:flex-row sm:items-center">
          <AlarmClock aria-hidden className="size-4 shrink-0 text-muted-foreground" />
          <div className="flex-1 space-y-1">
            <p className="font-medium">{text(t, "settings.notifications.exactAlarm.title")}</p>
            <p className="text-muted-foreground">
              {text(t, "settings.notifications.exactAlarm.description")}
            </p>
          </div>
          <Button variant="outline" onClick={handleAllowExact} className="h-auto min-h-10 whitespace-normal">
            {text(t, "settings.notifications.exactAlarm.button")}
          </Button>
        </div>
      )}
    </>
  );
}
