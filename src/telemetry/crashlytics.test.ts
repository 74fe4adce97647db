/*
 * Checks crash reporting on a fake phone and in a fake browser, with failures injected into single
 * Firebase steps or native methods. Tests about start-up build the service by hand, because the
 * start calls are what they compare; most others use `startCrashlytics`, which lets the start
 * settle and then clears the recordings. Errors enter through the service's methods, through
 * window events and through `console.error`, and are judged by the native calls and console lines
 * they cause. The last group checks how single stack lines are parsed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FirebaseWebConfig } from "@/lib/deployment";
import {
  FakeCrashlyticsNative,
  setCrashlyticsNative,
  toStackFrames,
  type CrashlyticsNative,
} from "@/platform/crashlyticsNative";
import { fakeDevice, setDevice } from "@/platform/device";
import { FakeFirebaseBackend, setFirebaseBackend, type FakeFirebaseStep } from "@/platform/firebase";
import { storage } from "@/platform/storage";
import { setTelemetryEnabled } from "./consent";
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
 * Lets pending promise callbacks, and those they chain, run before the test goes on. Work that
 * itself waits for a timer may need more than one round.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each field left out keeps the normal case: a phone, a filled configuration and no injected
 * failures.
 */
interface Options {
  platform?: "android" | "web";
  config?: FirebaseWebConfig;
  /**
   * Maps a start-up or trace step to the error it fails with. `{ startApp: failure }` keeps the
   * service from starting, while `{ getPerformance: failure }` leaves it running without traces.
   */
  firebaseFailures?: Partial<Record<FakeFirebaseStep, Error>>;
  /**
   * Keyed by the native method's name; the tests expect the very same error object back in the
   * console line.
   */
  nativeFailures?: Partial<Record<keyof CrashlyticsNative, Error>>;
  crashedBefore?: boolean;
}

