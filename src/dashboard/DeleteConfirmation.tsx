import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { DialogFooter, DialogHeader } from "@/ui/dialog";
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from "@/ui/modal-dialog";

export interface DeleteConfirmationProps {
  name: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
}

/**
 * Asks before a subscription is deleted; closing it any other way than "Delete" deletes nothing.
 * The kit's light modal: on a long list, the delete's own frame has enough to draw.
 */
export function DeleteConfirmation({ name, open, onOpenChange, onConfirm }: DeleteConfirmationProps) {
  const { t } = useLanguage();
  return (
    <ModalDialog alert open={open} onOpenChange={onOpenChange}>
      <DialogHeader>
        <ModalDialogTitle>{text(t, "subscriptions.card.delete.title")}</ModalDialogTitle>
        <ModalDialogDescription className="[overflow-wrap:anywhere]">
          {fill(text(t, "subscriptions.card.delete.description"), { name })}
        </ModalDialogDescription>
      </DialogHeader>
      <DialogFooter>
        <Button variant="outline" data-autofocus onClick={() => onOpenChange(false)}>
          {text(t, "subscriptions.card.delete.cancel")}
        </Button>
        <Button
          variant="destructive"
          onClick={() => {
            onConfirm();
            onOpenChange(false);
          }}
        >
          {text(t, "subscriptions.card.delete.confirm")}
        </Button>
      </DialogFooter>
    </ModalDialog>
  );
}
