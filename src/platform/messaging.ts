import { Capacitor } from "@capacitor/core";

/**
 * The door to Firebase Cloud Messaging through its Capacitor plugin, in the phone app only.
 *
 * On a plain web page the plugin is never touched: its first call there, without a started
 * Firebase web app, throws "app/no-app" outside any promise the caller could catch. The plugin
 * module is loaded on first use, so the web page never downloads it.
 */

export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

export interface PushAction {
  /** "tap" for a tap on the message itself. */
  actionId: string;
  inputValue?: string;
  notification: PushMessage;
}

/** "granted", "denied", "prompt" or "prompt-with-rationale". */
export type ReceivePermission = string;

export interface MessagingPort {
  checkPermissions(): Promise<ReceivePermission>;
  requestPermissions(): Promise<ReceivePermission>;
  getToken(): Promise<string>;
  /**
   * The registration token changed. The new token is deliberately not handed on: nothing in the
   * app sends it anywhere, and what is never held can never be logged.
   */
  onTokenRefresh(listener: () => void): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Promise<void>;
  onAction(listener: (action: PushAction) => void): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  removeAllListeners(): Promise<void>;
}

class NotOnTheWebError extends Error {
  constructor() {
    super("Push messaging is only available in the phone app");
    this.name = "NotOnTheWebError";
  }
}

function pluginDoor(): MessagingPort {
  // Resolves with the module, never with the plugin itself: a Capacitor plugin proxy answers every
  // property, `then` included, so a promise resolved with it would call "FirebaseMessaging.then()"
  // on the phone and never settle. The plugin is read from the module at each call instead.
  const pluginModule = async () => {
    if (!Capacitor.isNativePlatform()) throw new NotOnTheWebError();
    return import("@capacitor-firebase/messaging");
  };
  return {
    checkPermissions: async () => (await (await pluginModule()).FirebaseMessaging.checkPermissions()).receive,
    requestPermissions: async () => (await (await pluginModule()).FirebaseMessaging.requestPermissions()).receive,
    getToken: async () => (await (await pluginModule()).FirebaseMessaging.getToken()).token,
    async onTokenRefresh(listener) {
      await (await pluginModule()).FirebaseMessaging.addListener("tokenReceived", () => listener());
    },
    async onMessage(listener) {
      await (await pluginModule()).FirebaseMessaging.addListener("notificationReceived", (event) => listener(event.notification));
    },
    async onAction(listener) {
      await (await pluginModule()).FirebaseMessaging.addListener("notificationActionPerformed", (event) => listener(event));
    },
    async subscribeToTopic(topic) {
      await (await pluginModule()).FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await (await pluginModule()).FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
    async removeAllDeliveredNotifications() {
      await (await pluginModule()).FirebaseMessaging.removeAllDeliveredNotifications();
    },
    async removeAllListeners() {
      // A web page never added any.
      if (!Capacitor.isNativePlatform()) return;
      await (await pluginModule()).FirebaseMessaging.removeAllListeners();
    },
  };
}

let current: MessagingPort = pluginDoor();

export const messaging: MessagingPort = {
  checkPermissions: () => current.checkPermissions(),
  requestPermissions: () => current.requestPermissions(),
  getToken: () => current.getToken(),
  onTokenRefresh: (listener) => current.onTokenRefresh(listener),
  onMessage: (listener) => current.onMessage(listener),
  onAction: (listener) => current.onAction(listener),
  subscribeToTopic: (topic) => current.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => current.unsubscribeFromTopic(topic),
  removeAllDeliveredNotifications: () => current.removeAllDeliveredNotifications(),
  removeAllListeners: () => current.removeAllListeners(),
};

export function setMessaging(next: MessagingPort): void {
  current = next;
}

export interface FakeMessaging extends MessagingPort {
  /** Every call, in order, with its arguments. */
  readonly calls: Array<{ method: keyof MessagingPort; args: unknown[] }>;
  readonly topics: Set<string>;
  readonly failures: Partial<Record<keyof MessagingPort, Error>>;
  /** Plays an event to the listeners currently added. */
  refreshToken(): void;
  deliver(message: PushMessage): void;
  act(action: PushAction): void;
  listenerCount(): number;
}

/** An in-memory messaging service that records every call; for tests. */
export function fakeMessaging(
  options: { permission?: ReceivePermission; token?: string; failures?: Partial<Record<keyof MessagingPort, Error>> } = {},
): FakeMessaging {
  const failures = { ...options.failures };
  let tokenListeners: Array<() => void> = [];
  let messageListeners: Array<(message: PushMessage) => void> = [];
  let actionListeners: Array<(action: PushAction) => void> = [];
  const fake = {
    calls: [] as FakeMessaging["calls"],
    topics: new Set<string>(),
    failures,
  } as FakeMessaging;
  const record = (method: keyof MessagingPort, ...args: unknown[]) => {
    fake.calls.push({ method, args });
    const failure = failures[method];
    if (failure) throw failure;
  };
  Object.assign(fake, {
    async checkPermissions() {
      record("checkPermissions");
      return options.permission ?? "granted";
    },
    async requestPermissions() {
      record("requestPermissions");
      return options.permission ?? "granted";
    },
    async getToken() {
      record("getToken");
      return options.token ?? "fake-registration-token";
    },
    async onTokenRefresh(listener: () => void) {
      record("onTokenRefresh");
      tokenListeners.push(listener);
    },
    async onMessage(listener: (message: PushMessage) => void) {
      record("onMessage");
      messageListeners.push(listener);
    },
    async onAction(listener: (action: PushAction) => void) {
      record("onAction");
      actionListeners.push(listener);
    },
    async subscribeToTopic(topic: string) {
      record("subscribeToTopic", topic);
      fake.topics.add(topic);
    },
    async unsubscribeFromTopic(topic: string) {
      record("unsubscribeFromTopic", topic);
      fake.topics.delete(topic);
    },
    async removeAllDeliveredNotifications() {
      record("removeAllDeliveredNotifications");
    },
    async removeAllListeners() {
      record("removeAllListeners");
      tokenListeners = [];
      messageListeners = [];
      actionListeners = [];
    },
    refreshToken: () => tokenListeners.forEach((listener) => listener()),
    deliver: (message: PushMessage) => messageListeners.forEach((listener) => listener(message)),
    act: (action: PushAction) => actionListeners.forEach((listener) => listener(action)),
    listenerCount: () => tokenListeners.length + messageListeners.length + actionListeners.length,
  });
  return fake;
}