/** Builds the service on a fake platform and waits until its start-up has settled. */
async function startCrashlytics(options: Options = {}) {
  // The trailing underscore matters: a `const console` here would shadow the global inside its own
  // initialiser and throw. The spies go in before the service is built, so what the service's
  // console mirror passes on still lands in them.
  const console_ = {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    info: vi.spyOn(console, "info").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
  setDevice(fakeDevice({ platform: options.platform ?? "android" }));
  const backend = new FakeFirebaseBackend(options.firebaseFailures);
  setFirebaseBackend(backend);
  const native = new FakeCrashlyticsNative({ failures: options.nativeFailures, crashedBefore: options.crashedBefore });
  setCrashlyticsNative(native);
  FirebaseServices.resetForTests(options.config ?? CONFIG);
  CrashlyticsService.resetForTests();
  const crashlytics = CrashlyticsService.getInstance();
  await flush();
  // Only what the test itself causes is of interest from here on.
  native.calls.length = 0;
  // Emptied in place rather than replaced, so the fake goes on recording into the same array.
  backend.calls.length = 0;
  // `mockClear` forgets the recorded calls but keeps the silent implementation, so the console
  // stays quiet for the rest of the test.
  for (const spy of Object.values(console_)) spy.mockClear();
  return { crashlytics, native, backend, console: console_ };
}

/**
 * Builds the event by hand, so no promise really has to reject; a true unhandled rejection would
 * be reported by the test runner itself.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection"), { reason });
}

/**
 * Reduces each native report to its message. Compared with `toEqual`, the list checks the number
 * and order of reports as well as their text.
 */
const exceptions = (native: FakeCrashlyticsNative) =>
  native.argsOf("recordException").map(([report]) => (report as { message: string }).message);

afterEach(() => {
  CrashlyticsService.resetForTests();
  FirebaseServices.resetForTests();
});

describe("CrashlyticsService start", () => {
  it("stays uninitialised without a Firebase configuration and reports nothing, native collection following the switch all the same", async () => {
    // Keeps all the keys but blanks their values. The cast passes through `unknown` because
    // `Object.fromEntries` loses the field names.
    const empty = Object.fromEntries(Object.keys(CONFIG).map((key) => [key, ""])) as unknown as FirebaseWebConfig;
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setDevice(fakeDevice({ platform: "android" }));
    const native = new FakeCrashlyticsNative();
    setCrashlyticsNative(native);
    FirebaseServices.resetForTests(empty);
    CrashlyticsService.resetForTests();

    const crashlytics = CrashlyticsService.getInstance();
    expect(CrashlyticsService.getInstance()).toBe(crashlytics);
    expect(consoleError).toHaveBeenCalledWith("Error initializing Firebase Crashlytics:", expect.any(Error));
    // The spy is still the installed function, so a service that failed to start has not wrapped
    // the console.
    expect(console.error).toBe(consoleError);

    await crashlytics.setUserId("user_1");
    await crashlytics.setCustomKey("app_version", "1.0.0");
    await crashlytics.log("Dashboard viewed");
    await crashlytics.recordError(new Error("x"), { location: "Index loadSubscriptions" });
    await crashlytics.sendUnsentReports();
    await crashlytics.testCrash();
    window.dispatchEvent(rejection("timeout"));
    await flush();

    // With no stored choice the switch counts as on, hence the single `true`. None of the calls
    // above, nor the dispatched rejection, adds anything.
    expect(native.calls).toEqual([{ method: "setEnabled", args: [true] }]);
    expect(warn).toHaveBeenCalledWith("Crashlytics not initialized, cannot test crash");
  });

  it("turns native collection off without a Firebase configuration when the user said no, and on again when they change their mind", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setDevice(fakeDevice({ platform: "android" }));
    const native = new FakeCrashlyticsNative();
    setCrashlyticsNative(native);
    FirebaseServices.resetForTests(Object.fromEntries(Object.keys(CONFIG).map((key) => [key, ""])) as unknown as FirebaseWebConfig);
    CrashlyticsService.resetForTests();
    // Has to be stored before `getInstance()`, because the native switch is set during the start.
    storage.setItem("crashReportsEnabled", "false");

    CrashlyticsService.getInstance();
    await flush();
    expect(native.argsOf("setEnabled")).toEqual([[false]]);
    setTelemetryEnabled("crashReports", true);
    await flush();
    // The list is cumulative: `[false]` comes from the start and `[true]` from the change, which
    // reaches the native side although the service never initialised.
    expect(native.argsOf("setEnabled")).toEqual([[false], [true]]);
  });

  it("enables native collection and sets the start keys on the phone", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    setDevice(fakeDevice({ platform: "android" }));
    setFirebaseBackend(new FakeFirebaseBackend());
    const native = new FakeCrashlyticsNative({ crashedBefore: true });
    setCrashlyticsNative(native);
    FirebaseServices.resetForTests(CONFIG);
    CrashlyticsService.resetForTests();

    CrashlyticsService.getInstance();
    await flush();

    // Comparing the whole list pins the order: collection is switched first, then the two
    // questions are asked, then the keys are set, and the log line comes last.
    expect(native.calls).toEqual([
      { method: "setEnabled", args: [true] },
      { method: "isEnabled", args: [] },
      { method: "didCrashOnPreviousExecution", args: [] },
      { method: "setCustomKey", args: [{ key: "app_version", value: "1.0.0", type: "string" }] },
      { method: "setCustomKey", args: [{ key: "environment", value: "production", type: "string" }] },
      { method: "log", args: ["CrashlyticsService initialized successfully"] },
    ]);
    expect(log).toHaveBeenCalledWith("Firebase Crashlytics initialized");
    expect(log).toHaveBeenCalledWith("Crashlytics enabled: true");
    expect(log).toHaveBeenCalledWith("App crashed during previous execution");
  });

  it("ends the native start at the first failing step", async () => {
    const failure = new Error("bridge down");
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    setDevice(fakeDevice({ platform: "android" }));
    setFirebaseBackend(new FakeFirebaseBackend());
    // `isEnabled` is the second native step, so a start that went on regardless would show
    // `didCrashOnPreviousExecution` and the custom keys in the list below.
    const native = new FakeCrashlyticsNative({ failures: { isEnabled: failure } });
    setCrashlyticsNative(native);
    FirebaseServices.resetForTests(CONFIG);
    CrashlyticsService.resetForTests();

    CrashlyticsService.getInstance();
    await flush();

    // The only later call is the console mirror copying the failure line into the crash log.
    expect(native.calls).toEqual([
      { method: "setEnabled", args: [true] },
      { method: "isEnabled", args: [] },
      { method: "log", args: ["Console Error: Error starting native Crashlytics: {}"] },
    ]);
    expect(consoleError).toHaveBeenCalledWith("Error starting native Crashlytics:", failure);
  });

  it("holds calls made while the Firebase SDK loads and runs them once it has started", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    setDevice(fakeDevice({ platform: "android" }));
    setFirebaseBackend(new FakeFirebaseBackend());
    const native = new FakeCrashlyticsNative();
    setCrashlyticsNative(native);
    FirebaseServices.resetForTests(CONFIG);
    CrashlyticsService.resetForTests();

    const crashlytics = CrashlyticsService.getInstance();
    // Not awaited yet: waiting here would let the SDK finish loading, and the check that nothing
    // has been sent so far would come too late.
    const done = crashlytics.log("Dashboard viewed");
    expect(native.argsOf("log")).toEqual([]);
    await done;
    // Looks for the line among others, since the start writes a log line of its own.
    expect(native.argsOf("log")).toContainEqual(["Dashboard viewed"]);
  });

  it("stays uninitialised when the Firebase app fails to start", async () => {
    const failure = new Error("chunk failed to load");
    const { crashlytics, native } = await startCrashlytics({ firebaseFailures: { startApp: failure } });
    await crashlytics.log("Dashboard viewed");
    expect(native.calls).toEqual([]);
  });
});

