import type { ReactNode } from "react";
import { ChevronDown } from "lucide-react";
import { cn } from "@/ui/cn";
import type { LookAlikeBindings } from "@/ui/look-alike";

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

/** Draws exactly what a closed select of the kit draws: the button, its value and its chevron. */
export function SelectLookAlike({
  id,
  className,
  "aria-label": ariaLabel,
  empty,
  shown,
  bindings,
}: {
  id?: string;
  className?: string;
  "aria-label"?: string;
  /** Nothing is chosen: the select shows its placeholder look. */
  empty?: boolean;
  shown: ReactNode;
  bindings: LookAlikeBindings;
}) {
  return (
    <button
      type="button"
      role="combobox"
      id={id}
      aria-label={ariaLabel}
      aria-expanded={false}
      aria-autocomplete="none"
      dir="ltr"
      data-state="closed"
      data-placeholder={empty ? "" : undefined}
      className={selectTriggerClass(className)}
      {...bindings}
    >
      <span style={{ pointerEvents: "none" }}>{shown}</span>
      <ChevronDown className={selectChevronClass} aria-hidden />
    </button>
  );
}
