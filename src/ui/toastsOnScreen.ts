import { useEffect, useState, useSyncExternalStore } from "react";
import { whenPainted } from "@/lib/painted";
import { getToasts, subscribe, type ToastItem } from "@/ui/toast";

/**
 * The toasts to draw: the list as it stood when the frame in progress began. A change reaches the
 * screen in the frame after: a toast raised by a save is drawn once the saved card is on the
 * screen, so the frame that shows what the user did does not also wait for the toast's styles and
 * layout, which on a slow phone take about as long as the card's own update.
 */
export function useToastsOnScreen(): readonly ToastItem[] {
  const toasts = useSyncExternalStore(subscribe, getToasts, getToasts);
  const [shown, setShown] = useState(toasts);
  useEffect(() => (shown === toasts ? undefined : whenPainted(() => setShown(toasts))), [toasts, shown]);
  return shown;
}
