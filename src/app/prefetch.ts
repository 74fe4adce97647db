import { prefetchNear, prefetchNext } from "@/lib/retryableLazy";
import { idle } from "@/platform/idle";
import { network } from "@/platform/network";

// On a busy phone the page may never be idle for long; fetch regardless after this pause.
const AT_THE_LATEST_MS = 3000;

/** What the user comes near: a pointer over it, a touch or the focus on it. */
const NEAR_EVENTS = ["pointerover", "touchstart", "focusin"] as const;
/** The user's first press or key: from then on the rest of the app is fetched too. */
const INTERACTION_EVENTS = ["pointerdown", "keydown"] as const;

/**
 * Fetches lazily loaded parts ahead of their first use, one at a time whenever the page is idle,
 * so that opening them is as quick as a second time: at once what the first screen's user is
 * likely to open next (the edit dialog, the add screen), after the user's first press or key the
 * rest, and heavy parts such as charts only when the user comes near what opens them. A connection
 * that asks to save data gets nothing ahead of use. Returns a function that stops it.
 */
export function prefetchLazyParts(root: Document = document): () => void {
  let stopped = false;
  let interacted = false;
  let cancel = idle.whenIdle(step, AT_THE_LATEST_MS);
  let running = true;

  function step() {
    running = true;
    if (network.savesData()) {
      running = false;
      return;
    }
    void prefetchNext(interacted ? ["idle", "later"] : ["idle"]).then((more) => {
      if (stopped) return;
      if (more) cancel = idle.whenIdle(step, AT_THE_LATEST_MS);
      else running = false;
    });
  }

  const onInteraction = () => {
    for (const type of INTERACTION_EVENTS) root.removeEventListener(type, onInteraction, true);
    interacted = true;
    if (!running && !stopped) cancel = idle.whenIdle(step, AT_THE_LATEST_MS);
  };
  const onNear = (event: Event) => {
    const marked = event.target instanceof Element ? event.target.closest("[data-prefetch]") : null;
    const name = marked?.getAttribute("data-prefetch");
    if (name && !network.savesData()) void prefetchNear(name);
  };
  for (const type of INTERACTION_EVENTS) root.addEventListener(type, onInteraction, { capture: true, passive: true });
  for (const type of NEAR_EVENTS) root.addEventListener(type, onNear, { capture: true, passive: true });

  return () => {
    stopped = true;
    cancel();
    for (const type of INTERACTION_EVENTS) root.removeEventListener(type, onInteraction, true);
    for (const type of NEAR_EVENTS) root.removeEventListener(type, onNear, true);
  };
}
