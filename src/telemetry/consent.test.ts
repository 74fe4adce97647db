/*
 * Drives the two telemetry switches against both services and judges them by the calls that a fake
 * Firebase backend and a fake native reporter record. `start` stores the given choices, installs
 * the fakes, builds the services and waits for them to settle; the tests then flip a switch and
 * compare the recorded calls. The services are singletons, so they are reset before each start and
 * again after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FirebaseWebConfig } from "@/lib/deployment";
import { FakeCrashlyticsNative, setCrashlyticsNative } from "@/platform/crashlyticsNative";
import { fakeDevice, setDevice } from "@/platform/device";
import { FakeFirebaseBackend, setFirebaseBackend } from "@/platform/firebase";
import { storage } from "@/platform/storage";
import { AnalyticsService } from "./analytics";
import { TELEMETRY_KEYS, isTelemetryEnabled, setTelemetryEnabled } from "./consent";
import { CrashlyticsService } from "./crashlytics";
import { FirebaseServices } from "./firebaseServices";

const CONFIG: FirebaseWebConfig = {
  apiKey: "test-key",
  authDomain: "kestrova-test.firebaseapp.com",
  projectId: "kestrova-test",
  storageBucket: "kestrova-test.appspot.com",
  messagingSenderId: "1234",
  appId: "1:1234:web:abcd",
  measurementId: "G-TEST",
};

/**
 * A zero timeout fires after the promise callbacks already queued and those they chain, which is
 * enough for `whenReady().then(...)` to reach `attach`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts both services on a fake Firebase and a fake phone, with the stored choices given. */
async function start(stored: Partial<Record<keyof typeof TELEMETRY_KEYS, "true" | "false">> = {}) {
  for (const spy of ["log", "info", "warn", "error"] as const) vi.spyOn(console, spy).mockImplementation(() => {});
  // Written straight to storage while the services under test do not exist yet, as a choice left
  // by an earlier session would be.
  for (const [kind, value] of Object.entries(stored)) storage.setItem(TELEMETRY_KEYS[kind as keyof typeof TELEMETRY_KEYS], value);
  setDevice(fakeDevice({ platform: "android" }));
  const backend = new FakeFirebaseBackend();
  setFirebaseBackend(backend);
  const native = new FakeCrashlyticsNative();
  setCrashlyticsNative(native);
  FirebaseServices.resetForTests(CONFIG);
  AnalyticsService.resetForTests();
  CrashlyticsService.resetForTests();
  const analytics = AnalyticsService.getInstance();
  const crashlytics = CrashlyticsService.getInstance();
  await flush();
  return { backend, native, analytics, crashlytics };
}

/** Everything that reaches Firebase's analytics or the native crash reporter, by method name. */
const analyticsCalls = (backend: FakeFirebaseBackend) =>
  backend.calls.map((call) => call.method).filter((method) => method.startsWith("analytics.") || method === "getAnalytics");

afterEach(() => {
  CrashlyticsService.resetForTests();
  AnalyticsService.resetForTests();
  FirebaseServices.resetForTests();
});

