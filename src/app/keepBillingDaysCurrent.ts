import { dayClock, type DayClock } from "@/platform/dayClock";
import { writingInBackground } from "@/platform/storage";
import { rollBillingDaysForward } from "@/store/subscriptions";
import { budgetAlerts, reminderScheduler } from "./lazyServices";

function moveBillingDaysOn(now: Date): void {
  try {
    // The app's own doing: a full device fails it without a notice, and it is tried again later.
    writingInBackground(() => rollBillingDaysForward(now));
  } catch (error) {
    console.error("Failed to move billing days on:", error);
  }
}

/**
 * Keeps stored billing days from going stale: moves them on at once (before the first screen
 * reads them) and again whenever the local day changes while the app is open. A new day also
 * brings reminders into their windows, so it starts a reminder run, which moves days on itself.
 * Returns the function that stops watching.
 */
export function keepBillingDaysCurrent(clock: DayClock = dayClock, now: () => Date = () => new Date()): () => void {
  moveBillingDaysOn(now());
  return clock.onDayChange(() => {
    moveBillingDaysOn(now());
    void reminderScheduler.use(({ ReminderScheduler }) => ReminderScheduler.scheduleNotifications()).catch((error: unknown) => console.error("Error scheduling reminders for the new day:", error));
    // A new day may be the first of a month that starts over the budget.
    void budgetAlerts.use(({ BudgetAlerts }) => BudgetAlerts.check()).catch((error: unknown) => console.error("Error checking the budget for the new day:", error));
  });
}
