import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";

/** A text file the app hands to the user: a backup, a spreadsheet, a calendar. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  text: string;
  /** Title of the phone's share sheet. */
  dialogTitle?: string;
}

/** "saved": downloaded or handed to another app; "dismissed": the user closed the share sheet. */
export type SaveOutcome = "saved" | "dismissed";

export interface FileSaver {
  save(file: OutgoingFile): Promise<SaveOutcome>;
}

function downloadInBrowser(file: OutgoingFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started once the click is handled; the browser may still be reading the blob.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

function isShareCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * On the phone the file is written to the app's cache folder and offered through the share sheet
 * (to Drive, mail, Files); a file in the cache is the only kind the share sheet can hand on. Once
 * the sheet has closed the copy is deleted: a backup holds all of the user's data, and the cache
 * is no place to leave it lying.
 */
async function shareFromPhone(file: OutgoingFile): Promise<SaveOutcome> {
  // Loaded only here: the plugin module is of no use on the web and would weigh on the first screen.
  const { Filesystem, Directory, Encoding } = await import("@capacitor/filesystem");
  const written = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
  try {
    await Share.share({ title: file.name, files: [written.uri], dialogTitle: file.dialogTitle ?? file.name });
    return "saved";
  } catch (error) {
    if (isShareCancel(error)) return "dismissed";
    throw error;
  } finally {
    await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }).catch((error: unknown) =>
      console.warn(`Could not delete the shared copy of "${file.name}":`, error),
    );
  }
}

const realFileSaver: FileSaver = {
  async save(file) {
    if (Capacitor.isNativePlatform()) return shareFromPhone(file);
    downloadInBrowser(file);
    return "saved";
  },
};

let current: FileSaver = realFileSaver;

export const fileSaver: FileSaver = {
  save: (file) => current.save(file),
};

export function fakeFileSaver(outcome: SaveOutcome | Error = "saved"): FileSaver & { saved: OutgoingFile[] } {
  const saved: OutgoingFile[] = [];
  return {
    saved,
    async save(file) {
      if (outcome instanceof Error) throw outcome;
      saved.push(file);
      return outcome;
    },
  };
}

export function setFileSaver(next: FileSaver): void {
  current = next;
}
