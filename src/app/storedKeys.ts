import { storedActionCounts, storedLastReviewRequest } from "@/engagement/reviewPrompter";
import { storedHappinessScores, storedSurveyAutoOpened, storedSurveyTriggers } from "@/engagement/happiness";
import { storedRewards } from "@/engagement/rewards";
import { storedHasAddedSubscription } from "@/entry/AddSubscription";
import { storedLanguage } from "@/i18n/language";
import {
  storedBudget,
  storedCompletedTasks,
  storedCurrency,
  storedNotifications,
  storedOnboarding,
  storedPaymentHistory,
  storedShowMyShare,
  storedSubscriptions,
  storedUserId,
  type ReadableKey,
} from "@/store";
import { storedReminderLog } from "@/reminders/scheduler";
import { storedBudgetAlert } from "@/reminders/budgetAlert";
import { storedReminderSettings } from "@/reminders/reminderPlan";
import { storedCrashReports, storedUsageStatistics } from "@/telemetry/consent";
import { storedTheme } from "./theme";

/**
 * Every key the app owns in the device's store. Each owner defines its key next to the code that
 * uses it; this list is the one place that knows them all (for backups, exports and checks).
 */
export type OwnedKey = ReadableKey<unknown>;

export const STORED_KEYS: readonly OwnedKey[] = [
  storedSubscriptions,
  storedCurrency,
  storedBudget,
  storedOnboarding,
  storedNotifications,
  storedUserId,
  storedCompletedTasks,
  storedTheme,
  storedLanguage,
  storedHasAddedSubscription,
  storedRewards,
  storedLastReviewRequest,
  storedActionCounts,
  storedHappinessScores,
  storedSurveyTriggers,
  storedSurveyAutoOpened,
  storedPaymentHistory,
  storedShowMyShare,
  storedReminderLog,
  storedReminderSettings,
  storedBudgetAlert,
  storedUsageStatistics,
  storedCrashReports,
];
