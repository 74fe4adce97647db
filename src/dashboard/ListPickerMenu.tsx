import { useLayoutEffect, useRef } from "react";
import { Select, SelectOptions, SelectTrigger, SelectValue } from "@/ui/select";
import { focusWasLost } from "@/ui/afterFirstDrawing";
import type { ListPickerProps } from "./listPickerShared";

export interface ListPickerMenuProps extends ListPickerProps {
  /** Opens the list as soon as it is drawn: the user pressed the look-alike it replaces. */
  startOpen: boolean;
  /** Takes the keyboard focus when drawn: the look-alike it replaces had it. */
  takeFocus: boolean;
}

/** One of the list's pickers as a full select. */
export function ListPickerMenu({ id, className, "aria-label": ariaLabel, value, shown, options, onValueChange, startOpen, takeFocus }: ListPickerMenuProps) {
  const trigger = useRef<HTMLButtonElement>(null);
  const focusOnMount = useRef(takeFocus && !startOpen);
  useLayoutEffect(() => {
    if (focusOnMount.current && focusWasLost()) trigger.current?.focus();
  }, []);
  return (
    <Select value={value} onValueChange={onValueChange} defaultOpen={startOpen}>
      <SelectTrigger ref={trigger} id={id} className={className} aria-label={ariaLabel}>
        {/* Named here, not left to Radix to fill in after mounting, so it reads as the look-alike did. */}
        <SelectValue>{shown}</SelectValue>
      </SelectTrigger>
      <SelectOptions options={options} />
    </Select>
  );
}
