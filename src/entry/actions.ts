import { fill, text, type TextCatalog } from "@/i18n/text";
import { amountOf } from "@/lib/money";
import { createSubscription, readStored, updateSubscription, writeStored, type Subscription } from "@/store";
import { reportFailure, userAction, type FailurePlan } from "@/shared/userAction";
import { AnalyticsEvents, AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { moreDetailsChanges, moreDetailsRecord, refusedDetails, type MoreDetailsValues, type RefusedDetail } from "./moreDetails";
import { storedHasAddedSubscription } from "./storedKeys";
import {
  buildNewSubscription,
  buildSubscriptionChanges,
  missingFields,
  onlyChanged,
  refusedFields,
  type RefusedField,
  type RequiredField,
  type SubscriptionFormValues,
} from "./subscriptionForm";

/**
 * Saving the add screen and the edit dialog: both check their form by the same rules, then hand
 * it to the store and say what came of it; the screen shows it (its toast, the field to fix, the
 * greeting). What a stored change reports and counts follows from the store's announcement.
 */

/** Why a form cannot be saved as it stands, or nothing when it can. */
export type FormProblem = { kind: "missing"; fields: RequiredField[] } | { kind: "refused"; field: RefusedField | RefusedDetail };

/**
 * The rules both forms share: the required fields first, then each filled field whose text cannot
 * be taken, in form order. The add screen also needs a trial length while its trial box is ticked.
 */
export function formProblem(values: SubscriptionFormValues, details: MoreDetailsValues, trialDaysRequired: boolean): FormProblem | undefined {
  const missing = missingFields(values);
  if (missing.length > 0) return { kind: "missing", fields: missing };
  const [refused] = [...refusedFields(values, trialDaysRequired), ...refusedDetails(details, values.sharedWith.length > 0, amountOf(values.price))];
  return refused === undefined ? undefined : { kind: "refused", field: refused };
}

export type AddOutcome = FormProblem | { kind: "added"; record: Subscription; first: boolean } | { kind: "failed" };

/** How a failed add is reported; the form as it was goes along with it. */
function addFailure(values: SubscriptionFormValues): FailurePlan {
  return {
    location: "AddSubscription handleSubmit",
    context: {
      form_data: JSON.stringify({
        name: values.name,
        price: values.price,
        category: values.category,
        billingCycle: values.billingCycle,
        date: values.nextBillingDate?.toISOString(),
        isFreeTrialAvailable: values.freeTrial,
        freeTrialDuration: values.trialDuration,
        startTrialNow: values.startTrialNow,
        hasSharing: values.sharing,
        sharedWithCount: values.sharedWith.length,
      }),
    },
    event: { type: "submission_error", location: "add_subscription" },
  };
}

const reportRefusal = userAction(
  (values: SubscriptionFormValues, _missing: readonly RequiredField[]) => ({
    location: "AddSubscription validation",
    context: { form_data: JSON.stringify({ name: values.name, price: values.price, date: values.nextBillingDate?.toISOString() }) },
  }),
  (_values: SubscriptionFormValues, missing: readonly RequiredField[]) => {
    const crashlytics = CrashlyticsService.getInstance();
    AnalyticsService.getInstance().logEvent(AnalyticsEvents.ERROR_OCCURRED, {
      error_type: "validation_error",
      error_location: "add_subscription",
      fields_missing: [...missing],
    });
    void crashlytics.log("Validation error in subscription form");
    void crashlytics.setCustomKey("missing_name", missing.includes("name"));
    void crashlytics.setCustomKey("missing_price", missing.includes("price"));
    void crashlytics.setCustomKey("missing_date", missing.includes("date"));
  },
);

/**
 * Adds the subscription of the add screen's form. The first add ever is marked, so only it is
 * greeted; when the mark cannot be read, the add counts as a later one. A failure after the
 * record is stored is reported, and the add stands.
 */
export function addFromForm(values: SubscriptionFormValues, details: MoreDetailsValues, iconUrl: string | undefined, t: TextCatalog, now: Date = new Date()): AddOutcome {
  void CrashlyticsService.getInstance().log(`Attempting to add subscription: ${values.name}`);
  const problem = formProblem(values, details, true);
  if (problem?.kind === "missing") reportRefusal(values, problem.fields);
  if (problem) return problem;

  let record: Subscription;
  try {
    record = createSubscription({ ...buildNewSubscription(values, iconUrl, now), ...moreDetailsRecord(details, values.sharedWith.length > 0) }, now);
  } catch (error) {
    // A full device (kept by the store as the cause) has had its app-wide notice already, so no toast for it.
    reportFailure(error, {
      ...addFailure(values),
      toast: {
        title: text(t, "addSubscription.validation.error.title"),
        description: text(t, "addSubscription.validation.error.description"),
      },
    });
    return { kind: "failed" };
  }

  const afterStored = (step: () => void) => {
    try {
      step();
    } catch (error) {
      reportFailure(error, addFailure(values));
    }
  };
  let first = false;
  afterStored(() => {
    first = !readStored(storedHasAddedSubscription);
  });
  if (first) {
    // Greeted even when the mark cannot be written: the subscription is stored.
    afterStored(() => writeStored(storedHasAddedSubscription, true));
    afterStored(() => AnalyticsService.getInstance().logEvent("first_subscription_added"));
  }
  return { kind: "added", record, first };
}

/** The add screen's toast for a later add. */
export function addedToast(t: TextCatalog, name: string) {
  return {
    title: text(t, "addSubscription.validation.success.title"),
    description: fill(text(t, "addSubscription.validation.success.description"), { name }),
  };
}

export type EditOutcome = FormProblem | { kind: "saved"; record: Subscription } | { kind: "gone" };

/**
 * Saves the edit dialog's form over the record it was loaded from. Only what the user changed is
 * written: another window may have changed the rest meanwhile. A failure keeps the dialog as it
 * was (undefined); a full device has had its app-wide notice.
 */
export const saveEdit = userAction(
  (loaded: Subscription, _values: SubscriptionFormValues, _details: MoreDetailsValues, _reminders: Subscription["reminders"], _now?: Date) => ({
    location: "EditSubscriptionDialog handleSave",
    context: { subscription_id: loaded.id },
    toast: { title: "Error updating subscription", description: "An error occurred. Please try again." },
    event: { type: "update_error", location: "edit_subscription_save" },
  }),
  (loaded: Subscription, values: SubscriptionFormValues, details: MoreDetailsValues, reminders: Subscription["reminders"], now: Date = new Date()): EditOutcome => {
    const problem = formProblem(values, details, false);
    if (problem) return problem;
    const built = { ...buildSubscriptionChanges(values, loaded, now), reminders, ...moreDetailsChanges(details, values.sharedWith.length > 0) };
    const record = updateSubscription(loaded.id, onlyChanged(built, loaded), now);
    return record === undefined ? { kind: "gone" } : { kind: "saved", record };
  },
);
