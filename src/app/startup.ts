import { device } from "@/platform/device";
import { writingInBackground } from "@/platform/storage";
import { BudgetAlerts } from "@/reminders/budgetAlert";
import { ReminderScheduler } from "@/reminders/scheduler";
import { PushMessagingService } from "@/reminders/pushMessaging";
import { getOrCreateUserId, isOnboardingCompleted, whenOnboardingCompleted } from "@/store/preferences";
import { updateRatesWhenDue } from "@/store/ratesUpdate";
import { startSyncIfOn } from "@/sync/autoStart";
import { AnalyticsEvents } from "@/telemetry/events";
import { analyticsReports, crashReports, startCrashReporting } from "@/telemetry/reporting";

export const PUSH_TOPICS = ["subscription_renewals", "app_updates"] as const;

const START_KEYS: ReadonlyArray<[string, string]> = [
  ["app_version", "1.0.0"],
  ["build_number", "1"],
  ["environment", "production"],
];

let started: Promise<void> | null = null;

/** Reminders and, off the web, push messaging: both ask for the notification permission. */
async function initializeNotifications(onWeb: boolean): Promise<void> {
  // Both start at once; either failing is reported by the caller.
  const results = await Promise.allSettled([
    // Once the permission is settled, a month that started over the budget is told.
    ReminderScheduler.initialize().then(() => BudgetAlerts.check()),
    onWeb ? Promise.resolve() : PushMessagingService.initialize(),
  ]);
  for (const result of results) if (result.status === "rejected") throw result.reason;
}

async function runStartup(now: () => Date): Promise<void> {
  // Before anything that may fail: the phone's native collection follows the user's choice.
  if (device.isNativePlatform()) startCrashReporting();
  // The day's exchange rates, when a subscription needs them; the kept ones serve until they come.
  void updateRatesWhenDue(now());
  try {
    const onWeb = device.getPlatform() === "web";
    startSyncIfOn();
    // A permission question over the wizard comes before the user knows what the app is for, and
    // a refusal then sticks. During the onboarding both wait until it is finished; the rest of the
    // sequence goes on without them.
    if (isOnboardingCompleted()) {
      await initializeNotifications(onWeb);
    } else {
      whenOnboardingCompleted(() => {
        initializeNotifications(onWeb).catch((error: unknown) => console.error("Error initializing app services:", error));
      });
    }

    // Through the same stand-ins as the first screen, so the opening's reports come after its own.
    const analytics = analyticsReports;
    const crashlytics = crashReports;
    analytics.logEvent(AnalyticsEvents.APP_OPENED);
    for (const [key, value] of START_KEYS) await crashlytics.setCustomKey(key, value);

    // Made on the app's own account, so a full device fails it without telling the user.
    const userId = writingInBackground(() => getOrCreateUserId(now()));
    analytics.setUserId(userId);

    if (device.isNativePlatform()) {
      await crashlytics.setUserId(userId);
      if (await crashlytics.didCrashOnPreviousExecution()) {
        console.warn("App crashed on previous execution, sending any unsent reports");
        await crashlytics.sendUnsentReports();
      }
    }

    await crashlytics.log("App initialized successfully");

    if (!onWeb) {
      for (const topic of PUSH_TOPICS) await PushMessagingService.subscribeToTopic(topic);
    }
  } catch (error) {
    console.error("Error initializing app services:", error);
  }
}

/**
 * Wires up reminders, push messaging and telemetry in the background, once per page load:
 * a second call (a remount of the root) gets the same run.
 */
export function startAppServices(now: () => Date = () => new Date()): Promise<void> {
  started ??= runStartup(now);
  return started;
}

/** Reports the closing and releases push messaging. */
export function stopAppServices(): void {
  analyticsReports.logEvent(AnalyticsEvents.APP_CLOSED);
  void PushMessagingService.cleanup();
}

/** Test-only: lets the next `startAppServices` run the sequence again, as after a reload. */
export function resetStartupForTests(): void {
  started = null;
}
