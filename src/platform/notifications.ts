import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type LocalNotificationSchema } from "@capacitor/local-notifications";

/**
 * The door to local notifications: the phone's notification service inside the app, the page's
 * `Notification` API on a plain web page.
 *
 * A web page cannot hand notifications to the system for later. There `schedule` shows at once
 * what is due now (or overdue) and keeps a timer for the rest while the page stays open; a reload
 * simply schedules again. Each page notification carries a tag (the request's own, else its
 * identifier), so showing a reminder again replaces the earlier one instead of stacking up.
 */

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** Min 1, Low 2, Default 3, High 4, Max 5. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Secret −1, Private 0, Public 1. */
  visibility: -1 | 0 | 1;
  /** A file in the Android package's res/raw, with its extension. */
  sound: string;
  vibration: boolean;
}

export interface LocalNotificationRequest {
  /** A 32-bit signed integer; scheduling under a pending identifier replaces that notification. */
  id: number;
  title: string;
  body: string;
  /** When to deliver; a moment now or in the past delivers at once. */
  at: Date;
  allowWhileIdle: boolean;
  channelId: string;
  smallIcon: string;
  largeIcon: string;
  autoCancel: boolean;
  ongoing: boolean;
  /**
   * Whether it should go out at its very time even while the device idles. Granted only while the
   * app may set exact alarms; otherwise it goes out inexactly (Android may deliver it late).
   */
  exact: boolean;
  repeats?: boolean;
  importance?: number;
  /** Page: notifications with the same tag replace each other; the identifier unless given. */
  tag?: string;
}

export interface PageNotificationOptions {
  body: string;
  icon?: string;
  tag?: string;
}

/** "granted", "denied", "prompt" or "prompt-with-rationale" (phone); "granted", "denied" or "default" (page). */
export type PermissionAnswer = string;

