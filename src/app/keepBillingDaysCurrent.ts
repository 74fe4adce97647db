import { appLifecycle, type AppLifecycle } from "@/platform/appLifecycle";
import { dayClock, type DayClock } from "@/platform/dayClock";
import { writingInBackground } from "@/platform/storage";
import { isOnboardingCompleted } from "@/store/preferences";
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

function runReminders(): void {
  void reminderScheduler.use(({ ReminderScheduler }) => ReminderScheduler.scheduleNotifications()).catch((error: unknown) => console.error("Error scheduling reminders:", error));
}

/**
 * Keeps stored billing days and reminders from going stale: moves billing days on at once (before
 * the first screen reads them) and again whenever the local day changes while the app is open. A
 * new day also brings reminders into their windows, so it starts a reminder run, which moves days
 * on itself. So does every return of the app to the front: the phone may have been asleep past a
 * billing day, and the user may have allowed notifications in the system settings meanwhile.
 * Returns the function that stops watching.
 */
export function keepBillingDaysCurrent(clock: DayClock = dayClock, now: () => Date = () => new Date(), lifecycle: AppLifecycle = appLifecycle): () => void {
  moveBillingDaysOn(now());
  const stopDays = clock.onDayChange(() => {
    moveBillingDaysOn(now());
    runReminders();
    // A new day may be the first of a month that starts over the budget.
    void budgetAlerts.use(({ BudgetAlerts }) => BudgetAlerts.check()).catch((error: unknown) => console.error("Error checking the budget for the new day:", error));
  });
  // Reminders wait for the end of the onboarding, as they do at start-up: no permission question
  // over the wizard.
  const stopResume = lifecycle.onResume(() => {
    if (isOnboardingCompleted()) runReminders();
  });
  return () => {
    stopDays();
    stopResume();
  };
}
