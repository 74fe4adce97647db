/*
 * Draws the form that edits one stored subscription and hands the result to saveEdit. The record
 * is copied into local state when it arrives; the fields then read and write that copy, and
 * nothing is saved before submit. The core fields share one object, while reminders, the optional
 * details and two dialog-only values sit beside it and are joined at save time. The outcome of the
 * save decides whether the dialog closes, stays open or moves the focus. Loading the module also
 * schedules one throwaway drawing of the same form, on the offPage path that leaves out the modal.
 */
import { startTransition, useState, type FormEvent } from "react";
import { createRoot } from "react-dom/client";
import { idle } from "@/platform/idle";
import { laterPartsDrawnAtOnce } from "@/ui/afterFirstDrawing";
import { Save } from "lucide-react";
import { tellRemovedElsewhere } from "@/shared/notices";
import type { BillingCycle, SharedPerson, Subscription } from "@/store";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Checkbox } from "@/ui/checkbox";
import { DialogFooter, DialogHeader } from "@/ui/dialog";
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from "@/ui/modal-dialog";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { MoneyInput } from "@/ui/money-input";
import { toast } from "@/ui/toast";
import { amountOf } from "@/lib/money";
import { amountFieldTexts } from "./amountTexts";
import { categoryOptions, currencySymbol, DatePickerField, OptionSelect, SharedPeopleEditor, tellMissingFields, TrialDaysInput, userCurrencyCode } from "./formParts";
import { addPerson, removePerson } from "./people";
import { RecentPayments } from "./RecentPayments";
import { ReminderOverrideField } from "./ReminderOverrideField";
import { MoreDetailsFields, refusedFieldId } from "./MoreDetailsFields";
import { billedInOther, EMPTY_MORE_DETAILS, loadMoreDetails } from "./moreDetails";
import { saveEdit } from "./actions";
import { BILLING_CYCLES, canStartTrial, loadEditForm, type SubscriptionFormValues } from "./subscriptionForm";

export interface EditSubscriptionDialogProps {
  /**
   * Without a record the dialog draws nothing, even when open is true. Records are told apart by
   * object identity, so a new object with the same id refills the form.
   */
  subscription?: Subscription;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called after a save; the list on screen follows the store by itself. */
  onUpdate?: () => void;
}

/**
 * startTrialNow is left out because loading a record does not reset it; handleSave adds it back
 * before calling saveEdit.
 */
type LoadedForm = Omit<SubscriptionFormValues, "startTrialNow">;

