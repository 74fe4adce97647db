import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from "@/ui/alert-dialog";

export interface DeleteConfirmationProps {
  name: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
}

/** Asks before a subscription is deleted; closing it any other way than "Delete" deletes nothing. */
export function DeleteConfirmation({ name, open, onOpenChange, onConfirm }: DeleteConfirmationProps) {
  const { t } = useLanguage();
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{text(t, "subscriptions.card.delete.title", "Delete Subscription")}</AlertDialogTitle>
          <AlertDialogDescription className="[overflow-wrap:anywhere]">
            {fill(text(t, "subscriptions.card.delete.description", "Are you sure you want to delete {name}? This action cannot be undone."), { name })}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{text(t, "subscriptions.card.delete.cancel", "Cancel")}</AlertDialogCancel>
          <AlertDialogAction variant="destructive" onClick={onConfirm}>
            {text(t, "subscriptions.card.delete.confirm", "Delete")}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
