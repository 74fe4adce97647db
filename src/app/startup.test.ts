/*
 * Runs the whole start-up sequence against fake platform services and writes each telemetry call,
 * warning and topic subscription into one shared journal. Comparing that journal as a whole checks
 * the order across services as well as the calls themselves. Each test picks its platform with
 * `on`, adjusts stored data or flags, and only then starts the services, since start-up reads them
 * as it runs. What the journal does not record, such as notification channels and permission
 * calls, is read from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeMessaging, setMessaging, type FakeMessaging } from "@/platform/messaging";
import { fakeNotifications, setNotifications, type FakeNotifications } from "@/platform/notifications";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import { PushMessagingService } from "@/reminders/pushMessaging";
import { setOnboardingCompleted } from "@/store/preferences";
import { AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { resetStartupForTests, startAppServices, stopAppServices } from "./startup";

/**
 * A fixed time makes the new user id predictable, as the id is built from its milliseconds.
 */
const NOW = new Date("2026-05-04T10:00:00");
const clock = () => NOW;

/**
 * Replaced before each test. The mocks look the variable up when called, so their lines land in
 * the current test's array.
 */
let journal: string[];
let backend: MemoryStorage;
let notifications: FakeNotifications;
let messaging: FakeMessaging;
let crashedBefore: boolean;

/**
 * Must run before the services start or stop. It installs fresh fakes and keeps the notification
 * and messaging ones for the assertions.
 */
function on(platform: string, options: { notifications?: Parameters<typeof fakeNotifications>[0] } = {}): void {
  setDevice(fakeDevice({ platform }));
  notifications = fakeNotifications(options.notifications);
  setNotifications(notifications);
  messaging = fakeMessaging();
  setMessaging(messaging);
}

beforeEach(() => {
  // The running start is kept in a module variable; without this reset a later test would get the
  // earlier test's finished promise and an empty journal.
  resetStartupForTests();
  // This flag also outlives a test, and a leftover true would let the assertions on push set-up
  // pass without any set-up.
  PushMessagingService.initialized = false;
  backend = new MemoryStorage();
  setStorageBackend(backend);
  // A start after the onboarding; a start during it is covered on its own below.
  backend.setItem("onboardingCompleted", "true");
  journal = [];
  crashedBefore = false;

  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => void journal.push(`warn ${args.join(" ")}`));
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Without a Firebase project their construction says so; only what start-up writes counts.
  const analytics = AnalyticsService.getInstance();
  const crashlytics = CrashlyticsService.getInstance();
  vi.mocked(console.error).mockClear();
  vi.spyOn(analytics, "logEvent").mockImplementation((name) => void journal.push(`event ${name}`));
  vi.spyOn(analytics, "setUserId").mockImplementation((id) => void journal.push(`analytics user ${id}`));
  vi.spyOn(crashlytics, "setCustomKey").mockImplementation(async (key, value) => void journal.push(`key ${key}=${value}`));
  vi.spyOn(crashlytics, "setUserId").mockImplementation(async (id) => void journal.push(`crash user ${id}`));
  // Reads `crashedBefore` at call time, so a test can still set it after this set-up has run.
  vi.spyOn(crashlytics, "didCrashOnPreviousExecution").mockImplementation(async () => {
    journal.push("crashed before?");
    return crashedBefore;
  });
  vi.spyOn(crashlytics, "sendUnsentReports").mockImplementation(async () => void journal.push("send unsent reports"));
  vi.spyOn(crashlytics, "log").mockImplementation(async (message) => void journal.push(`crash log ${message}`));
  // Taken before the spy replaces it, so the mock can note the topic and still pass it on to the
  // fake messaging; calling through the class there would call the mock itself without end.
  const subscribe = PushMessagingService.subscribeToTopic;
  vi.spyOn(PushMessagingService, "subscribeToTopic").mockImplementation(async (topic) => {
    journal.push(`topic ${topic}`);
    await subscribe(topic);
  });
});

afterEach(() => resetStartupForTests());

/**
 * The id a first start must create: `user_` followed by the milliseconds of `NOW`, which have 13
 * digits.
 */
const FIRST_ID = `user_${NOW.getTime()}`;
const START_KEYS = ["key app_version=1.0.0", "key build_number=1", "key environment=production"];

