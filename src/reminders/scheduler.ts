import { englishCatalog, loadCatalog } from "@/i18n/catalogLoader";
import { browserLanguages, initialLanguage } from "@/i18n/language";
import { text, type TextCatalog } from "@/i18n/text";
import { device } from "@/platform/device";
import { notifications, type LocalNotificationRequest } from "@/platform/notifications";
import { writingInBackground } from "@/platform/storage";
import { readStored, writeStored } from "@/store/storedKey";
import { getNotificationsEnabled } from "@/store/preferences";
import { getSubscriptions, rollBillingDaysForward } from "@/store/subscriptions";
import { activeSubscriptions, formatSubscriptionAmount, isRunningOn } from "@/store/subscriptionExtras";
import { formatDay } from "@/lib/dates";
import { isReminderId } from "./notificationIds";
import { storedReminderSettings } from "./reminderPlan";
import { CHANNELS, createNotificationChannels, readyToNotify } from "./channels";
import { askForNotificationPermission } from "./notificationPermission";
import { indexLog, isLogged, keepLog, sameReminder, storedReminderLog, wentOut, type LoggedReminder } from "./reminderLog";
import { identifiedDueReminders, type IdentifiedReminder, type LadderTexts } from "./reminderWindows";

/** The log of reminders already sent is the scheduler's own key. */
export { storedReminderLog } from "./reminderLog";

export { CHANNELS } from "./channels";

const SMALL_ICON = "ic_notification";
const LARGE_ICON = "notification_large";

/**
 * Android keeps at most 500 alarms per app and refuses more; every reminder waiting for its time
 * is one alarm (one shown at once is none). The app hands over at most this many reminders
 * dated ahead, the nearest first, leaving room for the budget alert and the test notifications.
 * The rest follow as the nearer ones go out: every start, every change and every new day
 * schedules again.
 */
export const PENDING_LIMIT = 400;

const TEST_MESSAGES = [
  { title: "Test Renewal", body: "This is a test renewal notification" },
  { title: "Test Trial", body: "This is a test trial ending notification" },
  { title: "Test Alert", body: "This is a test subscription alert" },
  { title: "Test Reminder", body: "This is a test payment reminder" },
] as const;

const TEST_INTERVAL_MS = 30_000;
const TEST_ID_BASE = 1000;

/**
 * Runs of `scheduleNotifications` queue behind each other. A run withdraws the pending reminders
 * it does not keep, so two overlapping runs could otherwise withdraw each other's work; in a
 * queue each run starts from the store as the previous runs left it. A call made while a run is
 * still waiting to start joins that run, which reads the store only when it starts.
 */
let queue: Promise<void> = Promise.resolve();
let waiting: { at: Date; replacePending: boolean; run: Promise<void> } | undefined;

export interface ScheduleOptions {
  /**
   * Hand the reminders still waiting with the phone over again (replacing them, so none is shown
   * twice), for a change in how the phone delivers them, such as exact alarms being allowed.
   */
  replacePending?: boolean;
}

/**
 * Resolves once the next frame has been drawn, so the change that asked for a run reaches the
 * screen first; a hidden page draws no frames, so it does not wait for one for long.
 */
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });

function readLog(): LoggedReminder[] {
  return readStored(storedReminderLog);
}

function writeLog(before: LoggedReminder[], after: LoggedReminder[]): void {
  if (storedReminderLog.encode(after) === storedReminderLog.encode(before)) return;
  try {
    // The scheduler's own bookkeeping: a full device fails it without telling the user.
    writingInBackground(() => writeStored(storedReminderLog, after));
  } catch (error) {
    console.error("Failed to note the reminders sent:", error);
  }
}

/**
 * Page reminders handed to the page's timers and not shown yet, by identifier. A page keeps them
 * only while it is open, so they are logged when shown, not when handed over.
 */
const onPage = new Map<number, LoggedReminder>();
let listeningToPage = false;

function notePageShown(id: number): void {
  const about = onPage.get(id);
  if (!about) return;
  onPage.delete(id);
  const log = readLog();
  if (!isLogged(log, about)) writeLog(log, [...log, about]);
}


