import { Suspense, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text, type TextCatalog } from "@/i18n/text";
import { retryableLazy } from "@/lib/retryableLazy";
import { idle } from "@/platform/idle";
import { LiveRegions } from "@/ui/liveRegions";
import { getToasts, subscribe } from "@/ui/toast";
import type { ToasterTexts } from "@/ui/toaster";

// The toast layer's code is not needed to draw the first screen.
const Toaster = retryableLazy(() => import("@/ui/toaster"), "Toaster", "idle");

const anyToast = () => getToasts().length > 0;

/** The toast area's own labels in the current language (the toasts' texts come with each toast). */
export function toasterTexts(t: TextCatalog): ToasterTexts {
  return {
    region: text(t, "toasts.region"),
    announced: text(t, "toasts.announced"),
  };
}

/**
 * The app's toast area, loaded once the first screen is idle, or at once when a toast is raised
 * before that. Toasts raised meanwhile wait in the toast list and show when it arrives; the live
 * regions they are read out through are there from the start.
 */
export function ToastArea() {
  const { t } = useLanguage();
  const [idleNow, setIdleNow] = useState(false);
  const wanted = useSyncExternalStore(subscribe, anyToast, anyToast);
  useEffect(() => idle.whenIdle(() => setIdleNow(true), 2000), []);
  // The same element while the language stays: the first toast of a save does not redraw the area.
  const area = useMemo(
    () => (
      <Suspense fallback={null}>
        <Toaster texts={toasterTexts(t)} />
      </Suspense>
    ),
    [t],
  );
  return (
    <>
      <LiveRegions />
      {idleNow || wanted ? area : null}
    </>
  );
}
