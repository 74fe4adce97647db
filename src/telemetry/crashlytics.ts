import { crashlyticsNative, type CustomKeyType } from "@/platform/crashlyticsNative";
import { device } from "@/platform/device";
import type { PerformancePort, TracePort } from "@/platform/firebase";
import { isTelemetryEnabled, onTelemetryConsentChange } from "./consent";
import { FirebaseServices } from "./firebaseServices";

export type CustomKeyValue = string | number | boolean;
export type ErrorContext = Record<string, unknown>;

const TEST_CRASH_MESSAGE = "Test Crash: This is a test crash triggered by the app";

function customKeyType(value: CustomKeyValue): CustomKeyType {
  if (typeof value === "number") return "double";
  if (typeof value === "boolean") return "boolean";
  return "string";
}

function isCustomKeyValue(value: unknown): value is CustomKeyValue {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean";
}

/** The JSON text of a context value, or a note of its type when it has none (cycles, BigInt). */
function contextValueText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return `Unserializable: ${Object.prototype.toString.call(value)}`;
  }
}

/** One argument of a console error call as it appears in the crash log. */
function consoleArgumentText(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// What a request that could not reach the network fails with, as Chromium, Firefox and Safari
// word it, and the codes of the Firebase SDKs' own errors for the same.
const OFFLINE_MESSAGE = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|Network request failed)$/;
const OFFLINE_CODE = /\/(app-offline|fetch-client-network|fetch-timeout|network-request-failed)$/;

/**
 * A failure that only says the device is offline: the SDKs' background requests fail so whenever
 * the phone has no connection. Not a fault of the app, so not a crash report.
 */
function isOfflineFailure(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  const { message, code } = value as { message?: unknown; code?: unknown };
  return (typeof code === "string" && OFFLINE_CODE.test(code)) || (value instanceof TypeError && typeof message === "string" && OFFLINE_MESSAGE.test(message));
}

/** An uncaught error event's error, or one made from its message when the event carries none. */
function errorOfEvent(event: ErrorEvent): unknown {
  return event.error ?? new Error(event.message);
}

function errorOfRejection(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === "string" ? reason : contextValueText(reason));
}

/**
 * Crash reporting and performance traces. On the phone every call goes to the native crash
 * reporter; on the web the service only writes what it would have sent, marked "[Web]".
 * No operation ever rejects or throws.
 *
 * Construction needs the Firebase app, whose SDK loads in the background; calls made before it
 * has started wait for it (they are all asynchronous anyway).
 *
 * While the user has turned crash reports off, nothing is recorded, logged or sent, native
 * collection is switched off and performance measuring stops.
 */
export class CrashlyticsService {
  private static instance: CrashlyticsService | null = null;

  private initialized = false;
  private readonly traces = new Map<string, TracePort>();
  private performance: PerformancePort | null = null;
  private readonly isNativePlatform: boolean;
  /** Pending while the Firebase app starts; null once construction has finished either way. */
  private starting: Promise<void> | null = null;

  private handlersInstalled = false;
  private removeHandlers: (() => void) | null = null;
  /** Set while the console mirror must stay out of the way, so it can never feed itself. */
  private mirrorPaused = false;
  /** The started services, kept while the performance instance waits for the user's consent. */
  private pendingServices: FirebaseServices | null = null;
  private readonly stopListening: () => void;

  private constructor() {
    this.isNativePlatform = device.isNativePlatform();
    this.stopListening = onTelemetryConsentChange((kind, enabled) => {
      if (kind === "crashReports") void this.applyConsent(enabled);
    });
    let services: FirebaseServices;
    try {
      services = FirebaseServices.getInstance();
    } catch (error) {
      console.error("Error initializing Firebase Crashlytics:", error);
      this.followChoiceNatively();
      return;
    }
    this.starting = services
      .whenReady()
      .then(
        () => this.finishConstruction(services),
        (error: unknown) => {
          console.error("Error initializing Firebase Crashlytics:", error);
          this.followChoiceNatively();
        },
      )
      .finally(() => {
        this.starting = null;
      });
  }

  static getInstance(): CrashlyticsService {
    CrashlyticsService.instance ??= new CrashlyticsService();
    return CrashlyticsService.instance;
  }

  /** Test-only: removes the page-wide handlers and forgets the instance. */
  static resetForTests(): void {
    CrashlyticsService.instance?.removeHandlers?.();
    CrashlyticsService.instance?.stopListening();
    CrashlyticsService.instance = null;
  }

