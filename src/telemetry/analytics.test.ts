/*
 * Exercises the analytics and Firebase services against a fake backend that records its calls and
 * can be told to fail at chosen steps. Each test sets up fresh singletons through start or
 * startReady, makes calls, then compares what reached the backend and what was printed to the
 * console. Startup is asynchronous, so whether a call comes before or after flush decides if it is
 * queued or sent directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FirebaseWebConfig } from "@/lib/deployment";
import { FakeFirebaseBackend, setFirebaseBackend, type FakeFirebaseStep } from "@/platform/firebase";
import { AnalyticsEvents, AnalyticsService } from "./analytics";
import { FirebaseServices, RemoteConfigKeys } from "./firebaseServices";

const CONFIG: FirebaseWebConfig = {
  apiKey: "test-key",
  authDomain: "kestrova-test.firebaseapp.com",
  projectId: "kestrova-test",
  storageBucket: "kestrova-test.appspot.com",
  messagingSenderId: "1234",
  appId: "1:1234:web:abcd",
  measurementId: "G-TEST",
};
const NO_CONFIG: FirebaseWebConfig = {
  apiKey: "",
  authDomain: "",
  projectId: "",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
  measurementId: "",
};

/**
 * A zero timeout runs after the promise callbacks already pending, which gives the fake startup
 * time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(config: FirebaseWebConfig, failures: Partial<Record<FakeFirebaseStep, Error>> = {}) {
  // The trailing underscore matters: a local named console would shadow the global inside its own
  // initialiser, and spying on it would throw.
  const console_ = {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
  const backend = new FakeFirebaseBackend(failures);
  // The backend and configuration must be in place before the first getInstance, since that call
  // begins the startup that uses them.
  setFirebaseBackend(backend);
  FirebaseServices.resetForTests(config);
  AnalyticsService.resetForTests();
  return { backend, console: console_ };
}

/**
 * For tests that need startup finished: their calls go straight to the backend instead of the
 * queue. Failures given here can also hit startup itself, as getAnalytics does below.
 */
async function startReady(failures: Partial<Record<FakeFirebaseStep, Error>> = {}) {
  const started = start(CONFIG, failures);
  const analytics = AnalyticsService.getInstance();
  await flush();
  return { ...started, analytics };
}

/**
 * One entry per call, each the list of its arguments, so a single event reads as [["app_opened",
 * undefined]].
 */
const events = (backend: FakeFirebaseBackend) => backend.argsOf("analytics.logEvent");

// Both services keep a single instance between calls, so without this the next test could pick up
// state from the last one.
afterEach(() => {
  FirebaseServices.resetForTests();
  AnalyticsService.resetForTests();
});

describe("AnalyticsEvents", () => {
  it("names each of the 30 events after its constant, in table order", () => {
    // Object.entries follows the order of definition, so positions 0, 17 and 29 pin the table's
    // order. An event added or moved changes these numbers or the count.
    const entries = Object.entries(AnalyticsEvents);
    expect(entries).toHaveLength(30);
    for (const [constant, name] of entries) expect(name).toBe(constant.toLowerCase());
    expect(entries[0][0]).toBe("APP_OPENED");
    expect(entries[17][0]).toBe("VIEW_DASHBOARD");
    expect(entries[29][0]).toBe("SYNC_FAILED");
  });
});

describe("AnalyticsService without a Firebase configuration", () => {
  it("never loads the SDK, stays uninitialised and drops every call quietly", () => {
    const { backend, console } = start(NO_CONFIG);

    // FirebaseServices throws here, while AnalyticsService catches the error, logs it and still
    // hands out a usable instance.
    expect(() => FirebaseServices.getInstance()).toThrow();
    const analytics = AnalyticsService.getInstance();
    expect(AnalyticsService.getInstance()).toBe(analytics);
    expect(console.error).toHaveBeenCalledWith("Error initializing Firebase Analytics:", expect.any(Error));

    expect(() => {
      analytics.logEvent(AnalyticsEvents.APP_OPENED);
      analytics.trackPageView(AnalyticsEvents.VIEW_DASHBOARD, { view_mode: "list" });
      analytics.setUserId("user_1");
      analytics.setUserProperties({ currency: "EUR" });
      analytics.trackSubscriptionCount(3);
    }).not.toThrow();

    // Five calls give only two warnings: events warn, user IDs and properties are dropped
    // silently. The page view is reported as page_view, the event name it would be sent under, not
    // as view_dashboard.
    expect(console.warn.mock.calls).toEqual([
      ["Firebase Analytics not initialized, event not logged:", "app_opened"],
      ["Firebase Analytics not initialized, event not logged:", "page_view"],
    ]);
    expect(backend.calls).toEqual([]);
  });
});

