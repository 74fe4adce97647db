/**
 * Where sync stands, for the settings screen: kept apart from the engine so that showing it
 * loads nothing of the database code.
 */
export type SyncState =
  | "off"
  | "starting"
  | "syncing"
  | "synced"
  | "offline"
  | "refused"
  | "wrongPassphrase"
  | "missingDatabase"
  | "deviceFull";

export interface SyncStatus {
  state: SyncState;
  /** While a first sync brings in many records: how many of how many came so far. */
  progress?: { done: number; total: number };
  /** Records from the server that could not be read or were refused, never written here. */
  skipped: number;
}

const OFF: SyncStatus = { state: "off", skipped: 0 };

let current: SyncStatus = OFF;
const listeners = new Set<() => void>();

export function syncStatus(): SyncStatus {
  return current;
}

export function setSyncStatus(next: SyncStatus): void {
  if (next.state === current.state && next.skipped === current.skipped && next.progress?.done === current.progress?.done && next.progress?.total === current.progress?.total) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export function resetSyncStatus(): void {
  setSyncStatus(OFF);
}

export function onSyncStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
