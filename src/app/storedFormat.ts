import { areWritesRefused, setWritesRefused } from "@/platform/storage";
import { SCHEMA_VERSION, storedSchemaVersion } from "@/store/schemaVersion";
import { readStoredSafely } from "@/store/storedKey";

/** Whether the stored data belongs to a newer version of the app, so this run only shows it. */
export function dataSavedByNewerVersion(): boolean {
  return areWritesRefused();
}

/**
 * Settles the stored format before anything reads the stored data. Data of this build's format
 * takes one short read. Older data goes through the migrations (loaded only then); data of a
 * newer format is left as it is and every write refused for this run, so this version never
 * writes over what it cannot read. Never rejects: a failed update leaves the data as it was, and
 * the app runs on what it can read.
 */
export async function settleStoredFormat(): Promise<void> {
  const read = readStoredSafely(storedSchemaVersion);
  if (read.ok && read.value === SCHEMA_VERSION) return;
  if (read.ok && read.value > SCHEMA_VERSION) {
    setWritesRefused(true);
    console.warn(`The stored data is of format ${read.value}; this version reads up to ${SCHEMA_VERSION}, so it changes nothing`);
    return;
  }
  try {
    const { bringStoredDataUpToDate } = await import("@/store/migrations/run");
    const check = await bringStoredDataUpToDate();
    if (check.state === "failed") console.error("Could not bring the stored data up to date; running on it as it is:", check.error);
  } catch (error) {
    console.error("Could not bring the stored data up to date; running on it as it is:", error);
  }
}
