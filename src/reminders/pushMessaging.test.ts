/*
 * Runs the push messaging service against a fake messaging port and a fake device, and judges it
 * by the port calls and the console lines it leaves behind. `install` puts both fakes in place,
 * and a test calls it again to change the platform, the permission or a failing method. The
 * service is one shared object, so its `initialized` flag has to be put back before each test. The
 * order of port calls matters as much as their presence: permission, then token, then listeners.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeMessaging, setMessaging, type FakeMessaging, type MessagingPort } from "@/platform/messaging";
import { PushMessagingService } from "./pushMessaging";

const TOKEN = "secret-registration-token-123";

let service: FakeMessaging;
let consoleLines: unknown[][];

/**
 * Calling this again inside a test replaces `service`, so `methods()` then reports only calls made
 * since. Options are spread after the token and can override it.
 */
function install(options: Parameters<typeof fakeMessaging>[0] = {}, platform = "android"): void {
  service = fakeMessaging({ token: TOKEN, ...options });
  setMessaging(service);
  setDevice(fakeDevice({ platform }));
}

beforeEach(() => {
  // The service never resets this flag itself; left true by an earlier test, it would make
  // `initialize` return before any port call.
  PushMessagingService.initialized = false;
  install();
  consoleLines = [];
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    // Each console call is stored as one array of its arguments. The spy looks up `consoleLines`
    // when it is called, so it writes to the array of the current test.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args));
  }
});

const methods = () => service.calls.map((call) => call.method);