describe("startAppServices", () => {
  it("first start on the phone: reminders and push, the keys, a new user id, then the topics", async () => {
    on("android");
    await startAppServices(clock);

    // Reminder and push set-up leave no line here; the channels and the push flag below show that
    // they ran.
    expect(journal).toEqual([
      "event app_opened",
      ...START_KEYS,
      `analytics user ${FIRST_ID}`,
      `crash user ${FIRST_ID}`,
      "crashed before?",
      "crash log App initialized successfully",
      "topic subscription_renewals",
      "topic app_updates",
    ]);
    expect(backend.getItem("user_id")).toMatch(/^user_\d{13}$/);
    expect(backend.getItem("user_id")).toBe(FIRST_ID);
    expect(notifications.channels.map((channel) => channel.id)).toEqual(["subscription-renewals", "free-trials", "budget-alerts"]);
    expect(PushMessagingService.initialized).toBe(true);
    expect(messaging.topics).toEqual(new Set(["subscription_renewals", "app_updates"]));
  });

  it("during the onboarding asks for no permission, goes on, and sets up reminders and push once it is finished", async () => {
    on("android");
    backend.removeItem("onboardingCompleted");
    await startAppServices(clock);

    expect(journal).toEqual([
      "event app_opened",
      ...START_KEYS,
      `analytics user ${FIRST_ID}`,
      `crash user ${FIRST_ID}`,
      "crashed before?",
      "crash log App initialized successfully",
      "topic subscription_renewals",
      "topic app_updates",
    ]);
    expect(notifications.channels).toEqual([]);
    // Only the two topic subscriptions reached messaging, so push has not asked for or checked a
    // permission yet.
    expect(messaging.calls.map((call) => call.method)).toEqual(["subscribeToTopic", "subscribeToTopic"]);

    setOnboardingCompleted();
    // The set-up started by finishing the onboarding is not awaited by anyone, so the test polls
    // until push reports itself ready.
    await vi.waitFor(() => expect(PushMessagingService.initialized).toBe(true));
    expect(notifications.channels.map((channel) => channel.id)).toEqual(["subscription-renewals", "free-trials", "budget-alerts"]);
    // Push read the answer the reminders' question got instead of asking a second time.
    expect(messaging.calls.map((call) => call.method).slice(2, 4)).toEqual(["checkPermissions", "getToken"]);
  });

  it("second start reuses the stored id without writing it", async () => {
    on("android");
    backend.setItem("user_id", "user_1700000000000");
    // Spied on only after the id is stored, so the test's own write does not count.
    const write = vi.spyOn(backend, "setItem");
    await startAppServices(clock);
    expect(journal).toContain("analytics user user_1700000000000");
    expect(journal).toContain("crash user user_1700000000000");
    expect(write).not.toHaveBeenCalledWith("user_id", expect.anything());
  });

  it("first start on the web: no push, no crash user id, no crash check, no topics, but a user id", async () => {
    on("web");
    await startAppServices(clock);
    expect(journal).toEqual(["event app_opened", ...START_KEYS, `analytics user ${FIRST_ID}`, "crash log App initialized successfully"]);
    expect(backend.getItem("user_id")).toBe(FIRST_ID);
    expect(messaging.calls).toEqual([]);
  });

  it("after a crash on the phone sends the held-back reports before the start is logged", async () => {
    on("android");
    crashedBefore = true;
    await startAppServices(clock);
    const at = (line: string) => journal.indexOf(line);
    // With the crash check at index 6, the warning must be at 7, the sending at 8 and the closing
    // log line at 9.
    expect(at("warn App crashed on previous execution, sending any unsent reports")).toBe(at("crashed before?") + 1);
    expect(at("send unsent reports")).toBe(at("crashed before?") + 2);
    expect(at("crash log App initialized successfully")).toBe(at("crashed before?") + 3);
  });

  it("stops at a failing reminder set-up with only the one error line", async () => {
    const failure = new Error("notification plugin missing");
    on("android", { notifications: { failures: { requestPermission: failure } } });
    await startAppServices(clock);
    // The set-up is awaited before the first event, so its failure skips everything after it. Push
    // starts alongside the reminders, which is why only the topics are checked below, not all
    // messaging calls.
    expect(journal).toEqual([]);
    expect(vi.mocked(console.error).mock.calls).toEqual([["Error initializing app services:", failure]]);
    expect(backend.getItem("user_id")).toBeNull();
    expect(messaging.topics.size).toBe(0);
  });

  it("runs once per page load, however often the root mounts", async () => {
    on("web");
    const first = startAppServices(clock);
    // Called while the first run is still going: the same promise must come back, not just an
    // equal result.
    expect(startAppServices(clock)).toBe(first);
    await first;
    expect(journal.filter((line) => line === "event app_opened")).toHaveLength(1);
  });
});

describe("stopAppServices", () => {
  it.each(["android", "web"])("on %s reports the closing and releases push messaging", async (platform) => {
    on(platform);
    stopAppServices();
    // Stopping does not wait for the push cleanup, so this gives pending promise steps a turn.
    await Promise.resolve();
    expect(journal).toEqual(["event app_closed"]);
    // Unlike the start, the closing does not look at the platform, so the web releases its
    // listeners too.
    expect(messaging.calls.map((call) => call.method)).toEqual(["removeAllListeners"]);
  });
});
