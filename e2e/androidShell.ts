import type { Page, Route } from "@playwright/test";

/**
 * An emulated Android shell for end-to-end tests.
 *
 * Capacitor's core decides where it runs from what the page offers: with `window.androidBridge`
 * present it answers "android", and every call of a plugin listed in `Capacitor.PluginHeaders` goes
 * to `Capacitor.nativePromise` (or `nativeCallback` for listeners). This module sets all three up
 * in an init script, before any of the app's code runs, so the production build executes its real
 * phone paths: the plugin proxies, the `then` trap, the listener handles, the error objects.
 *
 * Each call travels like over the real bridge (options through JSON, so dates arrive as ISO text),
 * is recorded in the test with its options, and is answered as the plugin's Android code answers.
 * The device state (the notification permission, exact alarms, the Preferences store, the pending
 * notifications) lives in the test process, so it survives reloads the way a phone's does.
 */

export type PermissionAnswer = "granted" | "denied";

export interface PluginCall {
  plugin: string;
  method: string;
  /** The options as the native side received them (after the bridge's JSON). */
  options: Record<string, unknown>;
}

/** A call that the native side rejects, with the message (and code) the plugin would use. */
export interface ShellFailure {
  plugin: string;
  method: string;
  message?: string;
  code?: string;
  /** Only calls whose options contain these values, e.g. `{ key: "subscriptions" }`. */
  when?: Record<string, unknown>;
}

export interface AndroidShellOptions {
  /** What the user answers in the system's notification-permission dialog. Default "granted". */
  notificationPermission?: PermissionAnswer;
  /**
   * What Firebase Messaging's receive permission answers. By default the same system permission
   * as the local notifications' (POST_NOTIFICATIONS from Android 13 on), so one answer serves both.
   */
  pushPermission?: PermissionAnswer;
  /** The permission was settled in an earlier run: asking shows no dialog. Default false. */
  permissionAlreadyAnswered?: boolean;
  /** "Alarms & reminders" (SCHEDULE_EXACT_ALARM). Default "denied", as from Android 14 on. */
  exactAlarm?: PermissionAnswer;
  /** What the user leaves that system setting at after the app opened it. Default "granted". */
  exactAlarmAfterSettings?: PermissionAnswer;
  /** Whether the previous run ended in a crash. Default false. */
  crashedBefore?: boolean;
  /** What the app's Preferences store holds when the app starts. */
  preferences?: Record<string, string>;
  /** Calls the native side rejects. */
  failures?: ShellFailure[];
}

type PermissionState = "prompt" | PermissionAnswer;

interface ListenerRecord {
  plugin: string;
  eventName: string;
}

/** The methods of each plugin the app uses, as their Android classes declare them. */
const PLUGIN_METHODS: Record<string, { promise: string[]; callback?: string[] }> = {
  LocalNotifications: {
    promise: [
      "schedule", "update", "cancel", "cancelAll", "getPending", "registerActionTypes", "areEnabled",
      "getDeliveredNotifications", "getByIds", "getAll", "removeDeliveredNotifications",
      "removeDeliveredNotificationsById", "removeAllDeliveredNotifications", "createChannel", "deleteChannel",
      "listChannels", "checkPermissions", "requestPermissions", "changeExactNotificationSetting",
      "checkExactNotificationSetting",
    ],
  },
  FirebaseMessaging: {
    promise: [
      "checkPermissions", "requestPermissions", "isSupported", "getToken", "deleteToken", "getDeliveredNotifications",
      "removeDeliveredNotifications", "removeAllDeliveredNotifications", "subscribeToTopic", "unsubscribeFromTopic",
      "createChannel", "deleteChannel", "listChannels",
    ],
  },
  FirebaseCrashlytics: {
    promise: [
      "crash", "setCustomKey", "setUserId", "log", "setEnabled", "isEnabled", "didCrashOnPreviousExecution",
      "sendUnsentReports", "deleteUnsentReports", "recordException",
    ],
  },
  InAppReview: { promise: ["requestReview"] },
  Share: { promise: ["canShare", "share"] },
  Filesystem: {
    promise: [
      "readFile", "writeFile", "appendFile", "deleteFile", "mkdir", "rmdir", "readdir", "getUri", "stat", "rename", "copy",
      "checkPermissions", "requestPermissions",
    ],
  },
  Clipboard: { promise: ["write", "read"] },
  Preferences: { promise: ["configure", "get", "set", "remove", "keys", "clear", "migrate", "removeOld"] },
  App: { promise: ["exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp", "toggleBackButtonHandler", "getAppLanguage"] },
};

