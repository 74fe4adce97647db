import { storage } from "@/platform/storage";
import { storedKey } from "@/store/storedKey";

/**
 * The user's say over what leaves the device. Both kinds are on until the user turns them off;
 * a change applies at once to the services that listen here and is kept for the next start.
 */
export type TelemetryKind = "usageStatistics" | "crashReports";

export const TELEMETRY_KEYS: Readonly<Record<TelemetryKind, string>> = {
  usageStatistics: "usageStatisticsEnabled",
  crashReports: "crashReportsEnabled",
};

function storedChoice(key: string) {
  return storedKey<boolean>({
    key,
    decode: (raw) => raw !== "false",
    fallback: () => true,
    encode: (enabled) => (enabled ? "true" : "false"),
  });
}

export const storedUsageStatistics = storedChoice(TELEMETRY_KEYS.usageStatistics);
export const storedCrashReports = storedChoice(TELEMETRY_KEYS.crashReports);

type ConsentListener = (kind: TelemetryKind, enabled: boolean) => void;

const listeners = new Set<ConsentListener>();

export function isTelemetryEnabled(kind: TelemetryKind): boolean {
  return storage.getItem(TELEMETRY_KEYS[kind]) !== "false";
}

/** Stores the choice, then tells the services, so a failed write leaves them as they were. */
export function setTelemetryEnabled(kind: TelemetryKind, enabled: boolean): void {
  storage.setItem(TELEMETRY_KEYS[kind], enabled ? "true" : "false");
  announceTelemetryChange(kind);
}

/** Tells the services to read the stored choice again (after a change or a restore of stored data). */
export function announceTelemetryChange(kind: TelemetryKind): void {
  const enabled = isTelemetryEnabled(kind);
  for (const listener of [...listeners]) {
    try {
      listener(kind, enabled);
    } catch (error) {
      console.warn("A telemetry consent listener failed:", error);
    }
  }
}

export function onTelemetryConsentChange(listener: ConsentListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
