import { whenPainted } from "@/lib/painted";
import { hasModalLayer, openLayer, subscribeLayers, type Layer } from "@/ui/layers";

/**
 * While a modal layer (a dialog, an alert, an open option list) is up, Radix hides the rest of the
 * page from assistive technology by marking it `data-aria-hidden`. This makes the same part inert,
 * so the browser agrees: nothing hidden stays in the tab order or can be clicked.
 *
 * Turning a part inert restyles everything inside it, and behind a dialog that is the whole page;
 * so it is done once the layer has been drawn, never in the frame that shows it. Taking it off is
 * at once, so focus can go back to the page as soon as the layer closes, unless the layer asks to
 * wait for the frame that shows what it closed on (`releaseAfterPaint`).
 */
const HIDDEN = '[data-aria-hidden="true"]';

let holds = 0;
let observer: MutationObserver | undefined;
let pending = false;
const madeInert = new Set<Element>();

function release() {
  if (holds > 0) return;
  for (const element of madeInert) {
    if (element.matches(HIDDEN) && hasModalLayer()) continue;
    element.removeAttribute("inert");
    madeInert.delete(element);
  }
}

function markHidden() {
  pending = false;
  if (!hasModalLayer()) return;
  for (const element of document.querySelectorAll(HIDDEN)) {
    if (element.hasAttribute("inert")) continue;
    element.setAttribute("inert", "");
    madeInert.add(element);
  }
}

function sync() {
  release();
  if (pending) return;
  pending = true;
  whenPainted(markHidden);
}

// Follows the layers from the first modal one on: watches what Radix hides while any is open.
let following = false;

function follow() {
  if (following) return;
  following = true;
  subscribeLayers(() => {
    if (hasModalLayer()) {
      if (!observer) {
        observer = new MutationObserver(sync);
        observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-aria-hidden"] });
      }
      sync();
      return;
    }
    observer?.disconnect();
    observer = undefined;
    release();
  });
}

/** Opens a modal layer: on top of the others, with what it hides made inert too. */
export function openModalLayer(layer: Layer & { modal: true }): () => void {
  follow();
  return openLayer(layer);
}

/**
 * For a layer that closes with the page changing under it (a save, a delete): what is inert stays
 * so until that change has been drawn, then is let go and `then` runs (to give focus back, which an
 * inert page would refuse). Letting go restyles the whole page; this keeps it out of the frame
 * that shows the result.
 */
export function releaseAfterPaint(then: () => void): void {
  holds += 1;
  whenPainted(() => {
    holds -= 1;
    release();
    then();
  });
}