describe("PushMessagingService", () => {
  it("on the phone asks, fetches the token and adds the three listeners, once, never logging the token", async () => {
    await PushMessagingService.initialize();
    expect(methods()).toEqual(["requestPermissions", "getToken", "onTokenRefresh", "onMessage", "onAction"]);
    expect(PushMessagingService.initialized).toBe(true);

    // Fires two of the listeners just added, so that their log lines are among those searched for
    // the token below.
    service.refreshToken();
    service.deliver({ title: "News", body: "Hello" });
    expect(consoleLines).toContainEqual(["Push notification received:", { title: "News", body: "Hello" }]);

    // `cleanup` leaves `initialized` true, so both further `initialize` calls return at once and
    // `removeAllListeners` is the one new port call.
    await PushMessagingService.initialize();
    await PushMessagingService.cleanup();
    await PushMessagingService.initialize();
    expect(methods()).toEqual(["requestPermissions", "getToken", "onTokenRefresh", "onMessage", "onAction", "removeAllListeners"]);
    expect(PushMessagingService.initialized).toBe(true);
    // Serialising all the lines also finds a token nested inside a logged object.
    expect(JSON.stringify(consoleLines)).not.toContain(TOKEN);
  });

  it("on a web page starts nothing, gives no token and joins no topic, but still cleans up", async () => {
    install({}, "web");
    await PushMessagingService.initialize();
    expect(consoleLines).toEqual([["Push notifications not supported on web platform"]]);
    expect(await PushMessagingService.getToken()).toBeUndefined();
    await PushMessagingService.subscribeToTopic("app_updates");
    expect(methods()).toEqual([]);
    // `cleanup` has no platform check, so it reaches the port on the web too.
    await PushMessagingService.cleanup();
    expect(methods()).toEqual(["removeAllListeners"]);
    expect(PushMessagingService.initialized).toBe(false);
  });

  it("with the permission refused gets no token, adds no listener and asks again next time", async () => {
    install({ permission: "denied" });
    await PushMessagingService.initialize();
    await PushMessagingService.initialize();
    // A refusal ends `initialize` before the token is fetched and leaves the flag false. The first
    // question is settled by then, so the second run asks again instead of reading an answer.
    expect(methods()).toEqual(["requestPermissions", "requestPermissions"]);
    expect(PushMessagingService.initialized).toBe(false);
    // Joining a topic depends on the platform alone, not on the permission or on `initialized`.
    await PushMessagingService.subscribeToTopic("subscription_renewals");
    expect(service.topics).toEqual(new Set(["subscription_renewals"]));
  });

  it("goes on without a token and notes so without a token in the line", async () => {
    install({ failures: { getToken: new Error("no network") } });
    await PushMessagingService.initialize();
    // `getToken` catches its own error and returns undefined, which `initialize` only notes before
    // adding the listeners.
    expect(PushMessagingService.initialized).toBe(true);
    expect(consoleLines).toContainEqual(["Error getting FCM token:", service.failures.getToken]);
  });

  it("reports a failing listener set-up through initialize and stays uninitialised", async () => {
    const failure = new Error("bridge gone");
    // The second of the three listeners fails. `setupNotificationListeners` has no catch, so the
    // error skips the line that sets the flag and lands in the catch of `initialize`.
    install({ failures: { onMessage: failure } });
    await PushMessagingService.initialize();
    expect(PushMessagingService.initialized).toBe(false);
    expect(consoleLines).toContainEqual(["Error initializing push notifications:", failure]);
  });

  // Each row names the port method made to fail, the service call that reaches it, the value the
  // caller gets instead and the start of the logged line.
  it.each<{ method: keyof MessagingPort; run: () => Promise<unknown>; fallback: unknown; line: string }>([
    { method: "checkPermissions", run: () => PushMessagingService.checkPermissions(), fallback: false, line: "Error checking permissions:" },
    { method: "requestPermissions", run: () => PushMessagingService.requestPermissions(), fallback: false, line: "Error requesting permissions:" },
    { method: "getToken", run: () => PushMessagingService.getToken(), fallback: undefined, line: "Error getting FCM token:" },
    { method: "subscribeToTopic", run: () => PushMessagingService.subscribeToTopic("app_updates"), fallback: undefined, line: "Error subscribing to topic:" },
    { method: "unsubscribeFromTopic", run: () => PushMessagingService.unsubscribeFromTopic("app_updates"), fallback: undefined, line: "Error unsubscribing from topic:" },
    { method: "removeAllDeliveredNotifications", run: () => PushMessagingService.removeAllDeliveredNotifications(), fallback: undefined, line: "Error removing delivered notifications:" },
    { method: "removeAllListeners", run: () => PushMessagingService.cleanup(), fallback: undefined, line: "Error cleaning up push notification service:" },
  ])("keeps a failing $method from its caller", async ({ method, run, fallback, line }) => {
    const failure = new Error(`${method} failed`);
    install({ failures: { [method]: failure } });
    await expect(run()).resolves.toBe(fallback);
    // Exact equality shows that the failure is logged once, with the original error object beside
    // the text.
    expect(consoleLines).toEqual([[line, failure]]);
  });

  it("answers the permission check without asking", async () => {
    install({ permission: "prompt" });
    expect(await PushMessagingService.checkPermissions()).toBe(false);
    install({ permission: "granted" });
    expect(await PushMessagingService.checkPermissions()).toBe(true);
    // The list holds one entry because the second `install` brought a fresh fake; no
    // `requestPermissions` appears, so the user was not asked.
    expect(methods()).toEqual(["checkPermissions"]);
  });

  it("writes the action line for a tap and does nothing else, whatever the data holds", async () => {
    await PushMessagingService.initialize();
    // Counted after the set-up, so that only port calls caused by the taps could change it.
    const before = service.calls.length;
    const tap = { actionId: "tap", notification: { data: { type: "open_settings", url: "javascript:alert(1)" } } };
    service.act(tap);
    // Data that is not an object leaves the type undefined and must not throw.
    service.act({ actionId: "tap", notification: { data: "not a record" } });
    // The listener starts the handler without awaiting it, so pending microtasks get a turn before
    // the calls are counted.
    await Promise.resolve();
    expect(consoleLines).toContainEqual(["Notification action performed:", tap]);
    expect(service.calls.length).toBe(before);
  });
});
