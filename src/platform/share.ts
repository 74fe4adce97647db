import { Share } from "@capacitor/share";

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export interface ShareSheet {
  /** Whether the device offers a share sheet at all. */
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}

const realShareSheet: ShareSheet = {
  async canShare() {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async share(content) {
    await Share.share(content);
  },
};

let current: ShareSheet = realShareSheet;

export const shareSheet: ShareSheet = {
  canShare: () => current.canShare(),
  share: (content) => current.share(content),
};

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
