/*
 * Radix's select in the kit's look: a trigger showing the value, and a portalled list whose items
 * report their choice to the root. The trigger takes its classes from the module that look-alikes
 * use, the list its panel from the popover. SelectOptions builds the whole list from plain data.
 */
import { memo, type ComponentProps } from "react";
import * as SelectPrimitive from "@radix-ui/react-select";
import { Check, ChevronDown, ChevronUp } from "lucide-react";
import { cn } from "@/ui/cn";
import { floatingClass } from "@/ui/popover";
import { useRadixLayerRef } from "@/ui/radixLayer";
import { selectChevronClass, selectTriggerClass } from "@/ui/select-trigger";

export const Select = SelectPrimitive.Root;
export const SelectValue = SelectPrimitive.Value;

/**
 * The caller's className is merged into the look instead of replacing it. With asChild, Radix puts
 * its icon props on the chevron itself and adds no wrapper.
 */
export function SelectTrigger({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Trigger>) {
  return (
    <SelectPrimitive.Trigger
      className={selectTriggerClass(className)}
      {...props}
    >
      {children}
      <SelectPrimitive.Icon asChild>
        <ChevronDown className={selectChevronClass} aria-hidden />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/**
 * Radix mounts each scroll button only while the list can move further that way.
 */
const scrollButtonClass = "flex cursor-default items-center justify-center py-1 text-muted-foreground";

export function SelectContent({ className, children, position = "popper", ...props }: ComponentProps<typeof SelectPrimitive.Content>) {
  // An open list is a modal layer: the rest of the page is hidden and inert while it is up.
  const layer = useRadixLayerRef(true);
  // In popper mode, the default here, the list hangs from the trigger and Radix supplies the
  // trigger's width as a variable, used as the minimum width. The other mode does not set that
  // variable, hence the fixed minimum.
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        ref={layer}
        position={position}
        className={cn(
          floatingClass,
          "relative max-h-(--radix-select-content-available-height) overflow-hidden",
          position === "popper" ? "w-full min-w-(--radix-select-trigger-width) translate-y-1" : "min-w-32",
          className,
        )}
        {...props}
      >
        <SelectPrimitive.ScrollUpButton className={scrollButtonClass}>
          <ChevronUp className="size-4" aria-hidden />
        </SelectPrimitive.ScrollUpButton>
        <SelectPrimitive.Viewport className="p-1">{children}</SelectPrimitive.Viewport>
        <SelectPrimitive.ScrollDownButton className={scrollButtonClass}>
          <ChevronDown className="size-4" aria-hidden />
        </SelectPrimitive.ScrollDownButton>
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

// A screen redrawn around a closed list would otherwise redraw every one of its options.
export const SelectItem = memo(function SelectItem({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Item>) {
  // The check mark starts at 0.5rem and is 1rem wide, so it ends inside the 2rem of left padding
  // and labels line up whether chosen or not. Radix copies only the content of ItemText into the
  // closed trigger, so the mark must stay outside it.
  return (
    <SelectPrimitive.Item
      className={cn(
        "relative flex w-full cursor-pointer select-none items-center rounded-md py-2 pl-8 pr-2 text-sm outline-none",
        "data-highlighted:bg-muted data-disabled:pointer-events-none data-disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <span className="absolute left-2 flex size-4 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <Check className="size-4 text-primary" aria-hidden />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
});

/** The open list of a select with one item per option, in the order given. */
export function SelectOptions({ options }: { options: readonly { value: string; label: string }[] }) {
  // The value is also the key, so it must be unique, and Radix throws on an empty one. Labels are
  // plain strings, so an unchanged option gives the memoised item equal props and is not redrawn.
  return (
    <SelectContent>
      {options.map((option) => (
        <SelectItem key={option.value} value={option.value}>
          {option.label}
        </SelectItem>
      ))}
    </SelectContent>
  );
}
