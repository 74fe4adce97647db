/*
 * Ties one sync engine to the connection stored on this device: turning on stores and runs it,
 * resuming runs a stored one, turning off stops it and removes the connection. The engine's start
 * and stop are handed to whileOnlyTab, whose returned function ends that arrangement.
 */
import { whileOnlyTab } from "@/platform/tabLock";
import { readStored, removeStored, writeStored } from "@/store/storedKey";
import { storedSyncConnection, type SyncConnection } from "./storedKeys";
import { SyncEngine } from "./engine";
import { resetSyncStatus, setSyncStatus } from "./status";
import { turnOnSync, type SyncRequest, type TurnOnResult } from "./turnOn";

let engine: SyncEngine | undefined;
let leave: (() => void) | undefined;

function run(connection: SyncConnection): void {
  // The previous engine has to be left first, because leave is overwritten below and could no
  // longer be called.
  stopRunning();
  setSyncStatus({ state: "starting", skipped: 0 });
  // The callbacks hold this constant, so they act on their own engine even after the shared
  // variable changes.
  const current = new SyncEngine(connection);
  engine = current;
  leave = whileOnlyTab(
    "kestrova-sync",
    () =>
      current.start().catch((error: unknown) => {
        console.error("Sync could not start:", error);
        setSyncStatus({ state: "offline", skipped: 0 });
      }),
    () => current.stop(),
  );
}

function stopRunning(): void {
  leave?.();
  leave = undefined;
  engine = undefined;
}

/** Starts syncing with the connection this device keeps, if it keeps one. */
export function resumeSync(): void {
  const connection = readStored(storedSyncConnection);
  if (connection && !engine) run(connection);
}

export async function turnOn(request: SyncRequest): Promise<TurnOnResult> {
  const result = await turnOnSync(request);
  if (result.ok) {
    // Reached only on success, so a failed attempt keeps the earlier connection and engine.
    writeStored(storedSyncConnection, result.connection);
    run(result.connection);
  }
  return result;
}

/** Stops syncing and forgets the keys and the server's password; the data stays on the device. */
export function turnOff(): void {
  stopRunning();
  removeStored(storedSyncConnection);
  resetSyncStatus();
}

export function syncNow(): void {
  engine?.syncNow();
}