describe("CrashlyticsService on the web", () => {
  it("records an error as one console line and sets no keys", async () => {
    // The destructured `console` shadows the global one and holds the spies, so
    // `console.error.mock` can be read directly.
    const { crashlytics, native, console } = await startCrashlytics({ platform: "web" });
    const error = new Error("load failed");
    await crashlytics.recordError(error, { location: "Index loadSubscriptions" });

    // The error and its context are passed as separate arguments, not joined into text. The exact
    // list also rules out a second line for the same error.
    expect(console.error.mock.calls).toEqual([["[Web] Error:", error, { location: "Index loadSubscriptions" }]]);
    expect(console.log).not.toHaveBeenCalled();
    expect(native.calls).toEqual([]);
  });

  // Each row holds a function rather than a result, because the service does not exist until the
  // test body runs.
  it.each([
    { call: (c: CrashlyticsService) => c.setUserId("user_42"), line: "[Web] Setting user ID: user_42" },
    { call: (c: CrashlyticsService) => c.setCustomKey("subscription_count", 3), line: "[Web] Setting custom key: subscription_count=3" },
    { call: (c: CrashlyticsService) => c.log("Dashboard viewed"), line: "[Web] Crashlytics log: Dashboard viewed" },
  ])("writes $line", async ({ call, line }) => {
    const { crashlytics, native, console } = await startCrashlytics({ platform: "web" });
    await call(crashlytics);
    expect(console.log.mock.calls).toEqual([[line]]);
    expect(native.calls).toEqual([]);
  });

  it("never reports a previous crash", async () => {
    const { crashlytics, native } = await startCrashlytics({ platform: "web" });
    await expect(crashlytics.didCrashOnPreviousExecution()).resolves.toBe(false);
    expect(native.calls).toEqual([]);
  });
});