/** Every plugin's Android base class adds these (listeners travel as callbacks, rtype "none"). */
const BASE_PROMISE_METHODS = ["removeAllListeners", "checkPermissions", "requestPermissions"];
const BASE_CALLBACK_METHODS = ["addListener", "removeListener"];

function pluginHeaders() {
  return Object.entries(PLUGIN_METHODS).map(([name, { promise, callback = [] }]) => ({
    name,
    methods: [
      ...[...new Set([...promise, ...BASE_PROMISE_METHODS])].map((method) => ({ name: method, rtype: "promise" })),
      ...[...callback, ...BASE_CALLBACK_METHODS].map((method) => ({ name: method, rtype: "none" })),
    ],
  }));
}

/** Answers of a rejected call, shaped like the bridge's error record. */
class NativeRejection {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}
}

/** Where the Filesystem plugin puts a file of the app's cache or files folder. */
function fileUri(path: unknown, directory: unknown): string {
  const folder = directory === "CACHE" ? "cache" : "files";
  return `file:///data/user/0/com.pellardo.kestrovamanager/${folder}/${String(path)}`;
}

function matches(options: Record<string, unknown>, when: Record<string, unknown> | undefined): boolean {
  if (!when) return true;
  return Object.entries(when).every(([key, value]) => JSON.stringify(options[key]) === JSON.stringify(value));
}

/** The device seen from the test: what the app asked for and what the phone now holds. */
export class AndroidShell {
  /** Every plugin call, in the order the native side received them. */
  readonly calls: PluginCall[] = [];
  /** The app's Preferences store (SharedPreferences "CapacitorStorage"). */
  readonly preferences: Map<string, string>;
  /** Notifications waiting for their time, by id, as the plugin stores them. */
  readonly pending = new Map<number, Record<string, unknown>>();
  /** The Android notification channels, by id. */
  readonly channels = new Map<string, Record<string, unknown>>();
  readonly topics = new Set<string>();
  /** How often the system showed its notification-permission dialog. */
  systemPermissionDialogs = 0;
  /** How often the system's "Alarms & reminders" screen was opened for the app. */
  exactAlarmSettingsOpened = 0;
  /** Files the app's folders hold now (written through the Filesystem plugin, not deleted since), by address. */
  readonly files = new Map<string, string>();
  /** Whether the app asked Android to close it. */
  exited = false;
  readonly failures: ShellFailure[];
  private readonly activeListeners = new Map<string, ListenerRecord>();
  private notificationState: PermissionState;
  private pushState: PermissionState;
  private exactAlarm: PermissionAnswer;

  constructor(
    private readonly page: Page,
    private readonly options: AndroidShellOptions,
  ) {
    this.preferences = new Map(Object.entries(options.preferences ?? {}));
    this.failures = [...(options.failures ?? [])];
    const before: PermissionState = options.permissionAlreadyAnswered ? (options.notificationPermission ?? "granted") : "prompt";
    this.notificationState = before;
    this.pushState = options.pushPermission && options.permissionAlreadyAnswered ? options.pushPermission : before;
    this.exactAlarm = options.exactAlarm ?? "denied";
  }

