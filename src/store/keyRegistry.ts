import { storedHasAddedSubscription } from "@/entry/storedKeys";
import {
  storedActionCounts,
  storedHappinessScores,
  storedLastReviewRequest,
  storedRewards,
  storedSurveyAutoOpened,
  storedSurveyDismissals,
  storedSurveysEnabled,
  storedSurveyTriggers,
} from "@/engagement/storedKeys";
import { storedTheme } from "@/shared/storedKeys";
import { storedLanguage } from "@/i18n/language";
import { FIRST_SCREEN_KEY } from "@/firstScreen/storedKeys";
import { storedBudgetAlert, storedReminderLog, storedReminderSettings } from "@/reminders/storedKeys";
import { storedRestoreUndo } from "@/settings/storedKeys";
import { storedDismissedPayees } from "@/statements/storedKeys";
import { storedSyncConnection } from "@/sync/storedKeys";
import { storedCrashReports, storedUsageStatistics } from "@/telemetry/consent";
import { storedCurrency } from "./currency";
import { storedFetchedRates, storedManualRates, storedRatesStatus } from "./exchangeRates";
import { storedPaymentHistory } from "./paymentHistory";
import { storedBudget, storedCompletedTasks, storedNotifications, storedOnboarding, storedUserId } from "./preferences";
import { storedShowMyShare } from "./subscriptionExtras";
import { storedSchemaVersion } from "./schemaVersion";
import { storedSubscriptions } from "./subscriptions";
import type { ReadableKey } from "./storedKey";

/**
 * Every key the app keeps in the device's store, and what each one is to the rest of the app.
 * Each owner defines its key (name, decoder, fallback) next to the code that uses it, in its
 * folder's `storedKeys.ts` when it is a feature; this table is the one place that knows them all.
 * Backups, restores, the kept first screen and sync read their lists from here, so a new key is
 * handled everywhere once it is entered here, and a test fails until it is.
 */

/**
 * How a backup treats the key: carried and named under a heading of the restore's summary,
 * carried without a mention (the list itself, which is counted, and the app's own bookkeeping),
 * or left out.
 */
export type BackupUse = "rewards" | "surveys" | "paymentHistory" | "settings" | "unnamed" | false;

/**
 * "shared": the user's data and choices, the same on every device of theirs. "device": what
 * belongs to this device alone (how it looks and speaks, its reminders, caches, credentials).
 */
export type SyncClass = "shared" | "device";

/**
 * "drawn": the kept first screen was drawn from the value, so a change of it means the copy is
 * out of date. "background": written by the app on its own and never shown on the first screen.
 */
export type FirstScreenUse = "drawn" | "background";

export interface KeyContract {
  readonly definition: ReadableKey<unknown>;
  readonly backup: BackupUse;
  readonly sync: SyncClass;
  readonly firstScreen: FirstScreenUse;
}

/** A copy the page keeps for itself: any text is as good as none. */
function cacheOf(key: string): ReadableKey<string> {
  return { key, decode: (raw) => raw, fallback: () => "" };
}

function entry(definition: ReadableKey<unknown>, backup: BackupUse, sync: SyncClass, firstScreen: FirstScreenUse): KeyContract {
  return { definition, backup, sync, firstScreen };
}

export const STORED_KEYS: readonly KeyContract[] = [
  entry(storedSubscriptions, "unnamed", "shared", "drawn"),
  entry(storedCurrency, "settings", "shared", "drawn"),
  entry(storedBudget, "settings", "shared", "drawn"),
  entry(storedOnboarding, "settings", "device", "drawn"),
  entry(storedNotifications, "settings", "device", "drawn"),
  entry(storedUserId, "unnamed", "device", "background"),
  entry(storedCompletedTasks, "unnamed", "device", "drawn"),
  entry(storedTheme, "settings", "device", "drawn"),
  entry(storedLanguage, "settings", "device", "drawn"),
  entry(storedHasAddedSubscription, "unnamed", "device", "drawn"),
  entry(storedRewards, "rewards", "device", "drawn"),
  entry(storedLastReviewRequest, "unnamed", "device", "background"),
  entry(storedActionCounts, "unnamed", "device", "background"),
  entry(storedHappinessScores, "surveys", "shared", "drawn"),
  entry(storedSurveyTriggers, "surveys", "shared", "drawn"),
  entry(storedSurveyAutoOpened, "unnamed", "shared", "background"),
  entry(storedSurveysEnabled, "settings", "shared", "drawn"),
  entry(storedSurveyDismissals, "unnamed", "shared", "background"),
  entry(storedPaymentHistory, "paymentHistory", "shared", "background"),
  entry(storedShowMyShare, "settings", "device", "drawn"),
  // What this device's notification service was handed: another device's log would keep the
  // reminders a restored backup brings from ever being handed over there.
  entry(storedReminderLog, false, "device", "background"),
  entry(storedReminderSettings, "settings", "shared", "drawn"),
  entry(storedBudgetAlert, "unnamed", "device", "background"),
  entry(storedUsageStatistics, "settings", "device", "drawn"),
  entry(storedCrashReports, "settings", "device", "drawn"),
  entry(storedDismissedPayees, "unnamed", "shared", "background"),
  // The totals on the first screen are converted with the rates, so new rates outdate a kept copy.
  entry(storedFetchedRates, "unnamed", "device", "drawn"),
  entry(storedManualRates, "settings", "shared", "drawn"),
  entry(storedRatesStatus, "unnamed", "device", "background"),
  // A backup file carries the version of its data in a field of its own.
  entry(storedSchemaVersion, false, "device", "background"),
  entry(storedRestoreUndo, false, "device", "background"),
  // The server's address and password and the derived keys: never in a backup, never synced.
  entry(storedSyncConnection, false, "device", "background"),
  entry(cacheOf(FIRST_SCREEN_KEY), false, "device", "background"),
];

/**
 * Keys the analytics and performance SDKs keep in the page's storage for themselves, by prefix:
 * never the user's data, never drawn.
 */
export const FOREIGN_KEY_PREFIXES: readonly string[] = ["firebase", "@firebase"];

/** The keys a backup carries, each with the decoder a restore checks it with. */
export const BACKED_UP_KEYS: readonly ReadableKey<unknown>[] = STORED_KEYS.filter((contract) => contract.backup !== false).map((contract) => contract.definition);

/**
 * Keys the app writes on its own while it runs, none of which changes the first screen; an entry
 * ending in "*" names every key it begins. Every other key, known or not, is part of what a kept
 * drawing was made from.
 */
export const WRITTEN_IN_THE_BACKGROUND: readonly string[] = [
  ...STORED_KEYS.filter((contract) => contract.firstScreen === "background").map((contract) => contract.definition.key),
  ...FOREIGN_KEY_PREFIXES.map((prefix) => `${prefix}*`),
];

const byName = new Map(STORED_KEYS.map((contract) => [contract.definition.key, contract]));

/** The contract of a stored key; none for a key the app does not own. */
export function contractOf(key: string): KeyContract | undefined {
  return byName.get(key);
}
