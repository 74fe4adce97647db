import { firebaseWebConfig, hasFirebaseConfig, type FirebaseWebConfig } from "@/lib/deployment";
import {
  firebase,
  type AnalyticsPort,
  type FirebaseAppPort,
  type PerformancePort,
  type RemoteConfigDefaults,
  type RemoteConfigPort,
  type RemoteConfigSettings,
} from "@/platform/firebase";
import { isTelemetryEnabled } from "./consent";

/** Remote Config keys. Nothing reads them yet; the defaults keep every feature as shipped. */
export const RemoteConfigKeys = {
  SHARING_ENABLED: "sharing_enabled",
} as const;

export const REMOTE_CONFIG_DEFAULTS: RemoteConfigDefaults = {
  [RemoteConfigKeys.SHARING_ENABLED]: false,
};

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  minimumFetchIntervalMillis: 3_600_000,
  fetchTimeoutMillis: 60_000,
};

let configForNextInstance: FirebaseWebConfig = firebaseWebConfig;

/**
 * Holds the started Firebase app and its service instances.
 *
 * The SDK loads in the background: `getInstance()` answers at once and `whenReady()` settles
 * when the app has started. Without a Firebase configuration creation fails right away, before
 * anything is downloaded.
 */
export class FirebaseServices {
  private static instance: FirebaseServices | null = null;

  private app: FirebaseAppPort | null = null;
  private remoteConfig: RemoteConfigPort | null = null;
  private analytics: AnalyticsPort | null = null;
  private performance: PerformancePort | null = null;
  private readonly ready: Promise<void>;

  private constructor(config: FirebaseWebConfig) {
    if (!hasFirebaseConfig(config)) {
      throw new Error("Firebase is not configured for this build (no API key, project or app id)");
    }
    this.ready = firebase.startApp({ ...config }).then((app) => this.start(app));
  }

  /** Creates the instance on the first call; a failed creation is tried again on the next call. */
  static getInstance(): FirebaseServices {
    if (!FirebaseServices.instance) {
      const services = new FirebaseServices(configForNextInstance);
      FirebaseServices.instance = services;
      services.ready.catch(() => {
        if (FirebaseServices.instance === services) FirebaseServices.instance = null;
      });
    }
    return FirebaseServices.instance;
  }

  /** Test-only: forgets the instance and uses `config` for the next one. */
  static resetForTests(config: FirebaseWebConfig = firebaseWebConfig): void {
    FirebaseServices.instance = null;
    configForNextInstance = config;
  }

  private start(app: FirebaseAppPort): void {
    const remoteConfig = app.getRemoteConfig();
    this.app = app;
    // Both SDKs start sending on their own the moment they are created (a page view, page-load
    // traces), so neither is created while the user has said no.
    if (isTelemetryEnabled("usageStatistics")) this.takeAnalytics();
    if (isTelemetryEnabled("crashReports")) this.takePerformance();
    remoteConfig.setSettings(REMOTE_CONFIG_SETTINGS);
    remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    this.remoteConfig = remoteConfig;
  }

  /** The Analytics instance, created on first use once the app has started; none when that fails. */
  takeAnalytics(): AnalyticsPort | null {
    if (!this.analytics && this.app) {
      try {
        this.analytics = this.app.getAnalytics();
      } catch (error) {
        console.error("Error initializing Firebase Analytics:", error);
      }
    }
    return this.analytics;
  }

  /** The Performance Monitoring instance, created on first use like `takeAnalytics`. */
  takePerformance(): PerformancePort | null {
    if (!this.performance && this.app) {
      try {
        this.performance = this.app.getPerformance();
      } catch (error) {
        console.error("Error initializing Firebase Performance:", error);
      }
    }
    return this.performance;
  }

  /** Settles once the app has started; rejects when the SDK could not be loaded or started. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** The started app; none while the SDK is still loading. */
  getApp(): FirebaseAppPort | null {
    return this.app;
  }

  getAnalytics(): AnalyticsPort | null {
    return this.analytics;
  }

  getPerformance(): PerformancePort | null {
    return this.performance;
  }

  async fetchConfig(): Promise<void> {
    try {
      await this.ready;
      await this.remoteConfig?.fetchAndActivate();
    } catch (error) {
      console.error("Error fetching remote config:", error);
    }
  }

  getBoolean(key: string): boolean {
    if (this.remoteConfig) return this.remoteConfig.getBoolean(key);
    const value = REMOTE_CONFIG_DEFAULTS[key];
    return value === true || (typeof value === "string" && ["1", "true", "t", "yes", "y", "on"].includes(value.toLowerCase()));
  }

  getString(key: string): string {
    if (this.remoteConfig) return this.remoteConfig.getString(key);
    return String(REMOTE_CONFIG_DEFAULTS[key] ?? "");
  }

  getNumber(key: string): number {
    if (this.remoteConfig) return this.remoteConfig.getNumber(key);
    const value = Number(REMOTE_CONFIG_DEFAULTS[key] ?? 0);
    return Number.isNaN(value) ? 0 : value;
  }
}
