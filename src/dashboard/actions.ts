import { reviewPrompter } from "@/engagement/reviewPrompting";
import { APP_STORE_LINK, rateOnStorePage, shareLink } from "@/engagement/sharing";
import type { CatalogEntry } from "@/entry/serviceCatalog";
import { formatDay } from "@/lib/dates";
import { clipboard } from "@/platform/clipboard";
import { links } from "@/platform/links";
import {
  cancelSubscription,
  deleteSubscription,
  deleteUnreadableEntry,
  isRunningOn,
  restoreSubscription,
  storedShowMyShare,
  writeStored,
  type Subscription,
  type UnreadableEntry,
} from "@/store";
import { currentSubscriptions } from "@/store/useStored";
import { messageOf, userAction, type FailurePlan } from "@/shared/userAction";
import { AnalyticsEvents } from "@/telemetry/events";
import { analyticsReports, crashReports } from "@/telemetry/reporting";

/**
 * The dashboard's actions on the subscriptions and on the app. Each checks what it acts on, calls
 * the store and says what came of it; the dashboard turns that into its toast. A failure is
 * reported here (its toast, crash report and event) and comes back as undefined. What a change
 * of the list reports once it is stored follows from the store's announcement, not from here.
 */

/** What an action on one subscription came to: done, or the record was gone already. */
export type Outcome = { done: true; subscription: Subscription } | { done: false };

/** Deleted, cancelled or restored in another window meanwhile; the list on screen follows by itself. */
const GONE: Outcome = { done: false };

const UPDATE_FAILED = { title: "Error updating subscription", description: "An error occurred. Please try again." };
const DELETE_FAILED = { title: "Error deleting subscription", description: "An error occurred. Please try again." };

const onSubscription = (location: string, extra: Partial<FailurePlan> = {}) => (id: string) => ({ location, context: { subscription_id: id }, ...extra });

/** The stored record, by the store's reading of it: the list on screen may be older. */
function stored(id: string): Subscription | undefined {
  return currentSubscriptions().find((candidate) => candidate.id === id);
}

export const deleteOne = userAction(
  onSubscription("Index handleDeleteSubscription", { toast: DELETE_FAILED, event: { type: "delete_error", location: "dashboard_delete_subscription" } }),
  (id: string): Outcome => {
    const subscription = stored(id);
    void crashReports.log(`Attempting to delete subscription: ${subscription?.name ?? id}`);
    if (!subscription || !deleteSubscription(id)) return GONE;
    return { done: true, subscription };
  },
);

/** Gone already (another window) is no failure: the list shows what is stored by itself. */
export const deleteUnreadable = userAction(
  (entry: UnreadableEntry) => ({
    location: "Index handleDeleteUnreadable",
    context: { entry_index: entry.index },
    toast: DELETE_FAILED,
    event: { type: "delete_error", location: "dashboard_delete_unreadable" },
  }),
  (entry: UnreadableEntry): void => {
    void crashReports.log("Attempting to delete an unreadable entry");
    deleteUnreadableEntry(entry);
  },
);

/** Finds the record to open the edit dialog on, and reports the opening. */
export const openEdit = userAction(onSubscription("Index handleEditSubscription"), (id: string): Outcome => {
  const subscription = stored(id);
  if (!subscription) return GONE;
  analyticsReports.logEvent(AnalyticsEvents.SUBSCRIPTION_EDIT, {
    subscription_name: subscription.name,
    subscription_id: subscription.id,
    subscription_category: subscription.category,
  });
  void crashReports.log(`Editing subscription: ${subscription.name}`);
  return { done: true, subscription };
});

/** Cancelled on `day`; `later` when it still counts until then. */
export const cancelOne = userAction(
  (id: string, _day: string, _now?: Date) => onSubscription("Index handleCancelSubscription", { toast: UPDATE_FAILED, event: { type: "update_error", location: "dashboard_cancel_subscription" } })(id),
  (id: string, day: string, now: Date = new Date()): (Outcome & { later?: boolean }) => {
    const cancelled = cancelSubscription(id, day, now);
    if (!cancelled) return GONE;
    return { done: true, subscription: cancelled, later: isRunningOn(cancelled, formatDay(now)) };
  },
);

export const restoreOne = userAction(
  onSubscription("Index handleRestoreSubscription", { toast: UPDATE_FAILED, event: { type: "update_error", location: "dashboard_restore_subscription" } }),
  (id: string): Outcome => {
    const restored = restoreSubscription(id);
    return restored ? { done: true, subscription: restored } : GONE;
  },
);

export const showMyShare = userAction({ location: "Index handleShowMyShare" }, (on: boolean): void => {
  writeStored(storedShowMyShare, on);
  analyticsReports.logEvent(AnalyticsEvents.FEATURE_USED, { feature_name: "show_my_share", enabled: on });
});

/** The picked entry as text for the crash report, whatever it holds. */
function describeSuggestion(service: unknown): string {
  try {
    return JSON.stringify(service);
  } catch {
    return String(service);
  }
}

/** Reports the matchmaker's pick and gives the add screen's navigation state for it. */
export const pickSuggestion = userAction(
  (service: CatalogEntry) => ({ location: "Index handleMatchmakerSuggestion", context: { suggestion: describeSuggestion(service) } }),
  (service: CatalogEntry) => {
    analyticsReports.logEvent("matchmaker_suggestion_selected", { suggestion_name: service.name, suggestion_category: service.category });
    void crashReports.log(`Matchmaker suggestion selected: ${service.name}`);
    return { prefill: { name: service.name, category: service.category, price: String(service.price), description: service.description } };
  },
);

export const shareDirectly = userAction({ location: "Index handleDirectShare" }, (): void => {
  analyticsReports.logEvent(AnalyticsEvents.SHARING_INITIATED, { share_method: "whatsapp" });
  void crashReports.log("Initiated WhatsApp sharing");
  links.openExternal(shareLink());
});

/** True once the store link is on the clipboard. */
export const copyAppLink = userAction(
  {
    location: "Index handleCopyLink",
    toast: { description: "Failed to copy link", duration: 3000 },
    recover: (error) => analyticsReports.logEvent(AnalyticsEvents.SHARING_FAILED, { share_method: "copy_link", error: messageOf(error) }),
  },
  async (): Promise<true> => {
    await clipboard.writeText(APP_STORE_LINK);
    analyticsReports.logEvent(AnalyticsEvents.SHARING_COMPLETED, { share_method: "copy_link" });
    void crashReports.log("App link copied to clipboard");
    return true;
  },
);

export const rateApp = userAction({ location: "Index handleRateApp" }, () => {
  if (rateOnStorePage()) return;
  return reviewPrompter.use(({ ReviewPrompter }) => {
    const asked = ReviewPrompter.tryRequestReview();
    void crashReports.log("App review requested");
    return asked;
  });
});
