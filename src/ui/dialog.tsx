/*
 * Splits the kit's modal into parts that find each other through a context. `Dialog` passes the
 * caller's open value and change handler down, and `DialogContent` reads them and hands them to
 * `ModalDialog`, along with the closing hooks. The header and footer are layout only and do not
 * read the context.
 */
import { createContext, useContext, type ComponentProps, type ReactNode } from "react";
import { cn } from "@/ui/cn";
import { ModalDialog, ModalDialogDescription, ModalDialogTitle, type ClosingHooks } from "@/ui/modal-dialog";

/*
 * The dialog as its parts: `Dialog` holds whether it is open, `DialogContent` is the kit's modal
 * drawn while it is. For dialogs whose opening and content are written apart.
 */

interface DialogState {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/**
 * Undefined stands for no `Dialog` above, which `DialogContent` turns into an error instead of a
 * dialog that never opens.
 */
const StateContext = createContext<DialogState | undefined>(undefined);

export function Dialog({ open, onOpenChange, children }: DialogState & { children: ReactNode }) {
  return <StateContext value={{ open, onOpenChange }}>{children}</StateContext>;
}

export function DialogContent({ className, children, ...hooks }: ClosingHooks & { className?: string; children: ReactNode }) {
  const state = useContext(StateContext);
  if (!state) throw new Error("DialogContent is drawn inside a Dialog");
  return (
    <ModalDialog open={state.open} onOpenChange={state.onOpenChange} className={className} {...hooks}>
      {children}
    </ModalDialog>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col gap-1.5 pr-6 text-center sm:text-left", className)} {...props} />;
}

export function DialogFooter({ className, ...props }: ComponentProps<"div">) {
  // On narrow screens the order is reversed: Cancel followed by Save puts Save on top, while wide
  // screens show Save at the right.
  return <div className={cn("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)} {...props} />;
}

export const DialogTitle = ModalDialogTitle;
export const DialogDescription = ModalDialogDescription;
