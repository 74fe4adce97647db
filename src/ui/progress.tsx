import type { ComponentProps } from "react";
import * as ProgressPrimitive from "@radix-ui/react-progress";
import { cn } from "@/ui/cn";

export type ProgressProps = ComponentProps<typeof ProgressPrimitive.Root> & {
  /** Replaces the indicator's colour, e.g. "bg-destructive" past the budget. */
  indicatorClassName?: string;
};

export function Progress({ className, indicatorClassName, value, max = 100, ...props }: ProgressProps) {
  // Radix rejects values outside 0..max (an over-budget share, a zero budget); clamp so the bar stays meaningful.
  const clamped = value == null || !Number.isFinite(value) ? null : Math.min(Math.max(value, 0), max);
  const percent = clamped == null ? 0 : (clamped / max) * 100;
  return (
    <ProgressPrimitive.Root value={clamped} max={max} className={cn("relative h-2 w-full overflow-hidden rounded-full bg-muted", className)} {...props}>
      <ProgressPrimitive.Indicator
        className={cn("h-full w-full rounded-full transition-transform duration-500", indicatorClassName ?? "bg-primary")}
        style={{ transform: `translateX(-${100 - percent}%)` }}
      />
    </ProgressPrimitive.Root>
  );
}
