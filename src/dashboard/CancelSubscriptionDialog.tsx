import { useId, useState } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { formatDay, isCalendarDay } from "@/lib/dates";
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
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";

export interface CancelSubscriptionDialogProps {
  name: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called with the day the user cancelled, "yyyy-MM-dd". */
  onConfirm: (day: string) => void;
}

/** Asks for the day a subscription was cancelled; today unless the user says otherwise. */
export function CancelSubscriptionDialog({ name, open, onOpenChange, onConfirm }: CancelSubscriptionDialogProps) {
  const { t } = useLanguage();
  const dayId = useId();
  const [day, setDay] = useState(() => formatDay(new Date()));
  const readable = isCalendarDay(day);

  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle className="[overflow-wrap:anywhere]">{fill(text(t, "organize.cancel.title", "Mark {name} as cancelled?"), { name })}</AlertDialogTitle>
          <AlertDialogDescription>
            {text(
              t,
              "organize.cancel.description",
              "It leaves your totals, reminders and timeline and moves to the Cancelled list. You can restore it at any time.",
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <div className="space-y-2">
          <Label htmlFor={dayId}>{text(t, "organize.cancel.day", "Cancelled on")}</Label>
          <Input id={dayId} type="date" required value={day} aria-invalid={!readable} onChange={(event) => setDay(event.target.value)} />
        </div>
        <AlertDialogFooter>
          <AlertDialogCancel>{text(t, "organize.cancel.keep", "Keep it")}</AlertDialogCancel>
          <AlertDialogAction
            disabled={!readable}
            onClick={(event) => {
              if (!readable) {
                event.preventDefault();
                return;
              }
              onConfirm(day);
            }}
          >
            {text(t, "organize.cancel.confirm", "Mark as cancelled")}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

export default CancelSubscriptionDialog;
