import { cn } from "@/ui/cn";

/**
 * The closed select's look. A screen may draw a look-alike of a closed select before the select's
 * own code has loaded; both take their classes from here so they never drift apart.
 */
export function selectTriggerClass(className?: string): string {
  return cn(
    "flex h-10 w-full cursor-pointer items-center justify-between gap-2 rounded-lg border border-border bg-field px-3 text-sm text-foreground shadow-xs",
    "focus-visible:border-ring focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring/30 disabled:cursor-not-allowed disabled:opacity-50",
    "data-placeholder:text-muted-foreground [&>span]:truncate",
    className,
  );
}

export const selectChevronClass = "size-4 shrink-0 opacity-60";
