import { useRef, type ComponentProps } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { cn } from "@/ui/cn";
import { useInertBehindLayers } from "@/ui/inertBehind";

export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogClose = DialogPrimitive.Close;

export const overlayClass = "fixed inset-0 z-50 bg-black/40 backdrop-blur-[2px] dark:bg-black/70 motion-safe:data-[state=open]:animate-fade-in";

// Its children may shrink below their content (`*:min-w-0`), so one long unbroken user text cannot
// widen the whole dialog's column past the screen.
export const modalClass = cn(
  "fixed left-1/2 top-1/2 z-50 grid max-h-[calc(100dvh-2rem)] w-[calc(100%-2rem)] max-w-lg -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto *:min-w-0",
  "rounded-2xl border border-border bg-card p-6 text-card-foreground shadow-xl focus:outline-none dark:shadow-black/40 motion-safe:data-[state=open]:animate-pop-in",
);

/** Rendered inside an open modal's content: the page behind it becomes inert as well as hidden. */
export function InertBehind() {
  useInertBehindLayers();
  return null;
}

type AutoFocusHandler = (event: Event) => void;

/**
 * Radix gives focus back to a dialog's own trigger when it closes; most dialogs here are opened
 * from a handler instead, so focus would fall to the page's start. This hands it back to whatever
 * was focused when the dialog opened, while that element is still on the page.
 */
export function useReturnFocus(onOpenAutoFocus?: AutoFocusHandler, onCloseAutoFocus?: AutoFocusHandler) {
  const opener = useRef<HTMLElement | null>(null);
  return {
    onOpenAutoFocus: (event: Event) => {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus: (event: Event) => {
      onCloseAutoFocus?.(event);
      const target = opener.current;
      opener.current = null;
      if (event.defaultPrevented || !target?.isConnected) return;
      event.preventDefault();
      target.focus();
    },
  };
}

type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  /** Where the dialog is placed; the page's body unless drawn off the page. */
  container?: Element;
};

export function DialogContent({ className, children, onOpenAutoFocus, onCloseAutoFocus, container, ...props }: DialogContentProps) {
  const focusReturn = useReturnFocus(onOpenAutoFocus, onCloseAutoFocus);
  return (
    <DialogPrimitive.Portal container={container}>
      <DialogPrimitive.Overlay className={overlayClass} />
      <DialogPrimitive.Content className={cn(modalClass, className)} {...focusReturn} {...props}>
        {children}
        <InertBehind />
        <DialogPrimitive.Close
          aria-label="Close"
          className="absolute right-3 top-3 rounded-md p-1.5 text-muted-foreground transition-colors hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          <X className="size-4" aria-hidden />
        </DialogPrimitive.Close>
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col gap-1.5 pr-6 text-center sm:text-left", className)} {...props} />;
}

export function DialogFooter({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)} {...props} />;
}

export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return <DialogPrimitive.Title className={cn("text-lg font-semibold leading-tight [overflow-wrap:anywhere]", className)} {...props} />;
}

export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return <DialogPrimitive.Description className={cn("text-sm text-muted-foreground [overflow-wrap:anywhere]", className)} {...props} />;
}

const keepFocus = (event: Event) => event.preventDefault();

/**
 * Opens and closes a dialog off the page, in one go, so that the first real dialog runs code that
 * has run before (on a phone, running code for the first time costs more than the drawing). All
 * within one task: nothing can reach it, what it does to the page (hiding the rest, locking the
 * scrolling) is undone before the page is drawn again, and focus stays where it is.
 */
export function rehearseDialog(): void {
  const root = createRoot(document.createElement("div"));
  const host = document.createElement("div");
  flushSync(() =>
    root.render(
      <DialogPrimitive.Root open>
        <DialogContent container={host} onOpenAutoFocus={keepFocus} onCloseAutoFocus={keepFocus} aria-describedby={undefined}>
          <DialogTitle />
        </DialogContent>
      </DialogPrimitive.Root>,
    ),
  );
  root.unmount();
}
