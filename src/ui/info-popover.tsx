import { Suspense, useState, type ReactNode } from "react";
import { Info } from "lucide-react";
import { retryableLazy } from "@/lib/retryableLazy";
import { infoTriggerClass } from "./info-trigger";

// The popover machinery is only fetched when someone first asks for the information.
const InfoPopoverPanel = retryableLazy(() => import("./info-popover-panel"), "default");

/** An information icon that shows `children` in a popover when pressed. */
export function InfoPopover({ label, children }: { label: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [requested, setRequested] = useState(false);

  const placeholder = (
    <button
      type="button"
      aria-label={label}
      className={infoTriggerClass}
      onClick={() => {
        setRequested(true);
        setOpen(true);
      }}
    >
      <Info className="size-4" aria-hidden />
    </button>
  );

  if (!requested) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <InfoPopoverPanel label={label} open={open} onOpenChange={setOpen}>
        {children}
      </InfoPopoverPanel>
    </Suspense>
  );
}
