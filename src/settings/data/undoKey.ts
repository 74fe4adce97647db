/** Where the data from before the last restore waits for "Undo restore". Never part of a backup. */
export const UNDO_RESTORE_KEY = "restore-undo-backup";