export function EditSubscriptionDialog({ subscription, open, onOpenChange, onUpdate, offPage = false }: EditSubscriptionDialogProps & { offPage?: boolean }) {
  const { t, language } = useLanguage();
  const [loadedFrom, setLoadedFrom] = useState<Subscription | undefined>(subscription);
  // The function passed to useState runs on the first render only, so loading is not repeated at
  // each key typed. With no record the form stays undefined, and the early return below then draws
  // nothing.
  const [form, setForm] = useState<LoadedForm | undefined>(() => (subscription ? loadEditForm(subscription) : undefined));
  // These two outlive a change of subscription: they belong to the dialog, not to the record.
  const [startTrialNow, setStartTrialNow] = useState(false);
  // Text typed for the next person. It is not part of the save: a name counts only once
  // handleAddPerson has moved it into sharedWith.
  const [personName, setPersonName] = useState("");
  const [reminders, setReminders] = useState(subscription?.reminders);
  const [details, setDetails] = useState(() => (subscription ? loadMoreDetails(subscription) : EMPTY_MORE_DETAILS));
  // The price is in the currency the service bills in, and its field says which.
  const billedIn = billedInOther(details, userCurrencyCode());

  // A different record (the dashboard hands over a fresh one after every reload) reloads the form;
  // the same record keeps what the user left in it.
  if (subscription !== loadedFrom) {
    // State set while rendering makes React drop this pass and render again at once, so the
    // previous record's fields are not shown first, as they would be with an effect. loadedFrom
    // has to be set here too: otherwise the condition stays true and React stops with an error
    // about too many renders.
    setLoadedFrom(subscription);
    setForm(subscription ? loadEditForm(subscription) : undefined);
    // Reminders and details are copies as well and have to be reloaded with the form; otherwise a
    // save would write the previous record's values into the new one.
    setReminders(subscription?.reminders);
    setDetails(subscription ? loadMoreDetails(subscription) : EMPTY_MORE_DETAILS);
  }

  // Closed, nothing of the form is drawn: the state above keeps what the user left in it.
  if (!subscription || !form || !open) return null;

  // Merges into the latest state rather than the form of this render, so two changes made in one
  // event both survive: change({ name }) followed by change({ price }) keeps the two. An undefined
  // form stays undefined instead of becoming a partial one.
  const change = (fields: Partial<LoadedForm>) => setForm((current) => (current ? { ...current, ...fields } : current));
  // Asked of the stored record, not of the form, so ticking the free trial box or typing another
  // duration does not change the answer before a save.
  const showStartTrial = canStartTrial(subscription);

  const handleSave = () => {
    const outcome = saveEdit(subscription, { ...form, startTrialNow }, details, reminders);
    // An absent outcome matches no case: the dialog stays open and no message is shown.
    switch (outcome?.kind) {
      case "missing":
        // Pairs each field name that saveEdit can report as missing with its label in the user's
        // language and the id of its control below. An id renamed in the form has to be renamed
        // here too.
        tellMissingFields(t, outcome.fields, {
          name: { label: text(t, "subscriptions.edit.name"), id: "edit-name" },
          price: { label: text(t, "subscriptions.edit.price"), id: "edit-price" },
          date: { label: text(t, "subscriptions.edit.nextBillingDate"), id: "edit-date" },
        });
        return;
      // The prefix is the one the controls below and MoreDetailsFields use for their ids. When the
      // field is not drawn, as the trial duration is with its box unticked, the lookup gives null
      // and the focus stays where it is.
      case "refused":
        // The field says under itself why it cannot be taken; take the user there.
        document.getElementById(refusedFieldId("edit", outcome.field))?.focus();
        return;
      // There is no record left to save into, so the dialog closes after the notice, and onUpdate
      // is not called.
      case "gone":
        tellRemovedElsewhere(t);
        onOpenChange(false);
        return;
      case "saved":
        toast({
          title: text(t, "subscriptions.edit.updateSuccess"),
          description: fill(text(t, "subscriptions.edit.updateSuccessDesc"), { name: outcome.record.name }),
        });
        onUpdate?.();
        onOpenChange(false);
    }
  };

  // Reached by the save button and by Enter in a text field, once the browser's own checks, such
  // as required, have passed.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state.
    event.preventDefault();
    handleSave();
  };

  const handleAddPerson = () => {
    if (!personName) return;
    change({ sharedWith: addPerson(form.sharedWith, personName) });
    setPersonName("");
  };

  const setPeople = (sharedWith: SharedPerson[]) => change({ sharedWith });
  const cycleOptions = BILLING_CYCLES.map((cycle) => ({ value: cycle, label: text(t, `subscriptions.billing.${cycle}`) }));

  // Kept in a constant because the component can end in two ways: the bare form for the rehearsal,
  // or the same form inside ModalDialog for the user.
  const fields = (
        <form className="space-y-4" onSubmit={onSubmit}>
          <div className="space-y-2">
            <Label htmlFor="edit-name">{text(t, "subscriptions.edit.name")}</Label>
            <Input id="edit-name" required dir="auto" value={form.name} onChange={(event) => change({ name: event.target.value })} />
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            <div className="space-y-2">
              <Label htmlFor="edit-price">
                {text(t, "subscriptions.edit.price")} ({billedIn ?? currencySymbol()})
              </Label>
              <MoneyInput
                id="edit-price"
                required
                placeholder=""
                value={form.price}
                texts={amountFieldTexts(t, billedIn === undefined ? undefined : { currency: billedIn, language })}
                onValueChange={(price) => change({ price })}
              />
            </div>
            <div className="space-y-2">
              <Label htmlFor="edit-category">{text(t, "subscriptions.edit.category")}</Label>
              <OptionSelect id="edit-category" value={form.category} onValueChange={(category) => change({ category })} options={categoryOptions(t)} />
            </div>
            <div className="space-y-2">
              <Label htmlFor="edit-cycle">{text(t, "subscriptions.edit.billingCycle")}</Label>
              <OptionSelect
                id="edit-cycle"
                value={form.billingCycle}
                onValueChange={(cycle) => change({ billingCycle: cycle as BillingCycle })}
                options={cycleOptions}
              />
            </div>
            <div className="space-y-2">
              <Label id="edit-date-label">{text(t, "subscriptions.edit.nextBillingDate")}</Label>
              <DatePickerField
                id="edit-date"
                labelId="edit-date-label"
                date={form.nextBillingDate}
                onChange={(nextBillingDate) => change({ nextBillingDate })}
                placeholder={text(t, "subscriptions.edit.pickDate")}
              />
            </div>
          </div>

          <div className="space-y-3">
            <div className="flex items-center gap-2">
              <Checkbox id="edit-free-trial" checked={form.freeTrial} onCheckedChange={(checked) => change({ freeTrial: checked === true })} />
              <Label htmlFor="edit-free-trial">{text(t, "subscriptions.editDialog.freeTrial.available")}</Label>
            </div>
            {form.freeTrial && (
              <div className="space-y-3 rounded-lg border border-border bg-inset p-3">
                <TrialDaysInput
                  id="edit-trial-duration"
                  t={t}
                  value={form.trialDuration}
                  placeholder={text(t, "subscriptions.editDialog.freeTrial.duration")}
                  aria-label={text(t, "subscriptions.editDialog.freeTrial.duration")}
                  onChange={(trialDuration) => change({ trialDuration })}
                />
                {showStartTrial && (
                  <div className="flex items-center gap-2">
                    <Checkbox id="edit-start-trial" checked={startTrialNow} onCheckedChange={(checked) => setStartTrialNow(checked === true)} />
                    <Label htmlFor="edit-start-trial">{text(t, "subscriptions.editDialog.freeTrial.start")}</Label>
                  </div>
                )}
              </div>
            )}
          </div>

          <div className="space-y-3">
            <div className="flex items-center gap-2">
              <Checkbox id="edit-sharing" checked={form.sharing} onCheckedChange={(checked) => change({ sharing: checked === true })} />
              <Label htmlFor="edit-sharing">{text(t, "subscriptions.editDialog.sharing.enabled")}</Label>
            </div>
            {form.sharing && (
              <SharedPeopleEditor
                id="edit-person-name"
                t={t}
                people={form.sharedWith}
                personName={personName}
                onPersonNameChange={setPersonName}
                onAdd={handleAddPerson}
                onRemove={(id) => setPeople(removePerson(form.sharedWith, id))}
                texts={{
                  placeholder: text(t, "subscriptions.editDialog.sharing.addPerson.placeholder"),
                  addButton: text(t, "subscriptions.editDialog.sharing.addPerson.button"),
                  remove: text(t, "subscriptions.editDialog.sharing.remove"),
                }}
              />
            )}
          </div>

          <ReminderOverrideField value={reminders} onChange={setReminders} />
          <MoreDetailsFields
            idPrefix="edit"
            values={details}
            onChange={(fields) => setDetails((current) => ({ ...current, ...fields }))}
            people={form.sharedWith.length}
            price={amountOf(form.price)}
          />

          <RecentPayments subscriptionId={subscription.id} billingCurrency={subscription.billingCurrency} />

          <DialogFooter>
            <Button type="submit" className="w-full sm:w-auto">
              <Save aria-hidden />
              {text(t, "subscriptions.editDialog.saveChanges")}
            </Button>
          </DialogFooter>
        </form>
  );
  if (offPage) return fields;

  return (
    <ModalDialog open={open} onOpenChange={onOpenChange}>
      <DialogHeader>
        <ModalDialogTitle>{text(t, "subscriptions.editDialog.title")}</ModalDialogTitle>
        <ModalDialogDescription>
          {text(t, "subscriptions.editDialog.description")}
        </ModalDialogDescription>
      </DialogHeader>
      {fields}
    </ModalDialog>
  );
}

