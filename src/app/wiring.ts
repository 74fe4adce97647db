import { RewardsEngine } from "@/engagement/rewards";
import { reviewPrompter } from "@/engagement/reviewPrompting";
import { onSubscriptionChange, type SubscriptionChange } from "@/store/changes";
import { removePaymentHistory } from "@/store/paymentHistory";
import { analyticsReports, crashReports } from "@/telemetry/reporting";
import { CHANGE_REPORTS, entryFor, POSITIVE_ACTIONS, rewardedSavingOf } from "./changeEffects";
import { budgetAlerts, exchangeRates, reminderScheduler } from "./lazyServices";

function report(location: string, error: unknown): void {
  void crashReports.recordError(error, { location });
}

/** A step that runs now; its failure is reported and the next step still runs. */
function step(location: string, message: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.error(message, error);
    report(location, error);
  }
}

/** Work started and not waited for; a failure is reported, never thrown at the writer. */
function startInBackground(location: string, work: () => Promise<void>): void {
  const fail = (error: unknown) => {
    console.error(`Error in ${location}:`, error);
    report(location, error);
  };
  try {
    void work().catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** Where a side effect of a change reports its failure: the store operation that made the change. */
const OPERATION: Record<SubscriptionChange["type"], string> = {
  created: "createSubscription",
  updated: "updateSubscription",
  deleted: "deleteSubscription",
  imported: "addSubscriptions",
  synced: "applySyncedSubscriptions",
};

/**
 * Points, streak and badges for an add by hand, savings for a lower price. The list is already
 * stored when this runs, so no step can make the write look failed. Records brought in from a
 * file or by sync were not added here: no points for them (the other device counted its own).
 */
function awardRewards(change: SubscriptionChange): void {
  if (change.type === "created") {
    // The list was written with the new record a moment ago, so it is known not to be empty.
    step("createSubscription rewards", "Failed to track activity for new subscription:", () => RewardsEngine.trackActivity(change.at, () => true));
  } else if (change.type === "updated" && change.cause === "edited") {
    const saving = rewardedSavingOf(change);
    if (saving !== undefined) step("updateSubscription rewards", "Failed to track savings:", () => RewardsEngine.trackSavings(saving));
  }
}

/**
 * The change's positive actions, one after the other as each counts towards a review request.
 * The review prompter's code may still be on its way: the counting then waits its turn.
 */
function countForReview(change: SubscriptionChange): void {
  const actions = entryFor(POSITIVE_ACTIONS, change);
  if (actions.length === 0) return;
  startInBackground(`${OPERATION[change.type]} reviewPrompter`, () =>
    reviewPrompter.use(async ({ ReviewPrompter }) => {
      for (const action of actions) await ReviewPrompter.trackPositiveAction(...action);
    }),
  );
}

/** Every change may move a reminder; a delete also forgets the record's payments. */
function followWithReminders(change: SubscriptionChange): void {
  if (change.type === "deleted") {
    // The payments belong to the record; the delete has happened even if forgetting them fails.
    step("deleteSubscription paymentHistory", "Failed to remove the payment history of a deleted subscription:", () => removePaymentHistory(change.record.id));
  }
  startInBackground(`${OPERATION[change.type]} reminders`, () => reminderScheduler.use(({ ReminderScheduler }) => ReminderScheduler.scheduleNotifications()));
}

/** Any change may take the monthly total over the budget. */
function checkBudget(change: SubscriptionChange): void {
  startInBackground(`budgetAlerts ${change.type}`, () => budgetAlerts.use(({ BudgetAlerts }) => BudgetAlerts.afterChange(change)));
}

/**
 * A subscription billed in another currency may need the day's rates. The request is started, not
 * waited for, so the work queued behind it (reminders, alerts) never waits on the network.
 */
function fetchRatesWhenDue(change: SubscriptionChange): void {
  startInBackground(`exchangeRates ${change.type}`, () => exchangeRates.use(({ updateRatesWhenDue }) => void updateRatesWhenDue()));
}

/** The change's crash-log line and analytics event, once it is stored. */
function reportChange(change: SubscriptionChange): void {
  step(`${OPERATION[change.type]} telemetry`, "Failed to report a change of the subscriptions:", () => {
    const reported = entryFor(CHANGE_REPORTS, change);
    if (!reported) return;
    void crashReports.log(reported.line);
    analyticsReports.logEvent(reported.event, reported.params);
  });
}

/** In the order they run for each change. */
const LISTENERS = [awardRewards, countForReview, followWithReminders, checkBudget, fetchRatesWhenDue, reportChange];

let unwire: (() => void) | undefined;

/**
 * Connects the side effects to the store's announcements. Runs once before the app mounts; a
 * second call changes nothing. Returns the function that disconnects them again.
 */
export function wireSideEffects(): () => void {
  if (!unwire) {
    const stops = LISTENERS.map((listener) => onSubscriptionChange(listener));
    unwire = () => {
      for (const stop of stops) stop();
      unwire = undefined;
    };
  }
  return unwire;
}
