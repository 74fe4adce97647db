import type { StackFrame } from "@capacitor-firebase/crashlytics";

// Loaded in the phone app only, at its first use there.
const plugin = () => import("@capacitor-firebase/crashlytics");

/**
 * The door to the phone's native crash reporting. Values of custom keys travel as text with
 * their type, the way the crash reports show them; the door turns them back into what the
 * native side expects.
 */

export type CustomKeyType = "string" | "double" | "boolean";

export interface CustomKey {
  key: string;
  value: string;
  type: CustomKeyType;
}

export interface NonFatalReport {
  message: string;
  /** Stack lines, trimmed, outermost call last. */
  stacktrace: string[];
}

export interface CrashlyticsNative {
  setEnabled(enabled: boolean): Promise<void>;
  isEnabled(): Promise<boolean>;
  didCrashOnPreviousExecution(): Promise<boolean>;
  setCustomKey(options: CustomKey): Promise<void>;
  setUserId(userId: string): Promise<void>;
  log(message: string): Promise<void>;
  recordException(report: NonFatalReport): Promise<void>;
  sendUnsentReports(): Promise<void>;
  deleteUnsentReports(): Promise<void>;
  crash(options: { message: string }): Promise<void>;
}

// "at fn (file:12:3)", "at file:12:3" (V8) and "fn@file:12:3" (WebKit, Gecko).
const V8_FRAME = /^at (?:(.*?) \()?(.+?):(\d+)(?::\d+)?\)?$/;
const AT_SIGN_FRAME = /^(.*?)@(.+?):(\d+)(?::\d+)?$/;

/** Turns stack lines into the frames the native reporter understands; unknown lines keep their text. */
export function toStackFrames(lines: readonly string[]): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of lines) {
    if (!line) continue;
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line);
    if (!match) {
      frames.push({ functionName: line });
      continue;
    }
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName || "(anonymous function)",
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

function nativeValue({ value, type }: CustomKey): { value: string | number | boolean; type: CustomKeyType } {
  if (type === "boolean") return { value: value === "true", type };
  if (type === "double") {
    const number = Number(value);
    // NaN and Infinity do not survive the bridge's JSON; keep them readable as text.
    return Number.isFinite(number) ? { value: number, type } : { value, type: "string" };
  }
  return { value, type };
}

function isUnimplemented(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "UNIMPLEMENTED";
}

function pluginDoor(): CrashlyticsNative {
  // Android has no native "is collection enabled" query; there the answer is what this run set.
  let enabledThisRun: boolean | undefined;
  return {
    async setEnabled(enabled) {
      await (await plugin()).FirebaseCrashlytics.setEnabled({ enabled });
      enabledThisRun = enabled;
    },
    async isEnabled() {
      try {
        return (await (await plugin()).FirebaseCrashlytics.isEnabled()).enabled;
      } catch (error) {
        if (isUnimplemented(error) && enabledThisRun !== undefined) return enabledThisRun;
        throw error;
      }
    },
    async didCrashOnPreviousExecution() {
      return (await (await plugin()).FirebaseCrashlytics.didCrashOnPreviousExecution()).crashed;
    },
    setCustomKey: async (options) => (await plugin()).FirebaseCrashlytics.setCustomKey({ key: options.key, ...nativeValue(options) }),
    setUserId: async (userId) => (await plugin()).FirebaseCrashlytics.setUserId({ userId }),
    log: async (message) => (await plugin()).FirebaseCrashlytics.log({ message }),
    recordException: async ({ message, stacktrace }) => (await plugin()).FirebaseCrashlytics.recordException({ message, stacktrace: toStackFrames(stacktrace) }),
    sendUnsentReports: async () => (await plugin()).FirebaseCrashlytics.sendUnsentReports(),
    deleteUnsentReports: async () => (await plugin()).FirebaseCrashlytics.deleteUnsentReports(),
    crash: async ({ message }) => (await plugin()).FirebaseCrashlytics.crash({ message }),
  };
}

let current: CrashlyticsNative = pluginDoor();

export const crashlyticsNative: CrashlyticsNative = {
  setEnabled: (enabled) => current.setEnabled(enabled),
  isEnabled: () => current.isEnabled(),
  didCrashOnPreviousExecution: () => current.didCrashOnPreviousExecution(),
  setCustomKey: (options) => current.setCustomKey(options),
  setUserId: (userId) => current.setUserId(userId),
  log: (message) => current.log(message),
  recordException: (report) => current.recordException(report),
  sendUnsentReports: () => current.sendUnsentReports(),
  deleteUnsentReports: () => current.deleteUnsentReports(),
  crash: (options) => current.crash(options),
};

/** Swaps the native plugin for another implementation; tests install a `FakeCrashlyticsNative`. */
export function setCrashlyticsNative(next: CrashlyticsNative): void {
  current = next;
}

export interface FakeCrashlyticsCall {
  method: keyof CrashlyticsNative;
  args: unknown[];
}

/** An in-memory native reporter that records every call; for tests. */
export class FakeCrashlyticsNative implements CrashlyticsNative {
  readonly calls: FakeCrashlyticsCall[] = [];
  /** Methods that reject with the given error. */
  readonly failures: Partial<Record<keyof CrashlyticsNative, Error>> = {};
  enabled = false;
  crashedBefore = false;

  constructor(options: { failures?: Partial<Record<keyof CrashlyticsNative, Error>>; crashedBefore?: boolean } = {}) {
    Object.assign(this.failures, options.failures);
    this.crashedBefore = options.crashedBefore ?? false;
  }

  /** Arguments of every recorded call of `method`, in order. */
  argsOf(method: keyof CrashlyticsNative): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private async record(method: keyof CrashlyticsNative, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const failure = this.failures[method];
    if (failure) throw failure;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.record("setEnabled", [enabled]);
    this.enabled = enabled;
  }

  async isEnabled(): Promise<boolean> {
    await this.record("isEnabled", []);
    return this.enabled;
  }

  async didCrashOnPreviousExecution(): Promise<boolean> {
    await this.record("didCrashOnPreviousExecution", []);
    return this.crashedBefore;
  }

  setCustomKey(options: CustomKey): Promise<void> {
    return this.record("setCustomKey", [options]);
  }

  setUserId(userId: string): Promise<void> {
    return this.record("setUserId", [userId]);
  }

  log(message: string): Promise<void> {
    return this.record("log", [message]);
  }

  recordException(report: NonFatalReport): Promise<void> {
    return this.record("recordException", [report]);
  }

  sendUnsentReports(): Promise<void> {
    return this.record("sendUnsentReports", []);
  }

  deleteUnsentReports(): Promise<void> {
    return this.record("deleteUnsentReports", []);
  }

  crash(options: { message: string }): Promise<void> {
    return this.record("crash", [options]);
  }
}