  /** The calls of one plugin, or of one of its methods. */
  callsOf(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method));
  }

  /** "Plugin.method" of every call, in order: handy for checking a sequence. */
  sequence(): string[] {
    return this.calls.map((call) => `${call.plugin}.${call.method}`);
  }

  /** The position of the first call that satisfies `test`, or -1. */
  indexOf(plugin: string, method: string, test: (options: Record<string, unknown>) => boolean = () => true): number {
    return this.calls.findIndex((call) => call.plugin === plugin && call.method === method && test(call.options));
  }

  /** Listeners the app holds right now, as "Plugin.event". */
  listeners(): string[] {
    return [...this.activeListeners.values()].map(({ plugin, eventName }) => `${plugin}.${eventName}`);
  }

  /** Fires an event to the app's listeners, e.g. `emit("App", "resume")`; resolves with how many heard it. */
  emit(plugin: string, eventName: string, data: Record<string, unknown> = {}): Promise<number> {
    return this.page.evaluate(
      ({ plugin, eventName, data }) => (window as unknown as ShellWindow).__androidShell.emit(plugin, eventName, data),
      { plugin, eventName, data },
    );
  }

  /** The Back button (or gesture), as Android reports it to the app. */
  pressBack(): Promise<number> {
    return this.emit("App", "backButton", { canGoBack: false });
  }

  /** What the user answers when the system next asks; also for a permission changed in the system settings. */
  setNotificationPermission(state: PermissionState): void {
    this.notificationState = state;
    if (!this.options.pushPermission) this.pushState = state;
  }

  setExactAlarm(state: PermissionAnswer): void {
    this.exactAlarm = state;
  }

  /** Makes calls fail from now on, e.g. a full device refusing Preferences writes. */
  fail(failure: ShellFailure): void {
    this.failures.push(failure);
  }

  /** The Android side of one call; `undefined` data resolves like `call.resolve()` with nothing. */
  answer(plugin: string, method: string, options: Record<string, unknown>): unknown {
    this.calls.push({ plugin, method, options });
    const failure = this.failures.find((entry) => entry.plugin === plugin && entry.method === method && matches(options, entry.when));
    if (failure) throw new NativeRejection(failure.message ?? `${plugin}.${method} failed`, failure.code);

    if (method === "addListener") {
      this.activeListeners.set(String(options.callbackId), { plugin, eventName: String(options.eventName) });
      return undefined;
    }
    if (method === "removeListener") {
      this.activeListeners.delete(String(options.callbackId));
      return undefined;
    }
    if (method === "removeAllListeners") {
      for (const [id, listener] of this.activeListeners) if (listener.plugin === plugin) this.activeListeners.delete(id);
      return {};
    }
    const handler = this.handlers[plugin]?.[method];
    return handler ? handler(options) : {};
  }

  private ask(current: PermissionState, answer: PermissionAnswer): PermissionAnswer {
    if (current !== "prompt") return current;
    this.systemPermissionDialogs += 1;
    return answer;
  }

  private readonly handlers: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
    LocalNotifications: {
      checkPermissions: () => ({ display: this.notificationState }),
      requestPermissions: () => {
        this.setNotificationPermission(this.ask(this.notificationState, this.options.notificationPermission ?? "granted"));
        return { display: this.notificationState };
      },
      areEnabled: () => ({ value: this.notificationState === "granted" }),
      createChannel: (channel) => {
        this.channels.set(String(channel.id), channel);
        return {};
      },
      listChannels: () => ({ channels: [...this.channels.values()] }),
      schedule: (options) => {
        // Android 13+: scheduling without the permission asks for it first, over whatever is on screen.
        if (this.notificationState === "prompt") {
          this.setNotificationPermission(this.ask("prompt", this.options.notificationPermission ?? "granted"));
        }
        if (this.notificationState !== "granted") {
          throw new NativeRejection("Notifications are not enabled on this device.", "OS-PLUG-LNOT-0005");
        }
        const notifications = (options.notifications as Array<Record<string, unknown>>) ?? [];
        // `isExactNotification` defaults to true: without the permission the plugin opens the system setting.
        if (this.exactAlarm === "denied" && notifications.some((notification) => notification.isExactNotification !== false)) {
          this.exactAlarmSettingsOpened += 1;
        }
        for (const notification of notifications) this.pending.set(Number(notification.id), notification);
        return { notifications: notifications.map((notification) => ({ id: notification.id })) };
      },
      getPending: () => ({
        notifications: [...this.pending.values()].map(({ id, title, body, schedule, extra }) => ({ id, title, body, schedule, extra })),
      }),
      cancel: (options) => {
        for (const { id } of (options.notifications as Array<{ id: number }>) ?? []) this.pending.delete(Number(id));
        return {};
      },
      cancelAll: () => {
        this.pending.clear();
        return {};
      },
      checkExactNotificationSetting: () => ({ exact_alarm: this.exactAlarm }),
      changeExactNotificationSetting: () => {
        this.exactAlarmSettingsOpened += 1;
        this.exactAlarm = this.options.exactAlarmAfterSettings ?? "granted";
        return { exact_alarm: this.exactAlarm };
      },
    },
    FirebaseMessaging: {
      checkPermissions: () => ({ receive: this.pushState }),
      requestPermissions: () => {
        const answer = this.ask(this.pushState, this.options.pushPermission ?? this.options.notificationPermission ?? "granted");
        this.pushState = answer;
        if (!this.options.pushPermission) this.notificationState = answer;
        return { receive: this.pushState };
      },
      isSupported: () => ({ isSupported: true }),
      getToken: () => ({ token: "emulated-fcm-registration-token" }),
      subscribeToTopic: ({ topic }) => {
        this.topics.add(String(topic));
        return {};
      },
      unsubscribeFromTopic: ({ topic }) => {
        this.topics.delete(String(topic));
        return {};
      },
      getDeliveredNotifications: () => ({ notifications: [] }),
    },
    FirebaseCrashlytics: {
      // The Android plugin has no such query.
      isEnabled: () => {
        throw new NativeRejection("Not implemented on Android.", "UNIMPLEMENTED");
      },
      didCrashOnPreviousExecution: () => ({ crashed: this.options.crashedBefore ?? false }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({ activityType: "com.whatsapp" }),
    },
    Filesystem: {
      writeFile: ({ path, data, directory }) => {
        const uri = fileUri(path, directory);
        this.files.set(uri, String(data));
        return { uri };
      },
      deleteFile: ({ path, directory }) => {
        const uri = fileUri(path, directory);
        if (!this.files.delete(uri)) throw new NativeRejection("File does not exist", "OS-PLUG-FILE-0008");
        return {};
      },
    },
    Clipboard: {
      read: () => ({ value: "", type: "text/plain" }),
    },
    Preferences: {
      get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => {
        this.preferences.set(String(key), String(value));
        return {};
      },
      remove: ({ key }) => {
        this.preferences.delete(String(key));
        return {};
      },
      keys: () => ({ keys: [...this.preferences.keys()] }),
      clear: () => {
        this.preferences.clear();
        return {};
      },
      migrate: () => ({ migrated: [], existing: [] }),
    },
    App: {
      exitApp: () => {
        this.exited = true;
        return {};
      },
      getInfo: () => ({ name: "Kestrova", id: "com.pellardo.kestrovamanager", build: "1", version: "1.4.0" }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      getAppLanguage: () => ({ value: "en" }),
    },
  };
}

