import { useRef, type ComponentProps } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { X } from "lucide-react";
import { cn } from "@/ui/cn";
import { useInertBehindLayers } from "@/ui/inertBehind";
import { useKitTexts } from "@/ui/kitTexts";
import { closeButtonClass, descriptionClass, modalClass, overlayClass, titleClass } from "@/ui/modal-look";

export const Dialog = DialogPrimitive.Root;
export const DialogTrigger = DialogPrimitive.Trigger;
export const DialogClose = DialogPrimitive.Close;

export { modalClass, overlayClass } from "@/ui/modal-look";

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
  const { close } = useKitTexts();
  return (
    <DialogPrimitive.Portal container={container}>
      <DialogPrimitive.Overlay className={overlayClass} />
      <DialogPrimitive.Content className={cn(modalClass, className)} {...focusReturn} {...props}>
        {children}
        <InertBehind />
        <DialogPrimitive.Close aria-label={close} className={closeButtonClass}>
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
  return <DialogPrimitive.Title className={cn(titleClass, className)} {...props} />;
}

export function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return <DialogPrimitive.Description className={cn(descriptionClass, className)} {...props} />;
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
