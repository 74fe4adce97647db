/*
 * Draws the information button together with its popover, while the open state stays with the
 * parent. It is the default export because `InfoPopover` loads it by that name, and it shares the
 * placeholder's class and icon so the button looks unchanged.
 */
import type { ReactNode } from "react";
import { Info } from "lucide-react";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover";
import { infoTriggerClass } from "@/ui/info-trigger";

export default function InfoPopoverPanel({ label, open, onOpenChange, children }: { label: string; open: boolean; onOpenChange: (open: boolean) => void; children: ReactNode }) {
  return (
    <Popover open={open} onOpenChange={onOpenChange}>
      <PopoverTrigger aria-label={label} className={infoTriggerClass}>
        <Info className="size-4" aria-hidden />
      </PopoverTrigger>
      <PopoverContent className="text-sm">{children}</PopoverContent>
    </Popover>
  );
}
