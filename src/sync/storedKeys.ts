import { storedKey } from "@/store/storedKey";

/**
 * What this device keeps to sync: the server, its credentials, and the keys derived from the
 * passphrase (never the passphrase itself). It stays on the device: not in backups, not synced.
 */
export interface SyncConnection {
  server: string;
  username?: string;
  password?: string;
  /** The derived key material, base64. */
  keys: string;
  /** The key check of the server's setup document, to notice a server set up anew. */
  check: string;
  /** Settles ties between this device's changes and another's. */
  deviceId: string;
}

export const SYNC_CONNECTION_KEY = "sync-connection";

function isConnection(value: unknown): value is SyncConnection {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  const optionalText = (field: unknown) => field === undefined || typeof field === "string";
  return (
    typeof record.server === "string" &&
    typeof record.keys === "string" &&
    typeof record.check === "string" &&
    typeof record.deviceId === "string" &&
    /^[0-9a-f]+$/.test(record.deviceId) &&
    optionalText(record.username) &&
    optionalText(record.password)
  );
}

/** An unreadable value counts as sync turned off. */
export const storedSyncConnection = storedKey<SyncConnection | undefined>({
  key: SYNC_CONNECTION_KEY,
  decode(raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      return isConnection(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  },
  fallback: () => undefined,
  encode: (connection) => JSON.stringify(connection),
});
