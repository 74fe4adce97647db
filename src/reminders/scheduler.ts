import { device } from "@/platform/device";
import { notifications, type LocalNotificationRequest, type NotificationChannelSettings } from "@/platform/notifications";
import { formatCurrency } from "@/store/currency";
import { getNotificationsEnabled } from "@/store/preferences";
import { getSubscriptions } from "@/store/subscriptions";
import { isReminderId } from "./notificationIds";
import { askForNotificationPermission } from "./notificationPermission";
import { dueReminders } from "./reminderWindows";

export const CHANNELS = {
  RENEWAL: "subscription-renewals",
  TRIAL: "free-trials",
  /** Declared for budget alerts to come; no channel is created and nothing is sent on it. */
  BUDGET: "budget-alerts",
} as const;

const NOTIFICATION_SOUND = "notification.wav";
const SMALL_ICON = "ic_notification";
const LARGE_ICON = "notification_large";

const CHANNEL_SETTINGS: readonly NotificationChannelSettings[] = [
  {
    id: CHANNELS.RENEWAL,
    name: "Subscription Renewals",
    description: "Notifications about upcoming subscription renewals",
    importance: 4,
    visibility: 1,
    sound: NOTIFICATION_SOUND,
    vibration: true,
  },
  {
    id: CHANNELS.TRIAL,
    name: "Free Trial Alerts",
    description: "Notifications about trial periods ending soon",
    importance: 4,
    visibility: 1,
    sound: NOTIFICATION_SOUND,
    vibration: true,
  },
];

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
 * it does not schedule itself, so two overlapping runs could otherwise withdraw each other's
 * work; in a queue each run starts from the store as the previous runs left it, and the last
 * one describes the latest data.
 */
let queue: Promise<void> = Promise.resolve();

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

async function withdrawReminders(keep: ReadonlySet<number>): Promise<void> {
  const pending = await notifications.getPending();
  const stale = pending.filter((id) => isReminderId(id) && !keep.has(id));
  if (stale.length > 0) await notifications.cancel(stale);
}

async function scheduleRun(now: Date): Promise<void> {
  if (!getNotificationsEnabled()) {
    // Switching reminders off must also silence the ones already handed to the phone.
    await withdrawReminders(new Set());
    return;
  }

  const due = dueReminders(getSubscriptions(), now, (amount) => formatCurrency(amount));
  const requests: LocalNotificationRequest[] = due.map((reminder) => ({
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    at: reminder.deliverAt,
    allowWhileIdle: true,
    exact: true,
    repeats: false,
    channelId: reminder.kind === "renewal" ? CHANNELS.RENEWAL : CHANNELS.TRIAL,
    smallIcon: SMALL_ICON,
    largeIcon: LARGE_ICON,
    autoCancel: true,
    ongoing: false,
    importance: 4,
  }));
  if (requests.length > 0) await notifications.schedule(requests);

  // A deleted subscription, a date moved out of its window or an ended trial must not leave its
  // earlier reminder pending.
  await withdrawReminders(new Set(requests.map((request) => request.id)));
}

function sendTestMessage(index: number): Promise<void> {
  const message = TEST_MESSAGES[index];
  if (device.isNativePlatform()) {
    return notifications.schedule([
      {
        id: TEST_ID_BASE + index,
        title: message.title,
        body: message.body,
        at: new Date(Date.now() + 1000),
        allowWhileIdle: true,
        channelId: CHANNELS.RENEWAL,
        smallIcon: SMALL_ICON,
        largeIcon: LARGE_ICON,
        autoCancel: true,
        ongoing: false,
      },
    ]);
  }
  if (notifications.pageSupported() && notifications.pagePermission() === "granted") {
    notifications.showPageNotification(message.title, { body: message.body, icon: "/favicon.ico" });
  }
  return Promise.resolve();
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
      await ReminderScheduler.createNotificationChannels();
      await ReminderScheduler.scheduleNotifications();
      return;
    }
    if (!notifications.pageSupported()) return;
    const permission = await notifications.requestPagePermission();
    if (permission === "granted") await ReminderScheduler.scheduleNotifications();
  },

  async createNotificationChannels(): Promise<void> {
    if (!device.isNativePlatform()) return;
    for (const channel of CHANNEL_SETTINGS) await notifications.createChannel({ ...channel });
  },

  /**
   * Hands every due reminder to the notification service in one call and withdraws the app's
   * pending reminders that are no longer due. `now` is the moment of scheduling.
   */
  scheduleNotifications(now?: Date): Promise<void> {
    // The moment is taken now; the work waits until the change that asked for it (an add, an
    // edit, a delete) is on the screen.
    const at = now ?? new Date();
    const run = queue.then(afterNextPaint).then(() => scheduleRun(at));
    queue = run.catch(() => {});
    return run;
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
