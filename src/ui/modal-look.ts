import { cn } from "@/ui/cn";

// The look every modal of the kit shares, whichever component draws it.

export const overlayClass = "fixed inset-0 z-50 bg-black/40 backdrop-blur-[2px] dark:bg-black/70 motion-safe:data-[state=open]:animate-fade-in";

// Its children may shrink below their content (`*:min-w-0`), so one long unbroken user text cannot
// widen the whole dialog's column past the screen.
export const modalClass = cn(
  "fixed left-1/2 top-1/2 z-50 grid max-h-[calc(100dvh-2rem)] w-[calc(100%-2rem)] max-w-lg -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto *:min-w-0",
  "rounded-2xl border border-border bg-card p-6 text-card-foreground shadow-xl focus:outline-none dark:shadow-black/40 motion-safe:data-[state=open]:animate-pop-in",
);

export const closeButtonClass =
  "absolute right-3 top-3 rounded-md p-1.5 text-muted-foreground transition-colors hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";

export const titleClass = "text-lg font-semibold leading-tight [overflow-wrap:anywhere]";
export const descriptionClass = "text-sm text-muted-foreground [overflow-wrap:anywhere]";