  private finishConstruction(services: FirebaseServices): void {
    if (isTelemetryEnabled("crashReports")) this.takePerformance(services);
    else this.pendingServices = services;
    void this.initializeNativeCrashlytics();
    this.initialized = true;
    console.log("Firebase Crashlytics initialized");
    this.setupGlobalErrorHandlers();
  }

  /**
   * The phone's native reporter is set up by the app's own Firebase file, not by the web
   * configuration, and collects crashes on its own: without the web side it still follows the
   * user's choice.
   */
  private followChoiceNatively(): void {
    if (this.isNativePlatform) void this.setNativeCollection(isTelemetryEnabled("crashReports"));
  }

  private async setNativeCollection(enabled: boolean): Promise<void> {
    try {
      await crashlyticsNative.setEnabled(enabled);
    } catch (error) {
      console.error("Error switching Crashlytics collection:", error);
    }
  }

  private takePerformance(services: FirebaseServices): void {
    try {
      this.performance = services.getPerformance() ?? services.getApp()?.getPerformance() ?? null;
    } catch (error) {
      console.error("Error initializing Firebase Performance:", error);
    }
  }

  private async applyConsent(enabled: boolean): Promise<void> {
    if (enabled && !this.performance && this.pendingServices) {
      this.takePerformance(this.pendingServices);
      this.pendingServices = null;
    } else {
      try {
        this.performance?.setEnabled(enabled);
      } catch (error) {
        console.error("Error switching Firebase Performance:", error);
      }
    }
    if (!enabled) this.traces.clear();
    if (!this.isNativePlatform) return;
    // After the native start, whose own call reads the choice of its moment.
    await this.ready();
    await this.setNativeCollection(enabled);
  }

  /** Whether reports may be made: the service works and the user has not turned them off. */
  private async reporting(): Promise<boolean> {
    return (await this.ready()) && isTelemetryEnabled("crashReports");
  }

  /** Whether the service works, once construction has finished. */
  private async ready(): Promise<boolean> {
    try {
      if (this.starting) await this.starting;
    } catch {
      // Construction reports its own failures.
    }
    return this.initialized;
  }

  /** Writes a console error that the mirror must not copy into the crash log. */
  private unmirroredError(...args: unknown[]): void {
    const paused = this.mirrorPaused;
    this.mirrorPaused = true;
    try {
      console.error(...args);
    } finally {
      this.mirrorPaused = paused;
    }
  }

  async initializeNativeCrashlytics(): Promise<void> {
    if (!this.isNativePlatform) {
      console.info("[Web] Crashlytics is not available on the web; crash reports are written to the console");
      return;
    }
    try {
      const allowed = isTelemetryEnabled("crashReports");
      await crashlyticsNative.setEnabled(allowed);
      if (!allowed) return;
      const enabled = await crashlyticsNative.isEnabled();
      console.log(`Crashlytics enabled: ${enabled}`);
      if (await crashlyticsNative.didCrashOnPreviousExecution()) console.log("App crashed during previous execution");
      await crashlyticsNative.setCustomKey({ key: "app_version", value: "1.0.0", type: "string" });
      await crashlyticsNative.setCustomKey({ key: "environment", value: "production", type: "string" });
      await crashlyticsNative.log("CrashlyticsService initialized successfully");
    } catch (error) {
      console.error("Error starting native Crashlytics:", error);
    }
  }