describe("CrashlyticsService on the phone", () => {
  // The native side receives each value as text with its type beside it, so 12.5 travels as "12.5"
  // and "double". There is no separate integer type: a count of 3 is sent as "double" too.
  it.each([
    { value: 12.5, sent: { value: "12.5", type: "double" } },
    { value: true, sent: { value: "true", type: "boolean" } },
    { value: "list", sent: { value: "list", type: "string" } },
  ])("sends the custom key $value as $sent", async ({ value, sent }) => {
    const { crashlytics, native } = await startCrashlytics();
    await crashlytics.setCustomKey("key", value);
    expect(native.argsOf("setCustomKey")).toEqual([[{ key: "key", ...sent }]]);
  });

  it("turns the context into custom keys, in order, then records the exception", async () => {
    const { crashlytics, native } = await startCrashlytics();
    const circular: Record<string, unknown> = { name: "Netflix" };
    // An object that contains itself makes `JSON.stringify` throw, which leads to the
    // "Unserializable: [object Object]" text expected for `prefill`.
    circular.self = circular;
    const error = new Error("delete failed");
    // The stack is set by hand so the expected lines do not depend on the engine or on file paths.
    // The two frames are indented by four and two spaces to show that each line is trimmed.
    error.stack = "Error: delete failed\n    at handleDelete (app.js:10:5)\n  at onClick (app.js:20:1)";

    await crashlytics.recordError(error, {
      location: "Index handleDeleteSubscription",
      subscriptions: 3,
      form_data: { name: "Netflix", price: 9.99 },
      prefill: circular,
    });

    // The keys follow the property order of the context. Objects become JSON text of type
    // "string", and one that cannot be serialised does not stop the others or the report.
    expect(native.argsOf("setCustomKey")).toEqual([
      [{ key: "location", value: "Index handleDeleteSubscription", type: "string" }],
      [{ key: "subscriptions", value: "3", type: "double" }],
      [{ key: "form_data", value: '{"name":"Netflix","price":9.99}', type: "string" }],
      [{ key: "prefill", value: "Unserializable: [object Object]", type: "string" }],
    ]);
    // The stack's first line, which repeats the message, stays in the list as its first entry.
    expect(native.argsOf("recordException")).toEqual([
      [
        {
          message: "delete failed",
          stacktrace: ["Error: delete failed", "at handleDelete (app.js:10:5)", "at onClick (app.js:20:1)"],
        },
      ],
    ]);
  });

  it.each([
    { thrown: "just text", label: "a text" },
    { thrown: 404, label: "a number" },
    { thrown: new Error(""), label: "an error without a message" },
  ])("records $label as Unknown error", async ({ thrown }) => {
    const { crashlytics, native } = await startCrashlytics();
    await crashlytics.recordError(thrown);
    // Takes the first argument of the first report; with no report at all the destructuring itself
    // throws and fails the test.
    const [[report]] = native.argsOf("recordException");
    expect((report as { message: string }).message).toBe("Unknown error");
    // `new Error("")` carries a real stack that differs between runs, so the full report is
    // compared just for values that are not errors.
    if (!(thrown instanceof Error)) expect(report).toEqual({ message: "Unknown error", stacktrace: [] });
  });

  it("swallows a failed native report with a console line", async () => {
    const failure = new Error("bridge down");
    const { crashlytics, console } = await startCrashlytics({ nativeFailures: { recordException: failure } });
    // Callers can await `recordError` without a catch of their own; a failed report must not
    // become a second error.
    await expect(crashlytics.recordError(new Error("x"))).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith("Error recording error to Crashlytics:", failure);
  });

  // The message depends on the kind of reason: an Error gives its own message, a text is used as
  // it stands, and another object becomes JSON, as with the code 503 row.
  it.each([
    { reason: new Error("network"), message: "network" },
    { reason: "timeout", message: "timeout" },
    { reason: { code: 503, retry: false }, message: '{"code":503,"retry":false}' },
  ])("records an unhandled rejection of $reason as $message", async ({ reason, message }) => {
    const { native } = await startCrashlytics();
    window.dispatchEvent(rejection(reason));
    await flush();
    expect(exceptions(native)).toEqual([message]);
  });

  it("records uncaught errors, with or without an error object", async () => {
    const { native } = await startCrashlytics();
    // Both texts are present here, and the error object's "render failed" wins over the event's
    // "Uncaught Error".
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("render failed"), message: "Uncaught Error" }));
    // Browsers hide the error object of a script from another origin, so the event's message is
    // then the only text to record.
    window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    await flush();
    expect(exceptions(native)).toEqual(["render failed", "Script error."]);
  });

  it("installs the page-wide handlers only once", async () => {
    const { crashlytics, native } = await startCrashlytics();
    // The start has already installed the handlers. A second set would record "timeout" twice and
    // mirror "once" twice.
    crashlytics.setupGlobalErrorHandlers();
    window.dispatchEvent(rejection("timeout"));
    console.error("once");
    await flush();
    expect(exceptions(native)).toEqual(["timeout"]);
    expect(native.argsOf("log")).toEqual([["Console Error: once"]]);
  });

  it("records nothing for a device that is offline, however the SDKs say so", async () => {
    const { native } = await startCrashlytics();
    // Offline failures come in two shapes: a `TypeError` recognisable by its message, and Firebase
    // errors that carry a `code`. Being a `TypeError` is not enough, as the last case shows.
    const offline = new TypeError("Failed to fetch");
    const firebaseOffline = (code: string) => Object.assign(new Error(`Firebase: offline (${code}).`), { code });
    window.dispatchEvent(rejection(offline));
    window.dispatchEvent(rejection(firebaseOffline("installations/app-offline")));
    console.error(offline);
    // Here the error is the second argument, behind a text, so the arguments after the first have
    // to be looked at as well.
    console.error("Error fetching remote config:", firebaseOffline("remoteconfig/fetch-client-network"));
    // A real fault still is one, also a TypeError.
    console.error(new TypeError("x is not a function"));
    await flush();

    expect(exceptions(native)).toEqual(["x is not a function"]);
    // The single line belongs to the real `TypeError`. The offline errors are kept out of the
    // crash log as well as out of the reports.
    expect(native.argsOf("log")).toEqual([["Console Error: {}"]]);
  });

  it("mirrors console errors into the crash log and passes them on unchanged", async () => {
    const { native, console: spies } = await startCrashlytics();
    const error = new Error("boom");

    console.error("Failed to save", { id: 7 }, error, 3);
    console.error(error);
    // A call without arguments is passed on to the console but leaves no line in the crash log,
    // hence two log entries for three calls.
    console.error();
    await flush();

    // Texts are copied as they are and other values become JSON, joined by spaces. An Error turns
    // into `{}` because its message and stack are not enumerable.
    expect(native.argsOf("log")).toEqual([['Console Error: Failed to save {"id":7} {} 3'], ["Console Error: {}"]]);
    // Two calls contain the error but one report is expected: it is recorded when it is the first
    // argument, and merely mirrored when it follows a text.
    expect(exceptions(native)).toEqual(["boom"]);
    expect(spies.error.mock.calls).toEqual([["Failed to save", { id: 7 }, error, 3], [error], []]);
  });

  it("does not feed itself when logging fails", async () => {
    const failure = new Error("bridge down");
    const { native, console: spies } = await startCrashlytics({ nativeFailures: { log: failure } });

    console.error("Something broke");
    // Each turn of a loop would need its own asynchronous step, so several rounds give a runaway
    // one time to show.
    for (let i = 0; i < 5; i++) await flush();

    expect(native.argsOf("log")).toEqual([["Console Error: Something broke"]]);
    // The failure line reaches the console but is not mirrored; mirroring it would call the
    // failing `log` again and print the next failure line, without end.
    expect(spies.error.mock.calls).toEqual([["Something broke"], ["Error logging to Crashlytics:", failure]]);
  });

  it("still mirrors the failure lines of other operations", async () => {
    const failure = new Error("bridge down");
    const { crashlytics, native } = await startCrashlytics({ nativeFailures: { setUserId: failure } });
    // The exception made for `log` must stay narrow: a failure line from another method still
    // belongs in the crash log.
    await crashlytics.setUserId("user_1");
    await flush();
    expect(native.argsOf("log")).toEqual([["Console Error: Error setting Crashlytics user ID: {}"]]);
  });

  it("records the failure of a forced test crash with the test context", async () => {
    const failure = new Error("crash not available");
    const { crashlytics, native, console } = await startCrashlytics({ nativeFailures: { crash: failure } });
    await crashlytics.testCrash();

    expect(native.argsOf("crash")).toEqual([[{ message: "Test Crash: This is a test crash triggered by the app" }]]);
    // The test context goes the same way as any other: its entries are set as custom keys, in
    // order, before the exception is recorded.
    expect(native.argsOf("setCustomKey")).toEqual([
      [{ key: "isTesting", value: "true", type: "boolean" }],
      [{ key: "testType", value: "manual", type: "string" }],
    ]);
    expect(exceptions(native)).toEqual(["crash not available"]);
    expect(console.log).toHaveBeenCalledWith("Test crash error recorded in Crashlytics");
    expect(native.argsOf("log")).toContainEqual(["Testing Crashlytics with a forced crash"]);
  });

  // `as const` keeps the method names as literal types, so `crashlytics[method]` is known to be
  // one of these two methods.
  it.each([
    { method: "isEnabled", line: "Error checking if Crashlytics is enabled:" },
    { method: "didCrashOnPreviousExecution", line: "Error checking if app crashed on previous execution:" },
  ] as const)("answers false when $method fails", async ({ method, line }) => {
    const failure = new Error("bridge down");
    const { crashlytics, console } = await startCrashlytics({ nativeFailures: { [method]: failure } });
    await expect(crashlytics[method]()).resolves.toBe(false);
    // The helper cleared the spies after the start, so this line comes from the call above and not
    // from a start that failed at the same step.
    expect(console.error).toHaveBeenCalledWith(line, failure);
  });
});