/** Texts of ladder reminders in the app's language; English where the catalog has none. */
async function ladderTexts(): Promise<LadderTexts> {
  let catalog: TextCatalog = englishCatalog;
  try {
    catalog = await loadCatalog(initialLanguage(browserLanguages()));
  } catch (error) {
    console.error("Failed to load the texts of reminders, writing them in English:", error);
  }
  return {
    renewalTitle: text(catalog, "notifications.renewal.title"),
    renewalTomorrow: text(catalog, "notifications.renewal.tomorrow"),
    renewalInDays: text(catalog, "notifications.renewal.inDays"),
    trialTitle: text(catalog, "notifications.trial.title"),
    trialToday: text(catalog, "notifications.trial.today"),
    trialTomorrow: text(catalog, "notifications.trial.tomorrow"),
    trialInDays: text(catalog, "notifications.trial.inDays"),
  };
}

/**
 * What the phone is handed, in list order: every reminder due by now (shown at once, so waiting
 * for nothing), and of those dated ahead all up to the limit, else the nearest ones (those due at
 * the same moment in list order).
 */
function withinLimit(due: readonly IdentifiedReminder[], now: Date): IdentifiedReminder[] {
  const ahead = due.filter(({ reminder }) => reminder.deliverAt.getTime() > now.getTime());
  if (ahead.length <= PENDING_LIMIT) return [...due];
  const left = new Set([...ahead].sort((a, b) => a.reminder.deliverAt.getTime() - b.reminder.deliverAt.getTime()).slice(PENDING_LIMIT));
  return due.filter((entry) => !left.has(entry));
}

/**
 * A page keeps no notifications for later once it is closed, and a timer that fires late (a
 * sleeping laptop, a hidden tab) would show a ladder step that is stale by then. So the steps of
 * a ladder are not handed to the page's timers: the page wakes the scheduler at the next step's
 * time instead, and that run shows what is due then.
 */
let wakeUp: ReturnType<typeof setTimeout> | undefined;
/** Wakes at least once a day, well within what a timer can wait for. */
const LONGEST_WAKE_MS = 24 * 60 * 60 * 1000;

function stopWakeUp(): void {
  if (wakeUp !== undefined) clearTimeout(wakeUp);
  wakeUp = undefined;
}

function wakeUpFor(due: readonly IdentifiedReminder[], now: Date): void {
  stopWakeUp();
  const next = due
    .filter(({ reminder }) => reminder.lead !== undefined && reminder.deliverAt.getTime() > now.getTime())
    .reduce((earliest, { reminder }) => Math.min(earliest, reminder.deliverAt.getTime()), Infinity);
  if (next === Infinity) return;
  wakeUp = setTimeout(
    () => {
      wakeUp = undefined;
      ReminderScheduler.scheduleNotifications().catch((error: unknown) => console.error("Error scheduling reminders:", error));
    },
    Math.min(next - now.getTime(), LONGEST_WAKE_MS),
  );
}

function toRequest({ reminder, about }: IdentifiedReminder): LocalNotificationRequest {
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    at: reminder.deliverAt,
    // One page notification per subscription and kind: a newer one replaces the one before.
    tag: `${reminder.kind}-${about.subscriptionId}`,
    allowWhileIdle: true,
    exact: true,
    repeats: false,
    channelId: reminder.kind === "renewal" ? CHANNELS.RENEWAL : CHANNELS.TRIAL,
    smallIcon: SMALL_ICON,
    largeIcon: LARGE_ICON,
    autoCancel: true,
    ongoing: false,
    importance: 4,
  };
}

/** A run works on billing days as they are today; a failure here must not cost the reminders. */
function moveBillingDaysOn(now: Date): void {
  try {
    writingInBackground(() => rollBillingDaysForward(now));
  } catch (error) {
    console.error("Failed to move billing days on before scheduling reminders:", error);
  }
}

/**
 * Withdraws the app's reminders with the phone (or the page's timers) that it no longer wants,
 * but for those that went out already: the phone lists a notification it showed until the user
 * dismisses it, and withdrawing it changes nothing.
 */
async function withdrawReminders(keep: ReadonlySet<number>, now: Date): Promise<{ withdrawn: Set<number>; pending: Set<number> }> {
  const pending = new Set(await notifications.getPending());
  const shown = new Set(readLog().flatMap((entry) => (entry.notificationId !== undefined && wentOut(entry, now) ? [entry.notificationId] : [])));
  const stale = [...pending].filter((id) => isReminderId(id) && !keep.has(id) && !shown.has(id));
  if (stale.length > 0) await notifications.cancel(stale);
  for (const id of stale) {
    onPage.delete(id);
    pending.delete(id);
  }
  return { withdrawn: new Set(stale), pending };
}

