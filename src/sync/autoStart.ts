import { readStored } from "@/store/storedKey";
import { storedSyncConnection } from "./storedKeys";

/** Resumes sync at start-up when it is on; the database code loads only then. */
export function startSyncIfOn(): void {
  if (!readStored(storedSyncConnection)) return;
  import("./service")
    .then((service) => service.resumeSync())
    .catch((error: unknown) => console.error("Sync could not start:", error));
}
