/*
 * Dresses Radix's alert dialog in the styles of the app's ordinary dialog and buttons. Root and
 * trigger are Radix's own, and header and footer are the ordinary dialog's. The content part draws
 * overlay and panel together in a portal, so callers supply only what goes inside the panel.
 */
import type { ComponentProps } from "react";
import * as AlertDialogPrimitive from "@radix-ui/react-alert-dialog";
import { buttonClass, type ButtonVariant } from "@/ui/button";
import { cn } from "@/ui/cn";
import { DialogFooter, DialogHeader, InertBehind, modalClass, overlayClass, useReturnFocus } from "@/ui/dialog";

export const AlertDialog = AlertDialogPrimitive.Root;
export const AlertDialogTrigger = AlertDialogPrimitive.Trigger;
export const AlertDialogHeader = DialogHeader;
export const AlertDialogFooter = DialogFooter;

export function AlertDialogContent({ className, onOpenAutoFocus, onCloseAutoFocus, children, ...props }: ComponentProps<typeof AlertDialogPrimitive.Content>) {
  // Both focus handlers are taken out of `props` and go through the hook. Left in `props`, which
  // is spread last, a caller's handler would replace the hook's.
  const focusReturn = useReturnFocus(onOpenAutoFocus, onCloseAutoFocus);
  return (
    <AlertDialogPrimitive.Portal>
      <AlertDialogPrimitive.Overlay className={overlayClass} />
      <AlertDialogPrimitive.Content className={cn(modalClass, className)} {...focusReturn} {...props}>
        {children}
        <InertBehind />
      </AlertDialogPrimitive.Content>
    </AlertDialogPrimitive.Portal>
  );
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  // Lets a long unbroken word, such as a name the user typed, wrap instead of running out of the
  // panel.
  return <AlertDialogPrimitive.Title className={cn("text-lg font-semibold leading-tight [overflow-wrap:anywhere]", className)} {...props} />;
}

export function AlertDialogDescription({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return <AlertDialogPrimitive.Description className={cn("text-sm text-muted-foreground [overflow-wrap:anywhere]", className)} {...props} />;
}

/** The confirming button; pass variant "destructive" when it deletes something. */
export function AlertDialogAction({ className, variant = "default", ...props }: ComponentProps<typeof AlertDialogPrimitive.Action> & { variant?: ButtonVariant }) {
  // `variant` is taken out of the props, so it shapes the class and does not reach Radix's button.
  return <AlertDialogPrimitive.Action className={buttonClass({ variant, className })} {...props} />;
}

export function AlertDialogCancel({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  return <AlertDialogPrimitive.Cancel className={buttonClass({ variant: "outline", className })} {...props} />;
}