/**
 * The log without the reminders withdrawn before they went out: those are forgotten, so they
 * come again later. One that went out stays noted, so it is never raised a second time.
 */
function forgetWithdrawn(log: readonly LoggedReminder[], withdrawn: ReadonlySet<number>, now: Date): LoggedReminder[] {
  return log.filter((entry) => entry.notificationId === undefined || !withdrawn.has(entry.notificationId) || wentOut(entry, now));
}

async function scheduleRun(now: Date, replacePending: boolean): Promise<void> {
  moveBillingDaysOn(now);
  const native = device.isNativePlatform();

  if (!getNotificationsEnabled()) {
    // Switching reminders off must also silence the ones already handed to the phone. Those
    // withdrawn before they went out are forgotten, so they come again once reminders are back on.
    stopWakeUp();
    const { withdrawn } = await withdrawReminders(new Set(), now);
    onPage.clear();
    const log = readLog();
    writeLog(log, forgetWithdrawn(log, withdrawn, now));
    return;
  }

  if (native) {
    // Without the permission nothing handed over could be shown (and the plugin would ask for it
    // over the app): nothing is handed over, and nothing noted as sent. Once it is granted, at
    // start, on coming back from the system settings or at any later run, the channels are made
    // first: Android drops a notification posted to a channel that does not exist.
    if (!(await readyToNotify())) return;
  }

  const texts = await ladderTexts();
  const subscriptions = activeSubscriptions(getSubscriptions(), formatDay(now));
  const byId = new Map(subscriptions.map((subscription) => [String(subscription.id), subscription]));
  // One cancelled from a later day on is reminded of only while it still runs.
  const due = identifiedDueReminders(subscriptions, now, (amount, subscription) => formatSubscriptionAmount(subscription, amount), {
    defaults: readStored(storedReminderSettings),
    texts,
  }).filter(({ reminder, about }) => {
    const subscription = byId.get(about.subscriptionId);
    return subscription === undefined || isRunningOn(subscription, formatDay(reminder.deliverAt));
  });
  const sentBefore = indexLog(readLog());
  const atOnce = ({ reminder }: IdentifiedReminder) => reminder.deliverAt.getTime() <= now.getTime();
  // Due by now and gone out already; or sent at once in place of one whose time went by (the
  // standard reminder with a day to spare, a ladder's late step) for a day a reminder already
  // went out for, of another plan or at another price: nothing is raised a second time. These
  // take no room with the phone.
  const inPlaceOfPassed = ({ reminder }: IdentifiedReminder) => reminder.lead === undefined || reminder.late === true;
  const settled = new Set(
    due.filter((entry) => atOnce(entry) && (sentBefore.find(entry.about) !== undefined || (inPlaceOfPassed(entry) && sentBefore.dayReminded(entry.about)))),
  );
  const open = due.filter((entry) => !settled.has(entry));
  // What may wait with the service: on the phone what is due by now, and the nearest reminders
  // dated ahead up to its limit; on the page what is due by now and the standard reminders,
  // which its timers hold.
  const handed = native
    ? withinLimit(open, now)
    : open.filter((entry) => entry.reminder.lead === undefined || atOnce(entry));
  const keep = new Set([...handed, ...settled].map(({ reminder }) => reminder.id));

  // Withdrawn first, so the phone never holds more than the limit, even for a moment: a deleted
  // subscription, a date moved, an ended trial, another plan, or a reminder pushed out by nearer
  // ones.
  const { withdrawn, pending } = await withdrawReminders(keep, now);
  const log = indexLog(forgetWithdrawn(readLog(), withdrawn, now));
  const stillWaiting = (entry: LoggedReminder) => entry.notificationId !== undefined && pending.has(entry.notificationId) && !wentOut(entry, now);
  // Each reminder goes out once: one already handed over, or waiting on the page for its time,
  // is left alone. One still waiting with the phone is handed over again (replacing it) when
  // asked, when a step's time has changed, or when it has to move to another identifier.
  const fresh = handed.filter(({ reminder, about }) => {
    const logged = log.find(about);
    if (logged) {
      if (logged.notificationId !== undefined && logged.notificationId !== reminder.id) return true;
      if (atOnce({ reminder, about }) || !stillWaiting(logged)) return false;
      return replacePending || (reminder.lead !== undefined && logged.at !== about.at);
    }
    const waitingOnPage = native ? undefined : onPage.get(reminder.id);
    return !(waitingOnPage && sameReminder(waitingOnPage, about));
  });

  if (!native) {
    if (!listeningToPage) {
      notifications.onPageShown(notePageShown);
      listeningToPage = true;
    }
    // Noted before handing over: the page shows a reminder that is due now during the call.
    for (const { reminder, about } of fresh) onPage.set(reminder.id, about);
  }
  // The phone keeps what it was handed, so handing over counts as sent; the page logs on showing.
  const handedOver = fresh.length > 0 && (await notifications.schedule(fresh.map(toRequest)));
  const sentNow = native && handedOver ? fresh.map(({ about }) => about) : [];
  const latest = forgetWithdrawn(readLog(), withdrawn, now);
  writeLog(readLog(), keepLog(latest, sentNow, formatDay(now), new Set(subscriptions.map((subscription) => String(subscription.id)))));

  if (!native) wakeUpFor(due, now);
}

