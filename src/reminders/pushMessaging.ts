import { device } from "@/platform/device";
import { messaging, type PushAction } from "@/platform/messaging";
import { askForNotificationPermission } from "./notificationPermission";

/**
 * Push messages sent to everyone through topics, in the phone app only.
 *
 * Every operation except the listener set-up and the tap handler catches its own failure, writes
 * a diagnostic line and hands back its fallback, so push problems never reach a screen. The
 * registration token is never written to any log: nothing here sends it anywhere, so the only
 * thing worth saying about it is whether one was obtained.
 */

function isWeb(): boolean {
  return device.getPlatform() === "web";
}

export const PushMessagingService = {
  /** True once an `initialize` has obtained the permission and added the listeners; never reset. */
  initialized: false,

  async initialize(): Promise<void> {
    if (PushMessagingService.initialized) return;
    if (isWeb()) {
      console.log("Push notifications not supported on web platform");
      return;
    }
    try {
      const granted = await PushMessagingService.requestPermissions();
      if (!granted) return;
      const token = await PushMessagingService.getToken();
      console.log(token ? "Push registration token obtained" : "Push registration token not available");
      await PushMessagingService.setupNotificationListeners();
      PushMessagingService.initialized = true;
    } catch (error) {
      console.error("Error initializing push notifications:", error);
    }
  },

  /** Whether the receive permission is granted, without asking the user. */
  async checkPermissions(): Promise<boolean> {
    try {
      return (await messaging.checkPermissions()) === "granted";
    } catch (error) {
      console.error("Error checking permissions:", error);
      return false;
    }
  },

  async requestPermissions(): Promise<boolean> {
    try {
      const answer = await askForNotificationPermission(
        () => messaging.requestPermissions(),
        () => messaging.checkPermissions(),
      );
      return answer === "granted";
    } catch (error) {
      console.error("Error requesting permissions:", error);
      return false;
    }
  },

  async getToken(): Promise<string | undefined> {
    if (isWeb()) return undefined;
    try {
      return await messaging.getToken();
    } catch (error) {
      console.error("Error getting FCM token:", error);
      return undefined;
    }
  },

  /** Failures reach `initialize`. */
  async setupNotificationListeners(): Promise<void> {
    await messaging.onTokenRefresh(() => console.log("Push registration token refreshed"));
    await messaging.onMessage((message) => console.log("Push notification received:", message));
    await messaging.onAction((action) => {
      console.log("Notification action performed:", action);
      void PushMessagingService.handleNotificationAction(action);
    });
  },

  /**
   * A tap carries the message's data and its `type`. No type opens a screen yet, so the message
   * is read and nothing else happens.
   */
  async handleNotificationAction(action: PushAction): Promise<void> {
    if (action.actionId !== "tap") return;
    const data = action.notification?.data;
    const type = typeof data === "object" && data !== null ? (data as { type?: unknown }).type : undefined;
    void type;
  },

  async subscribeToTopic(topic: string): Promise<void> {
    if (isWeb()) return;
    try {
      await messaging.subscribeToTopic(topic);
    } catch (error) {
      console.error("Error subscribing to topic:", error);
    }
  },

  async unsubscribeFromTopic(topic: string): Promise<void> {
    try {
      await messaging.unsubscribeFromTopic(topic);
    } catch (error) {
      console.error("Error unsubscribing from topic:", error);
    }
  },

  async removeAllDeliveredNotifications(): Promise<void> {
    try {
      await messaging.removeAllDeliveredNotifications();
    } catch (error) {
      console.error("Error removing delivered notifications:", error);
    }
  },

  /** Removes every listener of the service; `initialized` stays as it is. */
  async cleanup(): Promise<void> {
    try {
      await messaging.removeAllListeners();
    } catch (error) {
      console.error("Error cleaning up push notification service:", error);
    }
  },
};
