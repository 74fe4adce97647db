import { device } from "@/platform/device";
import { currentPage, forgetFirstScreen, pageValues, PAINTED_ATTRIBUTE } from "@/platform/firstScreen";
import { resumeFromCopy } from "@/platform/firstScreenHandOver";
import { idle } from "@/platform/idle";
import type { Subscription } from "@/store";

/**
 * Keeps the dashboard's first drawing for the next start, to be shown before the app loads (see
 * platform/firstScreen.ts). Called when the dashboard has just been drawn for the first time: the
 * copy is taken now, as React drew it, and trimmed and stored once the page is idle.
 */
export function keepFirstDrawing(page: HTMLElement | null, subscriptions: readonly Subscription[], readable: boolean): void {
  try {
    // The phone app keeps its data in the native store, which a script in the page cannot read.
    if (!page || device.isNativePlatform()) return;
    // The dashboard sits in the root element, inside wrappers that draw no box of their own.
    const root = page.parentElement?.closest<HTMLElement>("#root");
    if (!root) return;
    if (root.hasAttribute(PAINTED_ATTRIBUTE)) {
      // This start showed the kept copy, so it is current; a later visit of the dashboard checks again.
      root.removeAttribute(PAINTED_ATTRIBUTE);
      // The spots noted on the copy count from the element that holds the dashboard.
      resumeFromCopy(root, Date.now(), page.parentElement ?? root);
      return;
    }
    // Whatever the app could not read, it shows as a problem; that is never drawn ahead of it.
    if (!readable || page.querySelector('[role="alert"]')) {
      forgetFirstScreen();
      return;
    }
    const taken = {
      copy: page.cloneNode(true) as HTMLElement,
      // The values themselves, not digests: the drawing is about to be painted and must not wait.
      values: pageValues(),
      page: currentPage(),
      subscriptions,
    };
    idle.whenIdle(() => {
      void import("./firstScreenCopy").then(
        ({ keepCopy }) => keepCopy(taken),
        () => undefined,
      );
    }, 5000);
  } catch (error) {
    console.warn("Could not keep the first screen:", error);
  }
}