async function sendTestMessage(index: number): Promise<void> {
  const message = TEST_MESSAGES[index];
  if (device.isNativePlatform()) {
    if (!(await readyToNotify())) return;
    await notifications.schedule([
      {
        id: TEST_ID_BASE + index,
        title: message.title,
        body: message.body,
        at: new Date(Date.now() + 1000),
        allowWhileIdle: true,
        exact: true,
        channelId: CHANNELS.RENEWAL,
        smallIcon: SMALL_ICON,
        largeIcon: LARGE_ICON,
        autoCancel: true,
        ongoing: false,
      },
    ]);
    return;
  }
  if (notifications.pageSupported() && notifications.pagePermission() === "granted") {
    notifications.showPageNotification(message.title, { body: message.body, icon: "/favicon.ico" });
  }
}

/** Local reminders before renewals and trial ends. */
export const ReminderScheduler = {
  CHANNELS,

  /** Asks for the permission and, once granted, sets up and schedules. Failures reach the caller. */
  async initialize(): Promise<void> {
    if (device.isNativePlatform()) {
      const permission = await askForNotificationPermission(
        () => notifications.requestPermission(),
        () => notifications.checkPermission(),
      );
      if (permission !== "granted") return;
      await notifications.onReceived((notification) => console.log("Notification received in foreground:", notification));
      await notifications.onActionPerformed((action) => console.log("Notification action performed:", action));
      await createNotificationChannels();
      await ReminderScheduler.scheduleNotifications();
      return;
    }
    if (!notifications.pageSupported()) return;
    const permission = await notifications.requestPagePermission();
    if (permission === "granted") await ReminderScheduler.scheduleNotifications();
  },

  /** Creates the renewal, trial and budget channels, in this order. */
  createNotificationChannels,

  /**
   * Moves billing days on, hands every due reminder that has not gone out yet to the
   * notification service in one call, and withdraws the app's pending reminders that are no
   * longer due. `now` is the moment of scheduling.
   */
  scheduleNotifications(now?: Date, options: ScheduleOptions = {}): Promise<void> {
    // The moment is taken now; the work waits until the change that asked for it (an add, an
    // edit, a delete) is on the screen.
    const at = now ?? new Date();
    const replacePending = options.replacePending === true;
    if (waiting) {
      waiting.at = at;
      waiting.replacePending ||= replacePending;
      return waiting.run;
    }
    const entry = { at, replacePending, run: Promise.resolve() };
    entry.run = queue.then(afterNextPaint).then(() => {
      if (waiting === entry) waiting = undefined;
      return scheduleRun(entry.at, entry.replacePending);
    });
    waiting = entry;
    queue = entry.run.catch(() => {});
    return entry.run;
  },

  /** Sends the four test messages, one every 30 seconds; the first 30 seconds after the call. */
  async testNotifications(): Promise<void> {
    if (!getNotificationsEnabled()) return;
    let counter = 0;
    const timer = setInterval(() => {
      if (counter >= TEST_MESSAGES.length) {
        clearInterval(timer);
        return;
      }
      const index = counter;
      counter += 1;
      sendTestMessage(index).catch((error: unknown) => console.error("Error sending test notification:", error));
    }, TEST_INTERVAL_MS);
  },
};
