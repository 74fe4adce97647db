/*
 * Wraps Radix tooltips in the app's styling and opening delay; each tooltip reads that delay from
 * the settings context and sets up its own Radix provider.
 */
import type { ComponentProps } from "react";
import * as TooltipPrimitive from "@radix-ui/react-tooltip";
import { cn } from "@/ui/cn";
import { useTooltipSettings } from "@/ui/tooltip-settings";

/**
 * A delayDuration among the props reaches the root and wins over the provider's, which is 300 ms
 * unless the context says otherwise.
 */
export function Tooltip(props: ComponentProps<typeof TooltipPrimitive.Root>) {
  const { delayDuration } = useTooltipSettings();
  return (
    <TooltipPrimitive.Provider delayDuration={delayDuration}>
      <TooltipPrimitive.Root {...props} />
    </TooltipPrimitive.Provider>
  );
}
export const TooltipTrigger = TooltipPrimitive.Trigger;

/**
 * Children are taken out of the props so that the arrow can be rendered after them, inside the
 * same bubble.
 */
export function TooltipContent({ className, sideOffset = 6, children, ...props }: ComponentProps<typeof TooltipPrimitive.Content>) {
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        sideOffset={sideOffset}
        className={cn(
          "z-50 max-w-xs origin-(--radix-tooltip-content-transform-origin) rounded-md bg-foreground px-2.5 py-1.5 text-xs text-background shadow-md motion-safe:animate-fade-in",
          className,
        )}
        {...props}
      >
        {children}
        <TooltipPrimitive.Arrow className="fill-foreground" />
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}