export default EditSubscriptionDialog;

/** A plain record for drawing the form ahead of time; it is never stored or shown. */
const REHEARSAL_RECORD: Subscription = {
  id: "0",
  name: "",
  price: 1,
  category: "other",
  billingCycle: "monthly",
  nextBillingDate: "2000-01-01",
  createdAt: "2000-01-01T00:00:00.000Z",
};

/**
 * The first drawing of a form runs its code for the first time, and on a phone that costs more
 * than the drawing itself. Once the app is idle, the edit form (the add screen shares its parts)
 * is drawn once off the page, on a root of its own that nobody sees, and thrown away.
 */
function rehearseWhenIdle() {
  idle.whenIdle(() => {
    // Checked when the callback runs, not on import. typeof is needed because reading an
    // undeclared document outside a browser would throw.
    if (laterPartsDrawnAtOnce() || typeof document === "undefined") return;
    // The div never joins the document, so nothing shows and getElementById cannot find the fields
    // in it; their ids do not clash with those of a real dialog.
    const root = createRoot(document.createElement("div"));
    // A transition renders at low priority, so React can interrupt it for a tap or a key. The open
    // prop has to be set: a closed dialog returns null and would rehearse nothing.
    startTransition(() => root.render(<EditSubscriptionDialog subscription={REHEARSAL_RECORD} open onOpenChange={() => {}} offPage />));
    // The parts left for after the first paint come a frame later; give them time, then drop it.
    idle.whenIdle(() => setTimeout(() => root.unmount(), 500), 2000);
  }, 3000);
}

// Runs as a side effect of importing this module, whether or not the dialog is ever opened.
rehearseWhenIdle();
