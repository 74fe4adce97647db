// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FirebaseWebConfig } from "@/lib/deployment";
import { storage } from "@/platform/storage";
import { AnalyticsService } from "./analytics";
import { setTelemetryEnabled } from "./consent";
import { FirebaseServices } from "./firebaseServices";

// The real Firebase SDK, started with a test project; every request it makes is caught here.
const CONFIG: FirebaseWebConfig = {
  apiKey: "AIzaTestKeyForKestrovaOnly000000000000",
  authDomain: "kestrova-test.firebaseapp.com",
  projectId: "kestrova-test",
  storageBucket: "kestrova-test.appspot.com",
  messagingSenderId: "1234567890",
  appId: "1:1234567890:web:0123456789abcdef",
  measurementId: "G-KESTROVATEST",
};

/**
 * With no `g` flag, `test` keeps no position between calls, so one pattern can be used on URL
 * after URL in all the tests.
 */
const ANALYTICS_HOSTS = /googletagmanager|google-analytics|analytics\.google|firebase\.googleapis\.com\/v1alpha/;

/**
 * Blocks the outgoing channels before the services are built, because the `AnalyticsService`
 * constructor asks for the Firebase start at once. Script loads do not pass through `fetch`, so
 * they are read from the document's script tags at the end.
 */
async function startWithRealSdk() {
  for (const level of ["log", "info", "warn", "error", "debug"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  const requests: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      // A `Request` turned into text would give `[object Request]`, so its `url` is taken instead;
      // strings and `URL` objects convert directly.
      requests.push(String(input instanceof Request ? input.url : input));
      throw new TypeError("offline");
    }),
  );
  Object.defineProperty(navigator, "sendBeacon", {
    configurable: true,
    value: (url: string | URL) => {
      requests.push(String(url));
      return true;
    },
  });
  FirebaseServices.resetForTests(CONFIG);
  AnalyticsService.resetForTests();
  const analytics = AnalyticsService.getInstance();
  // A failed start must not end the test here, since it is judged by the addresses requested.
  await FirebaseServices.getInstance().whenReady().catch(() => {});
  await new Promise((resolve) => setTimeout(resolve, 50));
  analytics.logEvent("app_opened");
  analytics.trackPageView("view_dashboard");
  await new Promise((resolve) => setTimeout(resolve, 50));
  const scripts = [...document.querySelectorAll("script")].map((script) => script.src);
  return { requests, scripts };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The jsdom document outlives a single test, so a leftover tag would be counted among the next
  // test's scripts.
  for (const script of document.querySelectorAll("script")) script.remove();
  AnalyticsService.resetForTests();
  FirebaseServices.resetForTests();
});

describe("usage statistics with the real Firebase SDK", () => {
  it("with the switch on, the SDK reaches for Google Analytics (the check below would see it)", async () => {
    const { requests, scripts } = await startWithRealSdk();
    expect([...requests, ...scripts].some((url) => ANALYTICS_HOSTS.test(url))).toBe(true);
  });

  it("with the switch off, nothing is sent to analytics and its script is never loaded", async () => {
    storage.setItem("usageStatisticsEnabled", "false");
    const { requests, scripts } = await startWithRealSdk();
    expect([...requests, ...scripts].filter((url) => ANALYTICS_HOSTS.test(url))).toEqual([]);
  });

  it("turning the switch off while running queues nothing more for the SDK to send", async () => {
    await startWithRealSdk();
    // Keeps a reference to the array itself, so entries pushed later are visible through
    // `slice(queued)`: with 5 entries now, `slice(5)` shows what came after the switch.
    const layer = (window as unknown as { dataLayer?: unknown[] }).dataLayer ?? [];
    const queued = layer.length;
    setTelemetryEnabled("usageStatistics", false);
    AnalyticsService.getInstance().logEvent("app_closed");
    AnalyticsService.getInstance().setUserProperties({ subscription_count: 3 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // `Array.from` turns an array-like entry into a real list before it becomes text. Other new
    // entries are allowed; just this event name must be absent.
    expect(layer.slice(queued).map((entry) => JSON.stringify(Array.from(entry as ArrayLike<unknown>)))).not.toContainEqual(expect.stringContaining("app_closed"));
    expect(layer.slice(queued).map((entry) => JSON.stringify(Array.from(entry as ArrayLike<unknown>)))).not.toContainEqual(expect.stringContaining("subscription_count"));
  });
});
