import { RewardsEngine } from "@/engagement/rewards";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { BudgetAlerts } from "@/reminders/budgetAlert";
import { ReminderScheduler } from "@/reminders/scheduler";
import { onSubscriptionChange, type SubscriptionChange } from "@/store/changes";
import { removePaymentHistory } from "@/store/paymentHistory";
import { CrashlyticsService } from "@/telemetry/crashlytics";

function report(location: string, error: unknown): void {
  void CrashlyticsService.getInstance().recordError(error, { location });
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

/**
 * Everything that follows a change of the subscription list, in the order it happens. The list
 * is already stored when this runs, so no step can make the write look failed.
 */
function followChange(change: SubscriptionChange): void {
  switch (change.type) {
    case "created": {
      // The list was written with the new record a moment ago, so it is known not to be empty.
      step("createSubscription rewards", "Failed to track activity for new subscription:", () => RewardsEngine.trackActivity(change.at, () => true));
      startInBackground("createSubscription reviewPrompter", () => ReviewPrompter.trackPositiveAction("SUBSCRIPTION_ADD"));
      startInBackground("createSubscription reminders", () => ReminderScheduler.scheduleNotifications());
      return;
    }
    case "updated": {
      const newPrice = change.changes.price;
      if (typeof newPrice === "number" && newPrice !== 0 && newPrice < change.previous.price) {
        const saving = change.previous.price - newPrice;
        step("updateSubscription rewards", "Failed to track savings:", () => RewardsEngine.trackSavings(saving));
        startInBackground("updateSubscription reviewPrompter", () => ReviewPrompter.trackPositiveAction("MONEY_SAVED", saving));
      }
      startInBackground("updateSubscription reminders", () => ReminderScheduler.scheduleNotifications());
      return;
    }
    case "deleted":
      // The payments belong to the record; the delete has happened even if forgetting them fails.
      step("deleteSubscription paymentHistory", "Failed to remove the payment history of a deleted subscription:", () =>
        removePaymentHistory(change.record.id),
      );
      startInBackground("deleteSubscription reminders", () => ReminderScheduler.scheduleNotifications());
      return;
    case "imported":
      // Records brought in from a file were not added by hand: no points, no review counts.
      startInBackground("addSubscriptions reminders", () => ReminderScheduler.scheduleNotifications());
  }
}

/** Any change may take the monthly total over the budget. */
function checkBudget(change: SubscriptionChange): void {
  startInBackground(`budgetAlerts ${change.type}`, () => BudgetAlerts.afterChange(change));
}

let unwire: (() => void) | undefined;

/**
 * Connects the side effects to the store's announcements. Runs once before the app mounts; a
 * second call changes nothing. Returns the function that disconnects them again.
 */
export function wireSideEffects(): () => void {
  if (!unwire) {
    const stopFollowing = onSubscriptionChange(followChange);
    const stopBudget = onSubscriptionChange(checkBudget);
    const stop = () => {
      stopFollowing();
      stopBudget();
    };
    unwire = () => {
      stop();
      unwire = undefined;
    };
  }
  return unwire;
}
