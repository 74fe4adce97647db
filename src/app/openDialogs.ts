const OPEN_DIALOG = '[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]';

export function isDialogOpen(root: ParentNode = document): boolean {
  return root.querySelector(OPEN_DIALOG) !== null;
}

/** Runs `work` now when no dialog is open, else as soon as the last open one has closed. */
export function whenNoDialogIsOpen(work: () => void): void {
  if (!isDialogOpen()) return work();
  const observer = new MutationObserver(() => {
    if (isDialogOpen()) return;
    observer.disconnect();
    work();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-state"] });
}