describe("AnalyticsService with Firebase", () => {
  it("queues calls made while the SDK loads and sends them in order once it has started", async () => {
    const { backend, console } = start(CONFIG);
    const analytics = AnalyticsService.getInstance();
    analytics.logEvent(AnalyticsEvents.APP_OPENED);
    analytics.setUserId("user_1700000000000");
    analytics.trackSubscriptionCount(2);
    // No await has happened yet, so the calls above can only have been queued.
    expect(backend.argsOf("analytics.logEvent")).toEqual([]);

    await flush();

    expect(console.log).toHaveBeenCalledWith("Firebase Analytics initialized");
    // The prefix filter leaves out startup steps such as getAnalytics. The subscription count
    // arrives as a user property, in third place.
    expect(backend.calls.map((call) => call.method).filter((method) => method.startsWith("analytics."))).toEqual([
      "analytics.logEvent",
      "analytics.setUserId",
      "analytics.setUserProperties",
    ]);
    expect(events(backend)).toEqual([["app_opened", undefined]]);
    expect(backend.argsOf("analytics.setUserProperties")).toEqual([[{ subscription_count: 2 }]]);
  });

  // The second row shows that a page_name in the parameters replaces the default one, so "custom"
  // is sent rather than view_dashboard.
  it.each([
    {
      params: { subscription_count: 3, view_mode: "list" },
      sent: { page_name: "view_dashboard", subscription_count: 3, view_mode: "list" },
    },
    { params: { page_name: "custom", source: "menu" }, sent: { page_name: "custom", source: "menu" } },
    { params: undefined, sent: { page_name: "view_dashboard" } },
  ])("sends a page view with page_name first, then $params", async ({ params, sent }) => {
    const { backend, analytics } = await startReady();
    analytics.trackPageView(AnalyticsEvents.VIEW_DASHBOARD, params);
    const [[name, sentParams]] = events(backend);
    expect(name).toBe("page_view");
    expect(sentParams).toEqual(sent);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sentParams as object)).toEqual(Object.keys(sent));
  });

  it("turns the tracking helpers into user properties and error events", async () => {
    const { backend, analytics } = await startReady();
    analytics.trackMonthlySpending(42.5);
    analytics.trackError("data_load_error", "boom", "dashboard_load_subscriptions");
    expect(backend.argsOf("analytics.setUserProperties")).toEqual([[{ monthly_spending: 42.5 }]]);
    expect(events(backend)).toEqual([
      [
        "error_occurred",
        { error_type: "data_load_error", error_message: "boom", error_location: "dashboard_load_subscriptions" },
      ],
    ]);
  });

  // Startup succeeds here and only the later calls fail. The errors are checked without a flush,
  // so each must be caught and logged before its call returns.
  it("swallows failures of the analytics service with a console line", async () => {
    const failure = new Error("offline");
    const { analytics, console } = await startReady({
      logEvent: failure,
      setUserId: failure,
      setUserProperties: failure,
    });
    expect(() => {
      analytics.logEvent(AnalyticsEvents.FEATURE_USED, { feature: "timeline" });
      analytics.setUserId("user_1");
      analytics.setUserProperties({ currency: "USD" });
    }).not.toThrow();
    expect(console.error.mock.calls).toEqual([
      ["Error logging event 'feature_used':", failure],
      ["Error setting user ID:", failure],
      ["Error setting user properties:", failure],
    ]);
  });

  it("drops queued events with the warning when the SDK fails to start", async () => {
    const failure = new Error("chunk failed to load");
    // Uses start rather than startReady, because the first event has to be queued before the
    // startup failure is known.
    const { backend, console } = start(CONFIG, { startApp: failure });
    const analytics = AnalyticsService.getInstance();
    analytics.logEvent(AnalyticsEvents.APP_OPENED);
    await flush();
    analytics.logEvent(AnalyticsEvents.APP_CLOSED);

    expect(console.error).toHaveBeenCalledWith("Error initializing Firebase Analytics:", failure);
    // The first warning comes from the queue being dropped, the second from an event logged after
    // the failure. Both read the same, so neither event disappears unnoticed.
    expect(console.warn.mock.calls).toEqual([
      ["Firebase Analytics not initialized, event not logged:", "app_opened"],
      ["Firebase Analytics not initialized, event not logged:", "app_closed"],
    ]);
    expect(events(backend)).toEqual([]);
  });

  it("tries the app's analytics again when the first attempt failed, and stays off if that fails too", async () => {
    const failure = new Error("analytics not supported");
    const { analytics, console, backend } = await startReady({ getAnalytics: failure });
    analytics.logEvent(AnalyticsEvents.APP_OPENED);
    // The fake fails getAnalytics each time: once during startup and once on the retry, giving two
    // calls and two identical error lines. The event is then dropped with the usual warning.
    expect(backend.argsOf("getAnalytics")).toHaveLength(2);
    expect(console.error.mock.calls).toEqual([
      ["Error initializing Firebase Analytics:", failure],
      ["Error initializing Firebase Analytics:", failure],
    ]);
    expect(console.warn).toHaveBeenCalledWith("Firebase Analytics not initialized, event not logged:", "app_opened");
  });
});

