import { kindOf, type ChangeKind, type ChangeOfKind, type Subscription, type SubscriptionChange } from "@/store";
import type { AnalyticsParams } from "@/telemetry/analytics";
import { AnalyticsEvents } from "@/telemetry/events";

/** What one kind of change tells analytics and the crash log. */
export interface ChangeReport {
  /** The crash-log line, written before the event is sent. */
  line: string;
  event: string;
  params: AnalyticsParams;
}

/** A positive action for the review prompt, with its amount where it has one. */
export type PositiveAction = [action: string, amount?: number];

type Table<T> = { [K in ChangeKind]: (change: ChangeOfKind<K>) => T };

const described = (record: Subscription) => ({ subscription_name: record.name, subscription_category: record.category });

/**
 * The telemetry of every kind of change, declared once here rather than beside each action that
 * makes one. Changes the app makes by itself (a billing day that went by, an import, sync) and a
 * saved edit report nothing: the dashboard reports the opening of the edit dialog instead.
 */
export const CHANGE_REPORTS: Table<ChangeReport | undefined> = {
  created: ({ record }) => ({
    line: `Successfully added subscription: ${record.name}`,
    event: AnalyticsEvents.SUBSCRIPTION_ADD_COMPLETE,
    params: {
      ...described(record),
      subscription_price: record.price,
      billing_cycle: record.billingCycle,
      has_free_trial: record.isFreeTrialAvailable === true,
      trial_started: trialStarted(record),
      is_shared: (record.sharedWith?.length ?? 0) > 0,
      shared_count: record.sharedWith?.length ?? 0,
    },
  }),
  edited: () => undefined,
  cancelled: ({ record }) => ({ line: `Marked subscription cancelled: ${record.name}`, event: "subscription_cancelled", params: described(record) }),
  restored: ({ record }) => ({ line: `Restored subscription: ${record.name}`, event: "subscription_restored", params: described(record) }),
  billingDayPassed: () => undefined,
  deleted: ({ record, remaining }) => ({
    line: `Successfully deleted subscription: ${record.name}`,
    event: AnalyticsEvents.SUBSCRIPTION_DELETE,
    params: { ...described(record), subscription_price: record.price, remaining_count: remaining },
  }),
  imported: () => undefined,
  synced: () => undefined,
};

/** Whether a record was stored with its free trial started. */
function trialStarted(record: Subscription): boolean {
  return record.hasUsedFreeTrial === true && typeof record.freeTrialStartDate === "string";
}

/** What an edit saved the user per billing cycle: the old price minus the lower new one. */
export function savingOf(change: ChangeOfKind<"edited">): number | undefined {
  const { price } = change.record;
  return typeof price === "number" && price < change.previous.price ? change.previous.price - price : undefined;
}

/** The saving the rewards credit: none for a price lowered to 0. */
export function rewardedSavingOf(change: ChangeOfKind<"edited">): number | undefined {
  return change.record.price === 0 ? undefined : savingOf(change);
}

/**
 * What each kind of change counts towards the review prompt, in the order counted. An add by
 * hand counts twice, and a trial started with it once more. A lower price counts as money saved
 * twice, and once when the new price is 0, which the rewards do not take as a saving either.
 */
export const POSITIVE_ACTIONS: Table<PositiveAction[]> = {
  created: ({ record }) => [["SUBSCRIPTION_ADD"], ["SUBSCRIPTION_ADD"], ...(trialStarted(record) ? [["TRIAL_STARTED"] as PositiveAction] : [])],
  edited: (change) => {
    const saving = savingOf(change);
    if (saving === undefined) return [];
    const counted: PositiveAction = ["MONEY_SAVED", saving];
    return rewardedSavingOf(change) === undefined ? [counted] : [counted, counted];
  },
  cancelled: () => [],
  restored: () => [],
  billingDayPassed: () => [],
  deleted: () => [],
  imported: () => [],
  synced: () => [],
};

/** The entry of `table` for the kind of `change`. */
export function entryFor<T>(table: Table<T>, change: SubscriptionChange): T {
  return (table[kindOf(change)] as (change: SubscriptionChange) => T)(change);
}
