/*
 * Writes text to the clipboard, through the Capacitor plugin in the phone app and the browser's
 * own API elsewhere. The exported port looks up the current implementation on every call, so a
 * replacement also reaches callers that imported the port earlier.
 */
import { inNativeShell } from "./nativeShell";

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

const realClipboard: ClipboardPort = {
  async writeText(text) {
    if (inNativeShell()) {
      const { Clipboard } = await import("@capacitor/clipboard");
      await Clipboard.write({ string: text });
      return;
    }
    // Browsers leave `navigator.clipboard` undefined outside secure contexts; the promise then
    // rejects.
    if (!navigator.clipboard?.writeText) throw new Error("Clipboard is not available");
    await navigator.clipboard.writeText(text);
  },
};

let current: ClipboardPort = realClipboard;

export const clipboard: ClipboardPort = { writeText: (text) => current.writeText(text) };

/** A clipboard that remembers what was written, or refuses every write; for tests. */
export function fakeClipboard(options: { fail?: unknown } = {}): ClipboardPort & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    async writeText(text) {
      // Only undefined means success; even null is thrown.
      if (options.fail !== undefined) throw options.fail;
      written.push(text);
    },
  };
}

export function setClipboard(next: ClipboardPort): void {
  current = next;
}
