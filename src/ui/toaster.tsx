import * as ToastPrimitive from "@radix-ui/react-toast";
import { X } from "lucide-react";
import { cn } from "@/ui/cn";
import { dismiss } from "@/ui/toast";
import { useToastsOnScreen } from "@/ui/toastsOnScreen";

const variantClass = {
  default: "border-border bg-card text-card-foreground",
  destructive: "border-destructive bg-destructive text-destructive-foreground",
} as const;

/** Renders the toasts raised through `toast()`; mount it once near the root. */
export function Toaster() {
  const toasts = useToastsOnScreen();
  return (
    <ToastPrimitive.Provider swipeDirection="right">
      {toasts.map((t) => (
        <ToastPrimitive.Root
          key={t.id}
          duration={t.duration}
          data-variant={t.variant}
          onOpenChange={(open) => {
            if (!open) dismiss(t.id);
          }}
          className={cn(
            "group pointer-events-auto relative flex w-full items-start gap-3 overflow-hidden rounded-xl border p-4 pr-10 shadow-lg dark:shadow-black/40",
            "motion-safe:data-[state=open]:animate-slide-in data-[swipe=move]:translate-x-(--radix-toast-swipe-move-x) data-[swipe=cancel]:translate-x-0 data-[swipe=cancel]:transition-transform",
            variantClass[t.variant],
          )}
        >
          {/* Descriptions can carry a user's text of any length: it wraps anywhere and, past a few
              lines, is cut short on screen so the toast never covers the page (readers get it whole). */}
          <div className="grid min-w-0 gap-1 [overflow-wrap:anywhere]">
            {t.title ? <ToastPrimitive.Title className="text-sm font-semibold">{t.title}</ToastPrimitive.Title> : null}
            {t.description && (
              <ToastPrimitive.Description className="line-clamp-6 text-sm opacity-90 group-data-[variant=destructive]:opacity-100">
                {t.description}
              </ToastPrimitive.Description>
            )}
            {t.action && (
              <ToastPrimitive.Action
                altText={t.action.label}
                onClick={t.action.onSelect}
                className="mt-1 inline-flex h-8 w-fit items-center rounded-md border border-current/30 px-3 text-sm font-medium transition-colors hover:bg-current/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
              >
                {t.action.label}
              </ToastPrimitive.Action>
            )}
          </div>
          <ToastPrimitive.Close
            aria-label="Close"
            className="absolute right-2 top-2 rounded-md p-1 opacity-70 transition-opacity hover:opacity-100 focus-visible:opacity-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
          >
            <X className="size-4" aria-hidden />
          </ToastPrimitive.Close>
        </ToastPrimitive.Root>
      ))}
      <ToastPrimitive.Viewport className="fixed inset-x-0 top-0 z-100 flex max-h-dvh flex-col gap-2 p-4 pt-[max(1rem,env(safe-area-inset-top))] outline-none sm:inset-x-auto sm:bottom-0 sm:right-0 sm:top-auto sm:w-[26rem] sm:flex-col-reverse sm:pb-[max(1rem,env(safe-area-inset-bottom))]" />
    </ToastPrimitive.Provider>
  );
}
