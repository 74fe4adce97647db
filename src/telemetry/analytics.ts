import type { AnalyticsParams, AnalyticsParamValue, AnalyticsPort, UserProperties } from "@/platform/firebase";
import { isTelemetryEnabled, onTelemetryConsentChange } from "./consent";
import { FirebaseServices } from "./firebaseServices";

export type { AnalyticsParams, AnalyticsParamValue, UserProperties };

import { AnalyticsEvents } from "./events";

export { AnalyticsEvents, type AnalyticsEventName } from "./events";

/**
 * The screens' only way to send analytics. Every call returns at once and never throws; while
 * the Firebase SDK is still loading, calls wait in a queue and replay in order once it has
 * started (or has failed to, in which case they are dropped like any call of an
 * uninitialised service).
 *
 * While the user has turned usage statistics off, every call is dropped before it is queued or
 * sent, and the SDK's own collection is switched off; the Analytics instance is not even
 * created until the user turns them on.
 */
export class AnalyticsService {
  private static instance: AnalyticsService | null = null;

  private analytics: AnalyticsPort | null = null;
  private initialized = false;
  private waiting: Array<() => void> | null = null;
  /** The started services, kept while the Analytics instance waits for the user's consent. */
  private pendingServices: FirebaseServices | null = null;
  private readonly stopListening: () => void;

  private constructor() {
    this.stopListening = onTelemetryConsentChange((kind, enabled) => {
      if (kind === "usageStatistics") this.applyConsent(enabled);
    });
    let services: FirebaseServices;
    try {
      services = FirebaseServices.getInstance();
    } catch (error) {
      console.error("Error initializing Firebase Analytics:", error);
      return;
    }
    this.waiting = [];
    services.whenReady().then(
      () => this.attach(services),
      (error: unknown) => this.attach(null, error),
    );
  }

  static getInstance(): AnalyticsService {
    AnalyticsService.instance ??= new AnalyticsService();
    return AnalyticsService.instance;
  }

  /** Test-only: forgets the instance so the next `getInstance()` builds a fresh one. */
  static resetForTests(): void {
    AnalyticsService.instance?.stopListening();
    AnalyticsService.instance = null;
  }

  private attach(services: FirebaseServices | null, failure?: unknown): void {
    try {
      if (!services) throw failure;
      if (isTelemetryEnabled("usageStatistics")) this.takeAnalytics(services);
      else if (services.getApp()) this.pendingServices = services;
      else throw new Error("Firebase app has not started");
      this.initialized = true;
      console.log("Firebase Analytics initialized");
    } catch (error) {
      console.error("Error initializing Firebase Analytics:", error);
    }
    const queued = this.waiting ?? [];
    this.waiting = null;
    for (const call of queued) call();
  }

  private takeAnalytics(services: FirebaseServices): void {
    const analytics = services.getAnalytics() ?? services.getApp()?.getAnalytics();
    if (!analytics) throw new Error("Firebase app has not started");
    this.analytics = analytics;
  }

  private applyConsent(enabled: boolean): void {
    try {
      if (enabled && !this.analytics && this.pendingServices) {
        const services = this.pendingServices;
        this.pendingServices = null;
        this.takeAnalytics(services);
        return;
      }
      this.analytics?.setCollectionEnabled(enabled);
    } catch (error) {
      console.error("Error initializing Firebase Analytics:", error);
      if (!this.analytics) this.initialized = false;
    }
  }

  /** Whether the user lets usage statistics leave the device right now. */
  private allowed(): boolean {
    return isTelemetryEnabled("usageStatistics");
  }

  /** Keeps the call for later while the SDK loads; true when it was kept. */
  private deferred(call: () => void): boolean {
    if (!this.waiting) return false;
    this.waiting.push(call);
    return true;
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    if (!this.allowed()) return;
    const snapshot = params ? { ...params } : undefined;
    if (this.deferred(() => this.logEvent(name, snapshot))) return;
    if (!this.initialized || !this.analytics) {
      console.warn("Firebase Analytics not initialized, event not logged:", name);
      return;
    }
    try {
      this.analytics.logEvent(name, snapshot);
    } catch (error) {
      console.error(`Error logging event '${name}':`, error);
    }
  }

  setUserId(id: string): void {
    if (!this.allowed()) return;
    if (this.deferred(() => this.setUserId(id))) return;
    if (!this.initialized || !this.analytics) return;
    try {
      this.analytics.setUserId(id);
    } catch (error) {
      console.error("Error setting user ID:", error);
    }
  }

  setUserProperties(properties: UserProperties): void {
    if (!this.allowed()) return;
    const snapshot = { ...properties };
    if (this.deferred(() => this.setUserProperties(snapshot))) return;
    if (!this.initialized || !this.analytics) return;
    try {
      this.analytics.setUserProperties(snapshot);
    } catch (error) {
      console.error("Error setting user properties:", error);
    }
  }

  trackSubscriptionCount(count: number): void {
    this.setUserProperties({ subscription_count: count });
  }

  trackMonthlySpending(amount: number): void {
    this.setUserProperties({ monthly_spending: amount });
  }

  trackPageView(pageName: string, params?: AnalyticsParams): void {
    this.logEvent("page_view", { page_name: pageName, ...params });
  }

  trackError(errorType: string, message: string, location: string): void {
    this.logEvent(AnalyticsEvents.ERROR_OCCURRED, {
      error_type: errorType,
      error_message: message,
      error_location: location,
    });
  }
}
