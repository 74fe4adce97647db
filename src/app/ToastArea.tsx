import { Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { retryableLazy } from "@/lib/retryableLazy";
import { idle } from "@/platform/idle";
import { getToasts, subscribe } from "@/ui/toast";

// The toast layer's code is not needed to draw the first screen.
const Toaster = retryableLazy(() => import("@/ui/toaster"), "Toaster");

const anyToast = () => getToasts().length > 0;

/**
 * The app's toast area, loaded once the first screen is idle, or at once when a toast is raised
 * before that. Toasts raised meanwhile wait in the toast list and show when it arrives.
 */
export function ToastArea() {
  const [idleNow, setIdleNow] = useState(false);
  const wanted = useSyncExternalStore(subscribe, anyToast, anyToast);
  useEffect(() => idle.whenIdle(() => setIdleNow(true), 2000), []);
  if (!idleNow && !wanted) return null;
  return (
    <Suspense fallback={null}>
      <Toaster />
    </Suspense>
  );
}
