/**
 * Whether any dialog of the kit (a dialog, an alert, a popover) is open on the page now, whoever
 * opened it; something opening by itself must not cover what the user is busy with. Kept apart
 * from the dialog components so that asking costs the first screen nothing.
 */
export function isDialogOpen(): boolean {
  return typeof document !== "undefined" && document.querySelector('[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]') !== null;
}
