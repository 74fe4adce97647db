import { RewardsEngine } from "@/engagement/rewards";
import { reviewPrompter } from "@/engagement/reviewPrompting";
import { onSubscriptionChange, type SubscriptionChange } from "@/store/changes";
import { removePaymentHistory } from "@/store/paymentHistory";
import { crashReports } from "@/telemetry/reporting";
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

type PositiveAction = Parameters<(typeof import("@/engagement/reviewPrompter"))["ReviewPrompter"]["trackPositiveAction"]>;
const trackPositiveAction = (...action: PositiveAction) => reviewPrompter.use(({ ReviewPrompter }) => ReviewPrompter.trackPositiveAction(...action));
const scheduleReminders = () => reminderScheduler.use(({ ReminderScheduler }) => ReminderScheduler.scheduleNotifications());

/**
 * Everything that follows a change of the subscription list, in the order it happens (the review
 * prompter's and the reminders' code may still be on its way: their work then waits its turn). The
 * list is already stored when this runs, so no step can make the write look failed.
 */
function followChange(change: SubscriptionChange): void {
  switch (change.type) {
    case "created": {
      // The list was written with the new record a moment ago, so it is known not to be empty.
      step("createSubscription rewards", "Failed to track activity for new subscription:", () => RewardsEngine.trackActivity(change.at, () => true));
      startInBackground("createSubscription reviewPrompter", () => trackPositiveAction("SUBSCRIPTION_ADD"));
      startInBackground("createSubscription reminders", scheduleReminders);
      return;
    }
    case "updated": {
      const newPrice = change.changes.price;
      if (typeof newPrice === "number" && newPrice !== 0 && newPrice < change.previous.price) {
        const saving = change.previous.price - newPrice;
        step("updateSubscription rewards", "Failed to track savings:", () => RewardsEngine.trackSavings(saving));
        startInBackground("updateSubscription reviewPrompter", () => trackPositiveAction("MONEY_SAVED", saving));
      }
      startInBackground("updateSubscription reminders", scheduleReminders);
      return;
    }
    case "deleted":
      // The payments belong to the record; the delete has happened even if forgetting them fails.
      step("deleteSubscription paymentHistory", "Failed to remove the payment history of a deleted subscription:", () =>
        removePaymentHistory(change.record.id),
      );
      startInBackground("deleteSubscription reminders", scheduleReminders);
      return;
    case "imported":
      // Records brought in from a file were not added by hand: no points, no review counts.
      startInBackground("addSubscriptions reminders", scheduleReminders);
      return;
    case "synced":
      // Made on another device, which counted its own points; their payments come by sync too.
      startInBackground("applySyncedSubscriptions reminders", scheduleReminders);
  }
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

let unwire: (() => void) | undefined;

/**
 * Connects the side effects to the store's announcements. Runs once before the app mounts; a
 * second call changes nothing. Returns the function that disconnects them again.
 */
export function wireSideEffects(): () => void {
  if (!unwire) {
    const stopFollowing = onSubscriptionChange(followChange);
    const stopBudget = onSubscriptionChange(checkBudget);
    const stopRates = onSubscriptionChange(fetchRatesWhenDue);
    const stop = () => {
      stopFollowing();
      stopBudget();
      stopRates();
    };
    unwire = () => {
      stop();
      unwire = undefined;
    };
  }
  return unwire;
}