describe("FirebaseServices", () => {
  it("is one instance that applies the Remote Config settings and defaults", async () => {
    const { backend } = start(CONFIG);
    const services = FirebaseServices.getInstance();
    expect(FirebaseServices.getInstance()).toBe(services);
    // Reading a flag before startup has finished is allowed and gives false rather than throwing.
    expect(services.getBoolean(RemoteConfigKeys.SHARING_ENABLED)).toBe(false);

    await services.whenReady();

    expect(backend.argsOf("startApp")).toEqual([[CONFIG]]);
    // The settings are in milliseconds: one hour between fetches and a one-minute timeout.
    expect(backend.argsOf("remoteConfig.setSettings")).toEqual([
      [{ minimumFetchIntervalMillis: 3_600_000, fetchTimeoutMillis: 60_000 }],
    ]);
    expect(backend.argsOf("remoteConfig.setDefaults")).toEqual([[{ sharing_enabled: false }]]);
    expect(services.getBoolean(RemoteConfigKeys.SHARING_ENABLED)).toBe(false);

    // New server values have no effect until fetchConfig activates them, which is why the flag is
    // still false just above.
    backend.serverValues = { sharing_enabled: true };
    await services.fetchConfig();
    expect(services.getBoolean(RemoteConfigKeys.SHARING_ENABLED)).toBe(true);
  });

  // A performance failure stays contained: whenReady still resolves and analytics is available. A
  // Remote Config failure, tested last, rejects whenReady instead.
  it("goes on without performance when it cannot be created", async () => {
    const failure = new Error("no performance");
    const { console } = start(CONFIG, { getPerformance: failure });
    const services = FirebaseServices.getInstance();
    await services.whenReady();
    expect(services.getPerformance()).toBeNull();
    expect(services.getAnalytics()).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith("Error initializing Firebase Performance:", failure);
  });

  it("swallows a failed fetch with a console line", async () => {
    const failure = new Error("throttled");
    const { console } = start(CONFIG, { fetchAndActivate: failure });
    // The promise resolves even though the fetch failed, so callers learn of it only from the
    // console.
    await expect(FirebaseServices.getInstance().fetchConfig()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("Error fetching remote config:", failure);
  });

  it("creates a new instance after a failed start", async () => {
    start(CONFIG, { getRemoteConfig: new Error("broken") });
    const first = FirebaseServices.getInstance();
    await expect(first.whenReady()).rejects.toThrow("broken");
    // Lets the failed instance be discarded before the next getInstance, which must start over
    // instead of returning the broken one.
    await flush();
    expect(FirebaseServices.getInstance()).not.toBe(first);
  });
});
