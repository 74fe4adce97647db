// The kit's overlays while they are open: dialogs and alert dialogs, popovers (role "dialog" too)
// and the option lists of selects.
const OPEN_OVERLAY = [
  '[role="dialog"][data-state="open"]',
  '[role="alertdialog"][data-state="open"]',
  '[role="listbox"][data-state="open"]',
].join(", ");

export function hasOpenOverlay(): boolean {
  return typeof document !== "undefined" && document.querySelector(OPEN_OVERLAY) !== null;
}

/**
 * Closes the topmost open overlay the way Escape does, so each one runs its own closing steps
 * (focus goes back to its opener, a select keeps its value). Answers whether one was open.
 */
export function closeTopOverlay(): boolean {
  if (!hasOpenOverlay()) return false;
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true, cancelable: true }));
  return true;
}
