import { device } from "@/platform/device";
import { deviceStoreValues } from "@/platform/durableStorage";
import { currentPage, forgetFirstScreen, pageValues, valuesOf } from "./keptCopy";
import { resumeFromCopy } from "./handOver";
import { KEPT_BY_ANOTHER_VERSION, PAINTED_ATTRIBUTE } from "./markers";
import { FIRST_SCREEN_KEY } from "./storedKeys";
import { idle } from "@/platform/idle";
import { registerCache } from "@/platform/storage";
import { whenPainted } from "@/lib/painted";
import type { LanguageCode } from "@/i18n/text";
import type { Subscription } from "@/store";

// The kept copy is only a cache: it makes room for the user's data and never joins it.
registerCache(FIRST_SCREEN_KEY);

/** What the dashboard drew: the list it drew, whether everything on it could be read, and in which language. */
export interface Drawing {
  subscriptions: readonly Subscription[];
  readable: boolean;
  language: LanguageCode;
}

/**
 * Keeps the dashboard's first drawing for the next start, to be shown before the app loads (see
 * keptCopy.ts). Called when the dashboard has just been drawn for the first time. The
 * copy is taken as soon as that drawing is on the screen, which does not wait for it (`drawn`
 * tells what the page then shows), and trimmed and stored once the page is idle.
 */
export function keepFirstDrawing(page: HTMLElement | null, drawn: () => Drawing): void {
  try {
    if (!page) return;
    // The dashboard sits in the root element, inside wrappers that draw no box of their own.
    const root = page.parentElement?.closest<HTMLElement>("#root");
    if (!root) return;
    if (root.hasAttribute(PAINTED_ATTRIBUTE)) {
      const keptByAnotherVersion = root.getAttribute(PAINTED_ATTRIBUTE) === KEPT_BY_ANOTHER_VERSION;
      root.removeAttribute(PAINTED_ATTRIBUTE);
      // The spots noted on the copy count from the element that holds the dashboard.
      resumeFromCopy(root, Date.now(), page.parentElement ?? root);
      // This start showed the kept copy, so it is current; a later visit of the dashboard checks
      // again. One kept by another version is replaced by this version's own drawing.
      if (!keptByAnotherVersion) return;
    }
    // Before anything that follows the drawing (the survey it may open) changes the page.
    whenPainted(() => {
      try {
        // Gone already: the user left the dashboard before it was drawn.
        if (!page.isConnected) return;
        const { subscriptions, readable, language } = drawn();
        // Whatever the app could not read, it shows as a problem; that is never drawn ahead of it.
        if (!readable || page.querySelector('[role="alert"]')) {
          forgetFirstScreen();
          return;
        }
        // The phone app's data is in the device's store, which the page's script reads over the bridge;
        // when that store could not be read, this run keeps its data in the page and keeps no copy.
        const onDevice = device.isNativePlatform();
        if (onDevice && !deviceStoreValues()) return;
        const readValues = onDevice ? () => ({ local: deviceStoreValues() ?? {}, session: valuesOf(window.sessionStorage) }) : pageValues;
        const taken = {
          copy: page.cloneNode(true) as HTMLElement,
          values: readValues(),
          readValues,
          onDevice,
          page: currentPage(),
          subscriptions,
          drawnIn: language,
        };
        idle.whenIdle(() => {
          void import("./takeCopy").then(
            ({ keepCopy }) => keepCopy(taken),
            () => undefined,
          );
        }, 5000);
      } catch (error) {
        console.warn("Could not keep the first screen:", error);
      }
    });
  } catch (error) {
    console.warn("Could not keep the first screen:", error);
  }
}