describe("CrashlyticsService traces", () => {
  it("starts, measures and stops a trace; unknown names do nothing", async () => {
    const { crashlytics, backend } = await startCrashlytics();
    crashlytics.stopTrace("never_started");
    crashlytics.recordMetric("never_started", "items", 1);
    // Checked before a trace exists, so it shows that stopping or measuring an unknown name does
    // not create one.
    expect(backend.calls).toEqual([]);

    crashlytics.startTrace("load_dashboard");
    crashlytics.recordMetric("load_dashboard", "subscriptions", 4);
    crashlytics.stopTrace("load_dashboard");
    // The first stop makes the service forget the name, so this second one counts as unknown and
    // the list below holds a single `trace.stop`.
    crashlytics.stopTrace("load_dashboard");

    expect(backend.calls.map((call) => call.method)).toEqual([
      "performance.trace",
      "trace.start",
      "trace.putMetric",
      "trace.stop",
    ]);
  });

  it("reports a failing trace with its name", async () => {
    const failure = new Error("quota");
    const { crashlytics, console } = await startCrashlytics({ firebaseFailures: { traceStart: failure } });
    crashlytics.startTrace("load_dashboard");
    crashlytics.stopTrace("load_dashboard");
    expect(console.error.mock.calls[0]).toEqual(["Error starting trace 'load_dashboard':", failure]);
  });

  it("does nothing without a performance instance", async () => {
    // Without a performance instance the service still starts, and `startTrace` returns quietly
    // instead of throwing.
    const { crashlytics, backend } = await startCrashlytics({ firebaseFailures: { getPerformance: new Error("off") } });
    crashlytics.startTrace("load_dashboard");
    expect(backend.calls).toEqual([]);
  });
});

describe("toStackFrames", () => {
  it.each([
    { line: "at handleDelete (http://localhost/app.js:10:5)", frame: { functionName: "handleDelete", fileName: "http://localhost/app.js", lineNumber: 10 } },
    { line: "at http://localhost/app.js:3:1", frame: { functionName: "(anonymous function)", fileName: "http://localhost/app.js", lineNumber: 3 } },
    { line: "onClick@http://localhost/app.js:20:7", frame: { functionName: "onClick", fileName: "http://localhost/app.js", lineNumber: 20 } },
    { line: "Error: delete failed", frame: { functionName: "Error: delete failed" } },
  ])("reads $line", ({ line, frame }) => {
    expect(toStackFrames([line])).toEqual([frame]);
  });

  it("skips empty lines", () => {
    // The empty text produces no frame, so two lines give one.
    expect(toStackFrames(["", "Error: x"])).toHaveLength(1);
  });
});
