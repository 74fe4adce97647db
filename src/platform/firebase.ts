/**
 * The door to the Firebase web SDK (app, analytics, remote config, performance).
 *
 * The SDK is large, so it is never part of the first screen's bundle: `startApp` pulls the
 * modules in with dynamic imports, and only when the app actually has a Firebase project to
 * talk to. Everything after the start is synchronous, like the SDK itself.
 */

/** The Firebase web configuration of the deployment. */
export interface FirebaseWebOptions {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export type AnalyticsParamValue = string | number | boolean | null | undefined | readonly unknown[];
export type AnalyticsParams = Record<string, AnalyticsParamValue>;
export type UserProperties = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): void;
  setUserId(id: string): void;
  setUserProperties(properties: UserProperties): void;
  /** Turns the SDK's own sending (and its automatic events) off or back on. */
  setCollectionEnabled(enabled: boolean): void;
}

export interface RemoteConfigSettings {
  minimumFetchIntervalMillis: number;
  fetchTimeoutMillis: number;
}

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigPort {
  setSettings(settings: RemoteConfigSettings): void;
  setDefaults(defaults: RemoteConfigDefaults): void;
  /** Fetches fresh values and makes them the active ones. */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
  getNumber(key: string): number;
}

export interface TracePort {
  start(): void;
  stop(): void;
  putMetric(name: string, value: number): void;
}

export interface PerformancePort {
  trace(name: string): TracePort;
  /** Turns automatic measuring and sending off or back on. */
  setEnabled(enabled: boolean): void;
}

/** A started Firebase app. Each getter may throw, like the SDK's own getters. */
export interface FirebaseAppPort {
  readonly name: string;
  getRemoteConfig(): RemoteConfigPort;
  getAnalytics(): AnalyticsPort;
  getPerformance(): PerformancePort;
}

export interface FirebaseBackend {
  /** Loads the SDK and starts the app; rejects when either fails. */
  startApp(options: FirebaseWebOptions): Promise<FirebaseAppPort>;
}

function settledValue<T>(result: PromiseSettledResult<T>): T {
  if (result.status === "rejected") throw result.reason;
  return result.value;
}

const sdkBackend: FirebaseBackend = {
  async startApp(options) {
    // Start every download at once; a module that fails to load only takes its own service down.
    const [appModule, remoteConfigModule, analyticsModule, performanceModule] = await Promise.allSettled([
      import("firebase/app"),
      import("firebase/remote-config"),
      import("firebase/analytics"),
      import("firebase/performance"),
    ]);
    const app = settledValue(appModule).initializeApp(options);

    return {
      name: app.name,
      getRemoteConfig() {
        const sdk = settledValue(remoteConfigModule);
        const remoteConfig = sdk.getRemoteConfig(app);
        return {
          setSettings: (settings) => {
            remoteConfig.settings = { ...settings };
          },
          setDefaults: (defaults) => {
            remoteConfig.defaultConfig = { ...defaults };
          },
          fetchAndActivate: () => sdk.fetchAndActivate(remoteConfig),
          getBoolean: (key) => sdk.getValue(remoteConfig, key).asBoolean(),
          getString: (key) => sdk.getValue(remoteConfig, key).asString(),
          getNumber: (key) => sdk.getValue(remoteConfig, key).asNumber(),
        };
      },
      getAnalytics() {
        const sdk = settledValue(analyticsModule);
        const analytics = sdk.getAnalytics(app);
        return {
          logEvent: (name, params) => sdk.logEvent(analytics, name, params),
          setUserId: (id) => sdk.setUserId(analytics, id),
          setUserProperties: (properties) => sdk.setUserProperties(analytics, properties),
          setCollectionEnabled: (enabled) => sdk.setAnalyticsCollectionEnabled(analytics, enabled),
        };
      },
      getPerformance() {
        const sdk = settledValue(performanceModule);
        const performance = sdk.getPerformance(app);
        return {
          trace(name) {
            const trace = sdk.trace(performance, name);
            return {
              start: () => trace.start(),
              stop: () => trace.stop(),
              putMetric: (metric, value) => trace.putMetric(metric, value),
            };
          },
          setEnabled: (enabled) => {
            performance.instrumentationEnabled = enabled;
            performance.dataCollectionEnabled = enabled;
          },
        };
      },
    };
  },
};

