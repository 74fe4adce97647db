import { useCallback, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";

/*
 * The two live regions toasts are read out through, polite and assertive (errors). A screen reader
 * announces what is added to a region it already knows, not a region that arrives with its first
 * words; so the regions are on the page, empty, from the app's first drawing on, long before the
 * toasts' own code loads. They sit outside the app, so a dialog hiding the page from assistive
 * technology does not silence them.
 */

export interface Regions {
  polite: HTMLElement | null;
  assertive: HTMLElement | null;
}

let regions: Regions = { polite: null, assertive: null };
const listeners = new Set<() => void>();

function setRegion(kind: keyof Regions, element: HTMLElement | null) {
  regions = { ...regions, [kind]: element };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => regions;

/** The regions on the page, to put the words of a toast into. */
export function useLiveRegions(): Regions {
  return useSyncExternalStore(subscribe, current, current);
}

/** Draws the empty regions; mount it once, with the app's shell. */
export function LiveRegions() {
  const polite = useCallback((element: HTMLDivElement | null) => setRegion("polite", element), []);
  const assertive = useCallback((element: HTMLDivElement | null) => setRegion("assertive", element), []);
  return createPortal(
    <div className="sr-only">
      <div ref={polite} role="status" aria-live="polite" aria-atomic="false" />
      <div ref={assertive} aria-live="assertive" aria-atomic="false" />
    </div>,
    document.body,
  );
}
