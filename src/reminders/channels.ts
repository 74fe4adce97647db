import { device } from "@/platform/device";
import { notifications, type NotificationChannelSettings } from "@/platform/notifications";

export const CHANNELS = {
  RENEWAL: "subscription-renewals",
  TRIAL: "free-trials",
  /** Budget alerts: the monthly total has passed the budget. */
  BUDGET: "budget-alerts",
} as const;

const NOTIFICATION_SOUND = "notification.wav";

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
  {
    id: CHANNELS.BUDGET,
    name: "Budget Alerts",
    description: "Notifications when your subscriptions go over your monthly budget",
    importance: 4,
    visibility: 1,
    sound: NOTIFICATION_SOUND,
    vibration: true,
  },
];

/** Whether this run of the app has made its channels; Android keeps them from then on. */
let channelsMade = false;

/** Creates (or updates) the renewal, trial and budget channels, in this order; nothing off the phone. */
export async function createNotificationChannels(): Promise<void> {
  if (!device.isNativePlatform()) return;
  for (const channel of CHANNEL_SETTINGS) await notifications.createChannel({ ...channel });
  channelsMade = true;
}

/**
 * On the phone: whether the app may notify now, with its channels made first when it may. The
 * user can allow notifications at any time in the system settings, and Android drops a
 * notification posted to a channel that does not exist, so every sending checks here rather
 * than relying on the start-up having made them.
 */
export async function readyToNotify(): Promise<boolean> {
  if ((await notifications.checkPermission()) !== "granted") return false;
  if (!channelsMade) await createNotificationChannels();
  return true;
}

/** Test-only: as after a restart of the app. */
export function forgetChannelsForTests(): void {
  channelsMade = false;
}
