/*
 * Asks for a cancelling day in a modal and hands it to the caller only when it is acceptable. The
 * chosen day is the only state; on each render cancelDayRefusal judges it against the
 * subscription, and that verdict drives the note, the invalid mark and the confirm button
 * together. The caller owns the open flag and does the actual cancelling in onConfirm.
 */
import { useId, useState } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { formatLongDate } from "@/i18n/formatDate";
import { formatDay, isCalendarDay, parseDay } from "@/lib/dates";
import { addedDay, cancelDayRefusal, type Subscription } from "@/store";
import { Button } from "@/ui/button";
import { DialogFooter, DialogHeader } from "@/ui/dialog";
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from "@/ui/modal-dialog";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";

export interface CancelSubscriptionDialogProps {
  name: string;
  /** The day it was added and its next billing day bound the cancelling day. */
  subscription: Pick<Subscription, "createdAt" | "nextBillingDate">;
  /**
   * Controlled by the parent: the dialog only asks for a change through onOpenChange and stays
   * visible until this turns false.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called with the day the user cancelled, "yyyy-MM-dd". */
  onConfirm: (day: string) => void;
}

/**
 * Asks for the day a subscription was cancelled; today unless the user says otherwise. A day still
 * to come keeps it running until then.
 */
export function CancelSubscriptionDialog({ name, subscription, open, onOpenChange, onConfirm }: CancelSubscriptionDialogProps) {
  const { t, language } = useLanguage();
  const dayId = useId();
  // The initialiser runs once per mount, in local time. If the component stays mounted while
  // closed, it reopens with the day last chosen, not with a fresh today.
  const [day, setDay] = useState(() => formatDay(new Date()));
  // The input's min and max only guide the picker, since a day outside them can still be typed.
  // This check is what decides whether the day may be confirmed.
  const refusal = cancelDayRefusal(subscription, day);
  // False for every refusal, including a well-formed day outside the bounds. Only the two refusals
  // handled below get a note; another one disables confirming without a message.
  const readable = refusal === undefined;
  const added = addedDay(subscription);
  // The parameter hides the imported text function inside this helper, so translations cannot be
  // looked up here.
  const longDate = (text: string) => formatLongDate(parseDay(text), language);
  const note =
    refusal === "beforeAdded" && added !== undefined
      ? fill(text(t, "checks.cancelBeforeAdded"), { date: longDate(added) })
      : refusal === "afterNextBilling"
        ? fill(text(t, "checks.cancelAfterBilling"), { date: longDate(subscription.nextBillingDate) })
        : undefined;

  return (
    <ModalDialog alert open={open} onOpenChange={onOpenChange}>
      <DialogHeader>
        <ModalDialogTitle className="[overflow-wrap:anywhere]">{fill(text(t, "organize.cancel.title"), { name })}</ModalDialogTitle>
        <ModalDialogDescription>
          {text(t, "organize.cancel.description")}
        </ModalDialogDescription>
      </DialogHeader>
      <div className="space-y-2">
        <Label htmlFor={dayId}>{text(t, "organize.cancel.day")}</Label>
        <Input
          id={dayId}
          type="date"
          required
          min={added}
          max={isCalendarDay(subscription.nextBillingDate) ? subscription.nextBillingDate : undefined}
          value={day}
          aria-invalid={!readable}
          aria-describedby={note ? `${dayId}-note` : undefined}
          onChange={(event) => setDay(event.target.value)}
        />
        <p id={`${dayId}-note`} aria-live="polite" className="text-xs font-medium text-destructive empty:hidden">
          {note}
        </p>
      </div>
      <DialogFooter>
        <Button variant="outline" data-autofocus onClick={() => onOpenChange(false)}>
          {text(t, "organize.cancel.keep")}
        </Button>
        <Button
          disabled={!readable}
          onClick={() => {
            // Repeats the button's disabled condition, so onConfirm cannot receive a refused day
            // even if the handler runs some other way.
            if (!readable) return;
            // The day is passed on before closing is requested, so the parent has it when it
            // handles the close.
            onConfirm(day);
            onOpenChange(false);
          }}
        >
          {text(t, "organize.cancel.confirm")}
        </Button>
      </DialogFooter>
    </ModalDialog>
  );
}

export default CancelSubscriptionDialog;