interface ShellWindow {
  __androidShell: { emit(plugin: string, eventName: string, data: unknown): number };
}

/**
 * The emulated phone is online as far as Firebase's web SDK can tell, without a request leaving the
 * machine: its few start-up requests get minimal valid answers, anything else is cut.
 */
async function answerFirebase(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const json = (body: unknown) => route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  if (url.hostname === "firebaseinstallations.googleapis.com" && route.request().method() === "POST") {
    const { fid = "cEmulatedInstallation0" } = (route.request().postDataJSON() ?? {}) as { fid?: string };
    return json({ name: `installations/${fid}`, fid, refreshToken: "emulated-refresh", authToken: { token: "emulated-auth", expiresIn: "604800s" } });
  }
  if (url.hostname === "firebase.googleapis.com" && url.pathname.endsWith("/webConfig")) {
    return json({ projectId: "kestrova-emulated", appId: url.pathname.split("/")[4], measurementId: "G-EMULATED" });
  }
  if (url.hostname === "www.googletagmanager.com") return route.fulfill({ status: 200, contentType: "text/javascript", body: "" });
  if (url.hostname === "firebaseremoteconfig.googleapis.com") return json({ state: "NO_CHANGE" });
  if (url.hostname.endsWith(".googleapis.com") || url.hostname.endsWith("google-analytics.com")) return json({});
  return route.abort();
}