export interface NotificationService {
  /** Phone: asks for the permission to show notifications; answers its display state. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The permission as it stands, without asking: the phone's display state, or the page's. */
  checkPermission(): Promise<PermissionAnswer>;
  /** Phone, Android 12 on: whether the app may set exact alarms ("Alarms & reminders"); "granted" elsewhere. */
  exactAlarmSetting(): Promise<PermissionAnswer>;
  /** Phone: opens the system's "Alarms & reminders" setting of the app; answers it once the user is back. */
  openExactAlarmSetting(): Promise<PermissionAnswer>;
  /** Phone: a notification arrived while the app is in the foreground. */
  onReceived(listener: (notification: unknown) => void): Promise<void>;
  /** Phone: the user acted on a notification (tapped it, or chose one of its actions). */
  onActionPerformed(listener: (action: unknown) => void): Promise<void>;
  /** Phone: creates or updates an Android notification channel. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /**
   * Hands the whole list over in one call. Answers false when nothing was handed over: on the
   * phone without the permission to notify, where the reminders could not be shown.
   */
  schedule(notifications: LocalNotificationRequest[]): Promise<boolean>;
  /** Identifiers of the notifications waiting for their delivery time. */
  getPending(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  /** Page: whether the page offers notifications at all. */
  pageSupported(): boolean;
  /** Page: the current permission, "default" when the user has not answered yet. */
  pagePermission(): PermissionAnswer;
  requestPagePermission(): Promise<PermissionAnswer>;
  /** Page: shows a notification now; nothing when the page has no permission. */
  showPageNotification(title: string, options: PageNotificationOptions): void;
  /**
   * Page: calls `listener` with the identifier of each scheduled notification the page has really
   * shown, at once or when its time came. The phone's service keeps what it is handed, the page
   * only while it is open, so only this tells that a page reminder went out.
   */
  onPageShown(listener: (id: number) => void): void;
}

function pageNotificationApi(): typeof Notification | undefined {
  return typeof window !== "undefined" && "Notification" in window ? window.Notification : undefined;
}

function toPluginNotification(request: LocalNotificationRequest, exactAllowed: boolean): LocalNotificationSchema {
  const schedule: NonNullable<LocalNotificationSchema["schedule"]> = { at: request.at, allowWhileIdle: request.allowWhileIdle };
  if (request.repeats !== undefined) schedule.repeats = request.repeats;
  const notification: LocalNotificationSchema = {
    id: request.id,
    title: request.title,
    body: request.body,
    schedule,
    channelId: request.channelId,
    smallIcon: request.smallIcon,
    largeIcon: request.largeIcon,
    autoCancel: request.autoCancel,
    ongoing: request.ongoing,
    // Always stated: left out, the plugin takes it as exact and, without the permission (denied
    // by default from Android 14 on), opens the system's "Alarms & reminders" page over the app.
    isExactNotification: request.exact && exactAllowed,
  };
  // The plugin has no per-notification importance: from Android 8 on the channel's importance rules.
  return notification;
}

type NotificationPlugin = typeof LocalNotifications;

async function exactAlarmsAllowed(plugin: NotificationPlugin): Promise<boolean> {
  try {
    return (await plugin.checkExactNotificationSetting()).exact_alarm === "granted";
  } catch {
    // Older plugin hosts and Android versions before 12 need no such permission.
    return true;
  }
}

const LONGEST_TIMER_MS = 2 ** 31 - 1;

function pageDoor() {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const shownListeners: Array<(id: number) => void> = [];

  function show(title: string, options: PageNotificationOptions): boolean {
    const api = pageNotificationApi();
    if (!api || api.permission !== "granted") return false;
    try {
      new api(title, options);
      return true;
    } catch (error) {
      // Some browsers (Chrome on Android) allow page notifications only through a service worker.
      console.error("Error showing page notification:", error);
      return false;
    }
  }

  function deliver(request: LocalNotificationRequest): void {
    timers.delete(request.id);
    if (!show(request.title, { body: request.body, icon: "/favicon.ico", tag: request.tag ?? String(request.id) })) return;
    for (const listener of shownListeners) listener(request.id);
  }

  // A timer waits at most 2^31 − 1 ms (about 24.8 days) and fires at once beyond that, so a
  // reminder further ahead waits in steps.
  function wait(request: LocalNotificationRequest): void {
    const delay = request.at.getTime() - Date.now();
    if (delay <= 0) {
      deliver(request);
      return;
    }
    timers.set(
      request.id,
      setTimeout(() => wait(request), Math.min(delay, LONGEST_TIMER_MS)),
    );
  }

  return {
    show,
    onShown: (listener: (id: number) => void) => void shownListeners.push(listener),
    schedule(requests: LocalNotificationRequest[]): void {
      for (const request of requests) {
        const waiting = timers.get(request.id);
        if (waiting !== undefined) clearTimeout(waiting);
        timers.delete(request.id);
        wait(request);
      }
    },
    pending: () => [...timers.keys()],
    cancel(ids: number[]): void {
      for (const id of ids) {
        const waiting = timers.get(id);
        if (waiting !== undefined) clearTimeout(waiting);
        timers.delete(id);
      }
    },
  };
}

/**
 * The real door: the Capacitor plugin in the app, the page's notifications on a web page. The
 * plugin and the platform check are given only by tests.
 */
export function capacitorNotifications(plugin: NotificationPlugin = LocalNotifications, native: () => boolean = () => Capacitor.isNativePlatform()): NotificationService {
  const page = pageDoor();
  return {
    async requestPermission() {
      return (await plugin.requestPermissions()).display;
    },
    async checkPermission() {
      if (!native()) return pageNotificationApi()?.permission ?? "denied";
      return (await plugin.checkPermissions()).display;
    },
    async exactAlarmSetting() {
      if (!native()) return "granted";
      return (await exactAlarmsAllowed(plugin)) ? "granted" : "denied";
    },
    async openExactAlarmSetting() {
      if (!native()) return "granted";
      return (await plugin.changeExactNotificationSetting()).exact_alarm;
    },
    async onReceived(listener) {
      await plugin.addListener("localNotificationReceived", listener);
    },
    async onActionPerformed(listener) {
      await plugin.addListener("localNotificationActionPerformed", listener);
    },
    async createChannel(channel) {
      await plugin.createChannel({ ...channel });
    },
    async schedule(notifications) {
      if (!native()) {
        page.schedule(notifications);
        return true;
      }
      // Without the permission the plugin would ask for it from Android 13 on, over whatever the
      // user is doing, or refuse the call; the reminders could not show anyway.
      if ((await plugin.checkPermissions()).display !== "granted") return false;
      const exactAllowed = await exactAlarmsAllowed(plugin);
      await plugin.schedule({ notifications: notifications.map((request) => toPluginNotification(request, exactAllowed)) });
      return true;
    },
    async getPending() {
      if (!native()) return page.pending();
      return (await plugin.getPending()).notifications.map((notification) => notification.id);
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      if (!native()) {
        page.cancel(ids);
        return;
      }
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    pageSupported: () => pageNotificationApi() !== undefined,
    pagePermission: () => pageNotificationApi()?.permission ?? "denied",
    async requestPagePermission() {
      const api = pageNotificationApi();
      return api ? await api.requestPermission() : "denied";
    },
    showPageNotification: (title, options) => void page.show(title, options),
    onPageShown: (listener) => page.onShown(listener),
  };
}

const pageShownListeners: Array<(id: number) => void> = [];
// One relay per door, so listeners survive a swap of the door.
const relayPageShown = (id: number) => {
  for (const listener of pageShownListeners) listener(id);
};

let current: NotificationService = capacitorNotifications();
current.onPageShown(relayPageShown);

export const notifications: NotificationService = {
  requestPermission: () => current.requestPermission(),
  checkPermission: () => current.checkPermission(),
  exactAlarmSetting: () => current.exactAlarmSetting(),
  openExactAlarmSetting: () => current.openExactAlarmSetting(),
  onReceived: (listener) => current.onReceived(listener),
  onActionPerformed: (listener) => current.onActionPerformed(listener),
  createChannel: (channel) => current.createChannel(channel),
  schedule: (list) => current.schedule(list),
  getPending: () => current.getPending(),
  cancel: (ids) => current.cancel(ids),
  pageSupported: () => current.pageSupported(),
  pagePermission: () => current.pagePermission(),
  requestPagePermission: () => current.requestPagePermission(),
  showPageNotification: (title, options) => current.showPageNotification(title, options),
  onPageShown: (listener) => void pageShownListeners.push(listener),
};

export function setNotifications(next: NotificationService): void {
  current = next;
  next.onPageShown(relayPageShown);
}

export interface FakeNotifications extends NotificationService {
  /** The channels created, in order. */
  readonly channels: NotificationChannelSettings[];
  /** Every scheduling call, each with its whole list. */
  readonly scheduleCalls: LocalNotificationRequest[][];
  /** What is waiting for delivery, by identifier, as the latest scheduling call left it. */
  readonly pending: Map<number, LocalNotificationRequest>;
  /** Every identifier cancelled, in order. */
  readonly cancelled: number[];
  readonly pageShown: Array<{ title: string } & PageNotificationOptions>;
  readonly receivedListeners: Array<(notification: unknown) => void>;
  readonly actionListeners: Array<(action: unknown) => void>;
  /** Tells the listeners a page notification went out, as the page does when it shows one. */
  showScheduled(id: number): void;
  /** Operations that reject with the given error. */
  readonly failures: Partial<Record<keyof NotificationService, Error>>;
  /** How often the system's "Alarms & reminders" setting was opened. */
  exactAlarmSettingOpened: number;
  /** The phone's permission changed in the system settings. */
  setPermission(answer: PermissionAnswer): void;
}

/** An in-memory notification service that records what the app hands it; for tests. */
export function fakeNotifications(
  options: {
    permission?: PermissionAnswer;
    pageSupported?: boolean;
    pagePermission?: PermissionAnswer;
    /** What the user answers when the page asks; "granted" unless given. */
    pageAnswer?: PermissionAnswer;
    /** "granted" unless given. */
    exactAlarm?: PermissionAnswer;
    /** What the user leaves the exact-alarm setting at; "granted" unless given. */
    exactAlarmAfterSettings?: PermissionAnswer;
    failures?: Partial<Record<keyof NotificationService, Error>>;
  } = {},
): FakeNotifications {
  let pagePermission = options.pagePermission ?? "default";
  let permission = options.permission ?? "granted";
  let exactAlarm = options.exactAlarm ?? "granted";
  const failures = { ...options.failures };
  const fail = (operation: keyof NotificationService) => {
    const failure = failures[operation];
    if (failure) throw failure;
  };
  const shownListeners: Array<(id: number) => void> = [];
  const fake: FakeNotifications = {
    channels: [],
    scheduleCalls: [],
    pending: new Map(),
    cancelled: [],
    pageShown: [],
    receivedListeners: [],
    actionListeners: [],
    failures,
    exactAlarmSettingOpened: 0,
    showScheduled(id) {
      fake.pending.delete(id);
      for (const listener of shownListeners) listener(id);
    },
    onPageShown(listener) {
      shownListeners.push(listener);
    },
    setPermission(answer) {
      permission = answer;
    },
    async requestPermission() {
      fail("requestPermission");
      return permission;
    },
    async checkPermission() {
      fail("checkPermission");
      return permission;
    },
    async exactAlarmSetting() {
      fail("exactAlarmSetting");
      return exactAlarm;
    },
    async openExactAlarmSetting() {
      fail("openExactAlarmSetting");
      fake.exactAlarmSettingOpened += 1;
      exactAlarm = options.exactAlarmAfterSettings ?? "granted";
      return exactAlarm;
    },
    async onReceived(listener) {
      fail("onReceived");
      fake.receivedListeners.push(listener);
    },
    async onActionPerformed(listener) {
      fail("onActionPerformed");
      fake.actionListeners.push(listener);
    },
    async createChannel(channel) {
      fail("createChannel");
      fake.channels.push({ ...channel });
    },
    async schedule(list) {
      fail("schedule");
      fake.scheduleCalls.push(list.map((request) => ({ ...request })));
      for (const request of list) fake.pending.set(request.id, { ...request });
      return true;
    },
    async getPending() {
      fail("getPending");
      return [...fake.pending.keys()];
    },
    async cancel(ids) {
      fail("cancel");
      for (const id of ids) {
        fake.cancelled.push(id);
        fake.pending.delete(id);
      }
    },
    pageSupported: () => options.pageSupported ?? true,
    pagePermission: () => pagePermission,
    async requestPagePermission() {
      fail("requestPagePermission");
      if (pagePermission === "default") pagePermission = options.pageAnswer ?? "granted";
      return pagePermission;
    },
    showPageNotification(title, shown) {
      if (pagePermission === "granted") fake.pageShown.push({ title, ...shown });
    },
  };
  return fake;
}