  setupGlobalErrorHandlers(): void {
    if (!this.initialized || this.handlersInstalled || typeof window === "undefined") return;
    this.handlersInstalled = true;

    const onError = (event: ErrorEvent) => {
      if (!isOfflineFailure(event.error)) void this.recordError(errorOfEvent(event));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      if (!isOfflineFailure(event.reason)) void this.recordError(errorOfRejection(event.reason));
    };

    const original = console.error;
    const mirror = (...args: unknown[]) => {
      if (args.length > 0 && !this.mirrorPaused && !args.some(isOfflineFailure)) {
        this.mirrorPaused = true;
        try {
          void this.log(`Console Error: ${args.map(consoleArgumentText).join(" ")}`);
          if (args[0] instanceof Error) void this.recordError(args[0]);
        } finally {
          this.mirrorPaused = false;
        }
      }
      original.apply(console, args);
    };

    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    console.error = mirror;

    this.removeHandlers = () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
      if (console.error === mirror) console.error = original;
      this.handlersInstalled = false;
    };
  }

  async setUserId(userId: string): Promise<void> {
    if (!(await this.reporting())) return;
    if (!this.isNativePlatform) {
      console.log(`[Web] Setting user ID: ${userId}`);
      return;
    }
    try {
      await crashlyticsNative.setUserId(userId);
    } catch (error) {
      console.error("Error setting Crashlytics user ID:", error);
    }
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    if (!(await this.reporting())) return;
    if (!this.isNativePlatform) {
      console.log(`[Web] Setting custom key: ${key}=${value}`);
      return;
    }
    try {
      await crashlyticsNative.setCustomKey({ key, value: String(value), type: customKeyType(value) });
    } catch (error) {
      console.error(`Error setting custom key '${key}':`, error);
    }
  }

  async log(message: string): Promise<void> {
    if (!(await this.reporting())) return;
    if (!this.isNativePlatform) {
      console.log(`[Web] Crashlytics log: ${message}`);
      return;
    }
    try {
      await crashlyticsNative.log(message);
    } catch (error) {
      // Mirrored, this line would go back into `log`, fail again and never stop.
      this.unmirroredError("Error logging to Crashlytics:", error);
    }
  }

  async recordError(error: unknown, context?: ErrorContext): Promise<void> {
    if (!(await this.reporting())) return;
    if (!this.isNativePlatform) {
      // On the web this line is the report itself; echoing it into the web crash log adds nothing.
      if (context === undefined) this.unmirroredError("[Web] Error:", error);
      else this.unmirroredError("[Web] Error:", error, context);
      return;
    }
    try {
      for (const [name, value] of Object.entries(context ?? {})) {
        await this.setCustomKey(name, isCustomKeyValue(value) ? value : contextValueText(value));
      }
      const isError = error instanceof Error;
      let stacktrace: string[] = [];
      try {
        if (isError && typeof error.stack === "string" && error.stack) {
          stacktrace = error.stack.split(/\r?\n/).map((line) => line.trim());
        }
      } catch (parseError) {
        console.error("Error parsing stack trace:", parseError);
        stacktrace = [];
      }
      const message = isError && error.message ? error.message : "Unknown error";
      await crashlyticsNative.recordException({ message, stacktrace });
    } catch (recordFailure) {
      console.error("Error recording error to Crashlytics:", recordFailure);
    }
  }

  async sendUnsentReports(): Promise<void> {
    if (!(await this.reporting())) return;
    try {
      await crashlyticsNative.sendUnsentReports();
    } catch (error) {
      console.error("Error sending unsent crash reports:", error);
    }
  }

  async deleteUnsentReports(): Promise<void> {
    if (!(await this.ready())) return;
    try {
      await crashlyticsNative.deleteUnsentReports();
    } catch (error) {
      console.error("Error deleting unsent crash reports:", error);
    }
  }

  /** Asks the native reporter, whether this service is initialised or not. */
  async isEnabled(): Promise<boolean> {
    try {
      return await crashlyticsNative.isEnabled();
    } catch (error) {
      console.error("Error checking if Crashlytics is enabled:", error);
      return false;
    }
  }

  async didCrashOnPreviousExecution(): Promise<boolean> {
    if (!this.isNativePlatform) return false;
    try {
      return await crashlyticsNative.didCrashOnPreviousExecution();
    } catch (error) {
      console.error("Error checking if app crashed on previous execution:", error);
      return false;
    }
  }

  startTrace(name: string): void {
    if (!this.performance || !isTelemetryEnabled("crashReports")) return;
    this.traces.delete(name);
    try {
      const trace = this.performance.trace(name);
      trace.start();
      this.traces.set(name, trace);
    } catch (error) {
      console.error(`Error starting trace '${name}':`, error);
    }
  }

  stopTrace(name: string): void {
    if (!this.performance) return;
    const trace = this.traces.get(name);
    if (!trace) return;
    this.traces.delete(name);
    try {
      trace.stop();
    } catch (error) {
      console.error(`Error stopping trace '${name}':`, error);
    }
  }

  recordMetric(traceName: string, metricName: string, value: number): void {
    if (!this.performance) return;
    const trace = this.traces.get(traceName);
    if (!trace) return;
    try {
      trace.putMetric(metricName, value);
    } catch (error) {
      console.error(`Error recording metric '${metricName}' for trace '${traceName}':`, error);
    }
  }

  async testCrash(): Promise<void> {
    if (!(await this.ready())) {
      console.warn("Crashlytics not initialized, cannot test crash");
      return;
    }
    console.log("Testing Crashlytics with a forced crash");
    await this.log("Testing Crashlytics with a forced crash");
    try {
      await crashlyticsNative.crash({ message: TEST_CRASH_MESSAGE });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      await this.recordError(failure, { isTesting: true, testType: "manual" });
      console.log("Test crash error recorded in Crashlytics");
    }
  }
}