let current: FirebaseBackend = sdkBackend;

export const firebase: FirebaseBackend = {
  startApp: (options) => current.startApp(options),
};

/** Swaps the SDK for another backend; tests install a `FakeFirebaseBackend`. */
export function setFirebaseBackend(next: FirebaseBackend): void {
  current = next;
}

/** Calls of the fake that can be made to fail. */
export type FakeFirebaseStep =
  | "startApp"
  | "getRemoteConfig"
  | "getAnalytics"
  | "getPerformance"
  | "logEvent"
  | "setUserId"
  | "setUserProperties"
  | "fetchAndActivate"
  | "trace"
  | "traceStart"
  | "traceStop"
  | "putMetric";

export interface FakeFirebaseCall {
  /** "startApp", "analytics.logEvent", "remoteConfig.setDefaults", "trace.start" and so on. */
  method: string;
  args: unknown[];
}

/** An in-memory Firebase that records every call; for tests. */
export class FakeFirebaseBackend implements FirebaseBackend {
  readonly calls: FakeFirebaseCall[] = [];
  /** Steps that throw (or reject) with the given error. */
  readonly failures: Partial<Record<FakeFirebaseStep, Error>> = {};
  /** The values a fetch brings from the server. */
  serverValues: RemoteConfigDefaults = {};

  constructor(failures: Partial<Record<FakeFirebaseStep, Error>> = {}) {
    Object.assign(this.failures, failures);
  }

  /** Arguments of every recorded call of `method`, in order. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private record(step: FakeFirebaseStep | null, method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = step ? this.failures[step] : undefined;
    if (failure) throw failure;
  }

  async startApp(options: FirebaseWebOptions): Promise<FirebaseAppPort> {
    this.record("startApp", "startApp", [options]);
    let active: RemoteConfigDefaults = {};
    let defaults: RemoteConfigDefaults = {};
    const lookup = (key: string) => (key in active ? active[key] : defaults[key]);
    return {
      name: "[DEFAULT]",
      getRemoteConfig: () => {
        this.record("getRemoteConfig", "getRemoteConfig", []);
        return {
          setSettings: (settings) => this.record(null, "remoteConfig.setSettings", [settings]),
          setDefaults: (values) => {
            this.record(null, "remoteConfig.setDefaults", [values]);
            defaults = { ...values };
          },
          fetchAndActivate: async () => {
            this.record("fetchAndActivate", "remoteConfig.fetchAndActivate", []);
            active = { ...this.serverValues };
            return true;
          },
          getBoolean: (key) => {
            const value = lookup(key);
            return value === true || value === "true";
          },
          getString: (key) => String(lookup(key) ?? ""),
          getNumber: (key) => Number(lookup(key) ?? 0) || 0,
        };
      },
      getAnalytics: () => {
        this.record("getAnalytics", "getAnalytics", []);
        return {
          logEvent: (name, params) => this.record("logEvent", "analytics.logEvent", [name, params]),
          setUserId: (id) => this.record("setUserId", "analytics.setUserId", [id]),
          setUserProperties: (properties) =>
            this.record("setUserProperties", "analytics.setUserProperties", [properties]),
          setCollectionEnabled: (enabled) => this.record(null, "analytics.setCollectionEnabled", [enabled]),
        };
      },
      getPerformance: () => {
        this.record("getPerformance", "getPerformance", []);
        return {
          trace: (name) => {
            this.record("trace", "performance.trace", [name]);
            return {
              start: () => this.record("traceStart", "trace.start", [name]),
              stop: () => this.record("traceStop", "trace.stop", [name]),
              putMetric: (metric, value) => this.record("putMetric", "trace.putMetric", [name, metric, value]),
            };
          },
          setEnabled: (enabled) => this.record(null, "performance.setEnabled", [enabled]),
        };
      },
    };
  }
}
