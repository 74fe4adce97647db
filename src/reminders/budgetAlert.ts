import { englishCatalog, loadCatalog } from "@/i18n/catalogLoader";
import { browserLanguages, initialLanguage } from "@/i18n/language";
import { fill, text, type TextCatalog } from "@/i18n/text";
import { formatDay } from "@/lib/dates";
import { device } from "@/platform/device";
import { notifications } from "@/platform/notifications";
import { CHANNELS, readyToNotify } from "./channels";
import { writingInBackground } from "@/platform/storage";
import {
  formatCurrency,
  getBudget,
  currentCosts,
  getNotificationsEnabled,
  getSubscriptions,
  hasBudget,
  monthlyTotal,
  readStored,
  writeStored,
  type Subscription,
  type SubscriptionChange,
} from "@/store";
import { storedBudgetAlert, type BudgetAlertState } from "./storedKeys";

/**
 * Budget alerts: one notification when a change of the subscriptions takes the monthly total over
 * the budget, or when a new month starts with the total over it; never more than one a day.
 */

/** Below the reminders' range and apart from the test notifications (1000 to 1003). */
export const BUDGET_ALERT_ID = 2000;
export const BUDGET_CHANNEL = CHANNELS.BUDGET;

const monthOf = (now: Date) => formatDay(now).slice(0, 7);

/**
 * Whether to alert now, and the bookkeeping after. `overBefore` is known for a change of the
 * subscriptions and absent for a check at start-up or on a new day. The first check ever only
 * notes the month: the app cannot tell whether that month started over the budget.
 */
export function decideBudgetAlert(
  state: BudgetAlertState | undefined,
  overNow: boolean,
  overBefore: boolean | undefined,
  now: Date,
): { alert: boolean; next: BudgetAlertState } {
  const month = monthOf(now);
  const today = formatDay(now);
  const passed = overBefore === false && overNow;
  const newMonthOver = state !== undefined && state.month !== month && overNow;
  const alert = (passed || newMonthOver) && state?.alertedOn !== today;
  const alertedOn = alert ? today : state?.alertedOn;
  return { alert, next: alertedOn === undefined ? { month } : { month, alertedOn } };
}

/**
 * The subscriptions that count towards the monthly total, as the dashboard counts them. The
 * list as it was before a change is rebuilt from the change itself.
 */
function listBefore(after: readonly Subscription[], change: SubscriptionChange): Subscription[] {
  switch (change.type) {
    case "created":
      return after.filter((subscription) => subscription.id !== change.record.id);
    case "updated":
      return after.map((subscription) => (subscription.id === change.record.id ? change.previous : subscription));
    case "deleted":
      return [...after, change.record];
    case "imported": {
      const added = new Set(change.records.map((record) => record.id));
      const previous = new Map(change.updated?.map(({ record, previous }) => [record.id, previous]));
      return after.filter((subscription) => !added.has(subscription.id)).map((subscription) => previous.get(subscription.id) ?? subscription);
    }
    case "synced": {
      const replaced = new Set(change.records.map((record) => record.id));
      return [...after.filter((subscription) => !replaced.has(subscription.id)), ...change.previous, ...change.removed];
    }
  }
}

async function catalogNow(): Promise<TextCatalog> {
  try {
    return await loadCatalog(initialLanguage(browserLanguages()));
  } catch {
    return englishCatalog;
  }
}

async function sendAlert(total: number, budget: number, now: Date): Promise<boolean> {
  const catalog = await catalogNow();
  const title = text(catalog, "notifications.budget.title");
  const body = fill(text(catalog, "notifications.budget.body"), {
    total: formatCurrency(total),
    over: formatCurrency(total - budget),
    budget: formatCurrency(budget),
  });
  if (device.isNativePlatform()) {
    if (!(await readyToNotify())) return false;
    return notifications.schedule([
      {
        id: BUDGET_ALERT_ID,
        title,
        body,
        at: now,
        allowWhileIdle: true,
        // Shown at once: no alarm, and no reason to ask for exact ones.
        exact: false,
        channelId: BUDGET_CHANNEL,
        smallIcon: "ic_notification",
        largeIcon: "notification_large",
        autoCancel: true,
        ongoing: false,
        importance: 4,
      },
    ]);
  }
  if (!notifications.pageSupported() || notifications.pagePermission() !== "granted") return false;
  notifications.showPageNotification(title, { body, icon: "/favicon.ico", tag: String(BUDGET_ALERT_ID) });
  return true;
}

async function check(change: SubscriptionChange | undefined, now: Date): Promise<void> {
  // With reminders off nothing is sent, and nothing is noted either.
  if (!getNotificationsEnabled()) return;
  const subscriptions = getSubscriptions();
  const budget = getBudget();
  // Counted as the dashboard's summary counts it: without cancelled entries, and the user's share when asked.
  const costs = currentCosts();
  const today = formatDay(now);
  const total = monthlyTotal(subscriptions, costs, today);
  const overNow = hasBudget(budget) && total > budget;
  // Within the budget there is nothing to tell and nothing to note: the month of the latest check
  // over the budget is what tells a new month that starts over it.
  if (!overNow) return;
  const overBefore = change && hasBudget(budget) ? monthlyTotal(listBefore(subscriptions, change), costs, today) > budget : undefined;
  const state = readStored(storedBudgetAlert);
  const { alert, next } = decideBudgetAlert(state, overNow, overBefore, now);
  // Only an alert really sent counts as today's; with reminders off or no permission none is.
  const sent = alert && (await sendAlert(total, budget, now));
  const written = sent ? next : { ...next, alertedOn: state?.alertedOn };
  if (written.alertedOn === undefined) delete written.alertedOn;
  if (storedBudgetAlert.encode(written) === storedBudgetAlert.encode(state)) return;
  writingInBackground(() => writeStored(storedBudgetAlert, written));
}

/** Checks run one after the other, so two quick changes cannot both alert on the same day. */
let queue: Promise<void> = Promise.resolve();

function queued(change: SubscriptionChange | undefined, now: Date): Promise<void> {
  const run = queue.then(() => check(change, now));
  queue = run.catch(() => {});
  return run;
}

export const BudgetAlerts = {
  /** After a change of the subscriptions: alerts when it took the total over the budget. */
  afterChange(change: SubscriptionChange, now: Date = change.at): Promise<void> {
    return queued(change, now);
  },
  /** At start-up and on a new day: alerts when a new month has started over the budget. */
  check(now: Date = new Date()): Promise<void> {
    return queued(undefined, now);
  },
};
