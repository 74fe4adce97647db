import { device } from "@/platform/device";
import { notifications } from "@/platform/notifications";
import { ReminderScheduler } from "./scheduler";

/** What the phone's (or browser's) settings currently let the reminders do. */
export interface ReminderSystemState {
  /** The system does not show the app's notifications: the user refused or switched them off. */
  blocked: boolean;
  /** Android 12 on, without "Alarms & reminders": reminders are delivered, but not on time. */
  inexact: boolean;
  onPhone: boolean;
}

// "prompt" means never asked: nothing is blocked yet. Android answers "prompt-with-rationale"
// once the user has said no, and "denied" when the app may no longer ask.
const BLOCKED = new Set(["denied", "prompt-with-rationale"]);

export async function readReminderSystemState(): Promise<ReminderSystemState> {
  const onPhone = device.isNativePlatform();
  if (!onPhone) {
    const blocked = notifications.pageSupported() && notifications.pagePermission() === "denied";
    return { blocked, inexact: false, onPhone };
  }
  const [permission, exactAlarms] = await Promise.all([notifications.checkPermission(), notifications.exactAlarmSetting()]);
  return { blocked: BLOCKED.has(permission), inexact: exactAlarms !== "granted", onPhone };
}

/**
 * Opens the system's "Alarms & reminders" setting of the app. Once the user allows it there, the
 * pending reminders are handed over again, now with their exact times. Answers whether it is allowed.
 */
export async function allowExactReminders(): Promise<boolean> {
  const allowed = (await notifications.openExactAlarmSetting()) === "granted";
  if (allowed) await ReminderScheduler.scheduleNotifications(undefined, { replacePending: true });
  return allowed;
}
