import { cn } from "@/ui/cn";
import type { LookAlikeBindings } from "@/ui/look-alike";

/**
 * The switch's look. A screen may draw a look-alike of a switch before the switch's own code has
 * loaded; both take their classes from here so they never drift apart.
 */
export function switchRootClass(className?: string): string {
  return cn(
    "peer inline-flex h-6 w-11 shrink-0 cursor-pointer items-center rounded-full border-2 border-transparent bg-muted-foreground/30 shadow-inner transition-colors",
    "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:bg-primary",
    className,
  );
}

export const switchThumbClass =
  "pointer-events-none block size-5 rounded-full bg-white shadow-md dark:bg-foreground ring-0 transition-transform data-[state=checked]:translate-x-5 data-[state=unchecked]:translate-x-0";

/** Draws exactly what a switch of the kit draws: the button and its thumb. */
export function SwitchLookAlike({ id, checked, className, bindings }: { id?: string; checked: boolean; className?: string; bindings: LookAlikeBindings }) {
  const state = checked ? "checked" : "unchecked";
  return (
    <button type="button" role="switch" aria-checked={checked} data-state={state} value="on" id={id} className={switchRootClass(className)} {...bindings}>
      <span data-state={state} className={switchThumbClass} />
    </button>
  );
}