type BridgeAnswer = { data: unknown } | { error: { message: string; code?: string } };

/**
 * Makes `page` look like the Android app to Capacitor's core, from its next navigation on.
 * Call before the first `page.goto`.
 */
export async function installAndroidShell(page: Page, options: AndroidShellOptions = {}): Promise<AndroidShell> {
  const shell = new AndroidShell(page, options);
  await page.route((url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost", answerFirebase);

  await page.exposeFunction(
    "__androidShellCall",
    (plugin: string, method: string, callOptions: Record<string, unknown>): BridgeAnswer => {
      try {
        return { data: shell.answer(plugin, method, callOptions) ?? {} };
      } catch (error) {
        if (error instanceof NativeRejection) return { error: { message: error.message, ...(error.code ? { code: error.code } : {}) } };
        throw error;
      }
    },
  );

  await page.addInitScript((headers) => {
    type Answer = { data: unknown } | { error: { message: string; code?: string } };
    const bridgeCall = (window as unknown as { __androidShellCall(p: string, m: string, o: unknown): Promise<Answer> }).__androidShellCall;
    const listeners = new Map<string, { plugin: string; eventName: string; callback: (data: unknown) => void }>();
    let lastCallbackId = 0;
    // Over the bridge options are JSON: a Date arrives as its ISO text, undefined fields vanish.
    const overTheBridge = (options: unknown) => JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>;

    (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage() {} };
    (window as unknown as { Capacitor: unknown }).Capacitor = {
      PluginHeaders: headers,
      nativePromise(plugin: string, method: string, options: unknown) {
        if (method === "removeAllListeners") {
          for (const [id, listener] of listeners) if (listener.plugin === plugin) listeners.delete(id);
        }
        return bridgeCall(plugin, method, overTheBridge(options)).then((answer) => {
          if ("error" in answer) {
            // The bridge copies the native error's fields onto an Error, so callers see `message` and `code`.
            throw Object.assign(new Error(answer.error.message), answer.error);
          }
          return answer.data;
        });
      },
      nativeCallback(plugin: string, method: string, options: Record<string, unknown> | undefined, callback?: (data: unknown) => void) {
        const callbackId = String(++lastCallbackId);
        const sent = overTheBridge(options);
        if (method === "addListener" && callback) {
          listeners.set(callbackId, { plugin, eventName: String(sent.eventName), callback });
          sent.callbackId = callbackId;
        }
        if (method === "removeListener") listeners.delete(String(sent.callbackId));
        void bridgeCall(plugin, method, sent);
        return callbackId;
      },
    };
    (window as unknown as ShellWindow).__androidShell = {
      emit(plugin, eventName, data) {
        const heard = [...listeners.values()].filter((listener) => listener.plugin === plugin && listener.eventName === eventName);
        for (const listener of heard) listener.callback(data);
        return heard.length;
      },
    };
  }, pluginHeaders());

  return shell;
}
