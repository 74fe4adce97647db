import type { RefCallback } from "react";
import { Select, SelectOptions, SelectTrigger, SelectValue } from "@/ui/select";
import type { ListPickerProps } from "./listPickerShared";

export interface ListPickerMenuProps extends ListPickerProps {
  /** Opens the list as soon as it is drawn: the user pressed the look-alike it replaces. */
  startOpen: boolean;
  /** The trigger's ref, which takes the focus the look-alike it replaces had. */
  triggerRef: RefCallback<HTMLElement>;
}

/** One of the list's pickers as a full select. */
export function ListPickerMenu({ id, className, "aria-label": ariaLabel, value, shown, options, onValueChange, startOpen, triggerRef }: ListPickerMenuProps) {
  return (
    <Select value={value} onValueChange={onValueChange} defaultOpen={startOpen}>
      <SelectTrigger ref={triggerRef} id={id} className={className} aria-label={ariaLabel}>
        {/* Named here, not left to Radix to fill in after mounting, so it reads as the look-alike did. */}
        <SelectValue>{shown}</SelectValue>
      </SelectTrigger>
      <SelectOptions options={options} />
    </Select>
  );
}
