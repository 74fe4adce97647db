/*
 * Draws a form label that fades when a disabled `peer` control precedes it.
 */
import type { ComponentProps } from "react";
import { cn } from "@/ui/cn";

export function Label({ className, ...props }: ComponentProps<"label">) {
  return <label className={cn("text-sm font-medium leading-none text-foreground peer-disabled:opacity-50", className)} {...props} />;
}
