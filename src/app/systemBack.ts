export type BackAction = "close-overlay" | "step-back" | "go-back" | "go-home" | "exit";

export interface BackSituation {
  overlayOpen: boolean;
  /** The screen shown has steps of its own and is past its first one (the first-run wizard). */
  stepToGoBack: boolean;
  pathname: string;
  /** The router's position in this tab's history; 0 (or unknown) when the app was opened here. */
  historyIndex: number | undefined;
}

/**
 * What Android's Back does: an open dialog, popover or select closes first; then a screen with
 * steps goes back a step; otherwise the screen goes back where the user came from (to the
 * dashboard when the app was opened on another screen); on the dashboard it leaves the app.
 */
export function backAction({ overlayOpen, stepToGoBack, pathname, historyIndex }: BackSituation): BackAction {
  if (overlayOpen) return "close-overlay";
  if (stepToGoBack) return "step-back";
  if (pathname === "/") return "exit";
  return historyIndex !== undefined && historyIndex > 0 ? "go-back" : "go-home";
}
