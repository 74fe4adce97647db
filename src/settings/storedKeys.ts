import { storedKey } from "@/store/storedKey";
import { UNDO_RESTORE_KEY } from "./data/undoKey";

/** The settings' own key; the store's key registry lists it. */

/** The backup file of the data from before the last restore, kept as written. */
export const storedRestoreUndo = storedKey<string>({
  key: UNDO_RESTORE_KEY,
  decode: (raw) => raw,
  fallback: () => "",
  encode: (text) => text,
});
