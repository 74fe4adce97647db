/*
 * Lets callers ask for and open the device's share sheet through `shareSheet`, which forwards each
 * call to `current`. That starts as the Capacitor plugin and can be swapped with `setShareSheet`,
 * even after callers have taken hold of `shareSheet`.
 */
import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export interface ShareSheet {
  /** Whether the device offers a share sheet that takes `content`. */
  canShare(content?: ShareContent): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}

const realShareSheet: ShareSheet = {
  async canShare(content) {
    try {
      if (!(await Share.canShare()).value) return false;
      // A browser's share sheet may still refuse some data; ask it when it can tell.
      if (content && !Capacitor.isNativePlatform() && typeof navigator.canShare === "function") {
        // `dialogTitle` is left out because it is no part of the web's share data.
        return navigator.canShare({ title: content.title, text: content.text, url: content.url });
      }
      return true;
    } catch {
      // A failed check counts as no share sheet, whereas a failed `share` rejects to its caller.
      return false;
    }
  },
  async share(content) {
    await Share.share(content);
  },
};

let current: ShareSheet = realShareSheet;

export const shareSheet: ShareSheet = {
  canShare: (content) => current.canShare(content),
  share: (content) => current.share(content),
};

/**
 * With `available` false, `share` rejects and records nothing; `canShare` ignores its content
 * either way.
 */
export function fakeShareSheet(available = true): ShareSheet & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    canShare: async () => available,
    async share(content) {
      if (!available) throw new Error("Share sheet not available");
      shared.push(content);
    },
  };
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