describe("telemetry consent", () => {
  // A key that was never stored reads as null, which differs from "false", so both kinds start out
  // on.
  it("is on until the user turns it off, and the choice is stored", () => {
    expect(isTelemetryEnabled("usageStatistics")).toBe(true);
    expect(isTelemetryEnabled("crashReports")).toBe(true);
    setTelemetryEnabled("usageStatistics", false);
    expect(storage.getItem("usageStatisticsEnabled")).toBe("false");
    expect(isTelemetryEnabled("usageStatistics")).toBe(false);
    expect(isTelemetryEnabled("crashReports")).toBe(true);
  });

  it("with usage statistics off from the start, never creates the analytics instance nor sends anything", async () => {
    const { backend, analytics } = await start({ usageStatistics: "false" });
    analytics.logEvent("app_opened");
    analytics.setUserId("user_1");
    analytics.setUserProperties({ subscription_count: 3 });
    analytics.trackPageView("view_dashboard");
    await flush();
    // `getAnalytics` counts as a call here, so merely creating the instance would fail the test,
    // even with no event sent.
    expect(analyticsCalls(backend)).toEqual([]);
  });

  // Does not use `start`, whose flush would empty the queue before the switch could be turned off.
  it("drops events queued while the SDK loads when usage statistics are turned off meanwhile", async () => {
    for (const spy of ["log", "info", "warn", "error"] as const) vi.spyOn(console, spy).mockImplementation(() => {});
    const backend = new FakeFirebaseBackend();
    setFirebaseBackend(backend);
    FirebaseServices.resetForTests(CONFIG);
    AnalyticsService.resetForTests();
    const analytics = AnalyticsService.getInstance();
    // The constructor's promise callback cannot run before this synchronous code ends, so the
    // event is still queued when consent changes. On replay `logEvent` asks for consent again and
    // drops it.
    analytics.logEvent("app_opened");
    setTelemetryEnabled("usageStatistics", false);
    await flush();
    expect(backend.argsOf("analytics.logEvent")).toEqual([]);
  });

  it("stops at once when turned off and starts again when turned on", async () => {
    const { backend, analytics } = await start();
    analytics.logEvent("before");
    setTelemetryEnabled("usageStatistics", false);
    analytics.logEvent("while_off");
    setTelemetryEnabled("usageStatistics", true);
    analytics.logEvent("after");
    // "while_off" is lost rather than delayed: the consent check comes before the queue, and
    // turning the switch on replays nothing.
    expect(backend.argsOf("analytics.logEvent").map(([name]) => name)).toEqual(["before", "after"]);
    expect(backend.argsOf("analytics.setCollectionEnabled")).toEqual([[false], [true]]);
  });

  it("creates the analytics instance only once the user turns usage statistics on", async () => {
    const { backend, analytics } = await start({ usageStatistics: "false" });
    // The listener runs inside this call and takes the instance from the pending services, so the
    // next event needs no flush.
    setTelemetryEnabled("usageStatistics", true);
    analytics.logEvent("app_opened");
    expect(backend.argsOf("getAnalytics")).toHaveLength(1);
    expect(backend.argsOf("analytics.logEvent")).toEqual([["app_opened", undefined]]);
  });

  it("with crash reports off, records nothing, switches native collection off and measures nothing", async () => {
    const { backend, native, crashlytics } = await start({ crashReports: "false" });
    expect(native.argsOf("setEnabled")).toEqual([[false]]);
    // Drops the start-up calls, so the empty list expected below covers just the calls made in
    // this test.
    native.calls.length = 0;
    await crashlytics.log("line");
    await crashlytics.recordError(new Error("boom"), { location: "Test" });
    await crashlytics.setCustomKey("k", 1);
    await crashlytics.setUserId("user_1");
    await crashlytics.sendUnsentReports();
    crashlytics.startTrace("load");
    expect(native.calls).toEqual([]);
    // The backend's calls were not cleared, so this also covers start-up: no performance instance
    // was asked for there either.
    expect(backend.argsOf("getPerformance")).toEqual([]);
    expect(backend.argsOf("performance.trace")).toEqual([]);
  });

  it("turning crash reports off stops the native reporter and the performance instance at once", async () => {
    const { backend, native, crashlytics } = await start();
    native.calls.length = 0;
    setTelemetryEnabled("crashReports", false);
    // The switch call returns nothing to await, so the listener's asynchronous work gets a flush
    // to finish.
    await flush();
    await crashlytics.recordError(new Error("boom"));
    // Comparing the whole list also shows that `recordError` added nothing after the switch went
    // off.
    expect(native.calls.map((call) => [call.method, ...call.args])).toEqual([["setEnabled", false]]);
    expect(backend.argsOf("performance.setEnabled")).toEqual([[false]]);
    setTelemetryEnabled("crashReports", true);
    await flush();
    await crashlytics.log("back");
    expect(native.argsOf("log")).toEqual([["back"]]);
  });

  it("keeps usage statistics and crash reports apart", async () => {
    const { backend, native, analytics, crashlytics } = await start({ usageStatistics: "false" });
    native.calls.length = 0;
    analytics.logEvent("app_opened");
    await crashlytics.log("line");
    expect(backend.argsOf("analytics.logEvent")).toEqual([]);
    expect(native.argsOf("log")).toEqual([["line"]]);
  });
});
