/*
 * Draws a native input in the kit's look, with the caller's classes merged last and other props
 * passed on.
 */
import type { ComponentProps } from "react";
import { cn } from "@/ui/cn";

export function Input({ className, type = "text", ...props }: ComponentProps<"input">) {
  // Text is larger below the `sm` width because Safari on iPhones zooms into a focused field under
  // 16 pixels.
  return (
    <input
      type={type}
      className={cn(
        "flex h-10 w-full min-w-0 rounded-lg border border-border bg-field px-3 text-base text-foreground shadow-xs transition-colors sm:text-sm",
        "placeholder:text-muted-foreground file:border-0 file:bg-transparent file:text-sm file:font-medium",
        "focus-visible:border-ring focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring/30",
        "aria-invalid:border-destructive aria-invalid:ring-destructive/20 disabled:cursor-not-allowed disabled:opacity-50",
        className,
      )}
      {...props}
    />
  );
}
