/*
 * Radix's popover in the kit's look: the root and the trigger pass through as they are, while the
 * content is drawn in a portal and counts as an open layer for as long as it is mounted.
 */
import type { ComponentProps } from "react";
import * as PopoverPrimitive from "@radix-ui/react-popover";
import { cn } from "@/ui/cn";
import { useRadixLayerRef } from "@/ui/radixLayer";

export const Popover = PopoverPrimitive.Root;
export const PopoverTrigger = PopoverPrimitive.Trigger;

/** Floating panel look shared by popovers and select menus. */
export const floatingClass =
  "z-50 rounded-xl border border-border bg-card text-card-foreground shadow-lg outline-none dark:shadow-black/40 motion-safe:data-[state=open]:animate-pop-in";

export function PopoverContent({ className, align = "center", sideOffset = 6, ...props }: ComponentProps<typeof PopoverPrimitive.Content>) {
  // False registers it through openLayer, not through openModalLayer as the select's list is.
  const layer = useRadixLayerRef(false);
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        ref={layer}
        align={align}
        sideOffset={sideOffset}
        className={cn(floatingClass, "w-72 origin-(--radix-popover-content-transform-origin) p-4", className)}
        {...props}
      />
    </PopoverPrimitive.Portal>
  );
}
