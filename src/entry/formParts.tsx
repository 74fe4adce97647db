import { useState, type KeyboardEvent } from "react";
import { format } from "date-fns";
import { CalendarIcon, Plus, UserRound, X } from "lucide-react";
import type { SharedPerson } from "@/store/subscription";
import { CURRENCIES, getCurrency } from "@/store/currency";
import type { TextCatalog } from "@/i18n/text";
import { fill, groupKeys, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Calendar } from "@/ui/calendar";
import { cn } from "@/ui/cn";
import { Input } from "@/ui/input";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover";
import { Select, SelectOptions, SelectTrigger, SelectValue } from "@/ui/select";
import { SelectLookAlike } from "@/ui/select-trigger";
import { useLookAlike } from "@/ui/look-alike";
import { toast } from "@/ui/toast";
import { personRefusal, type PersonRefusal } from "./people";
import type { RequiredField } from "./subscriptionForm";
import { readTrialDays } from "./trial";

/** The current currency's symbol; a stored currency of the wrong shape shows the default one. */
export function currencySymbol(): string {
  try {
    return getCurrency().symbol;
  } catch {
    // An unreadable currency is the settings screen's to report; the form still works.
    return CURRENCIES[0].symbol;
  }
}

/** The current currency's code; a stored currency of the wrong shape counts as the default one. */
export function userCurrencyCode(): string {
  try {
    return getCurrency().code;
  } catch {
    return CURRENCIES[0].code;
  }
}

export interface Option {
  value: string;
  label: string;
}

/** The category options: the catalog's category group, in its order. */
export function categoryOptions(t: TextCatalog): Option[] {
  return groupKeys(t, "subscriptions.categories").map((key) => ({ value: key, label: text(t, `subscriptions.categories.${key}`) }));
}

/**
 * A closed list still renders every option (the trigger borrows the picked one's text); the
 * trigger is given that text itself, so the options can wait until just after the form shows.
 * Until then the closed list is a look-alike, which hands over to the select as soon as it is
 * drawn, or at once, open, when pressed first.
 */
export function OptionSelect({ id, value, onValueChange, options }: { id: string; value: string; onValueChange: (value: string) => void; options: Option[] }) {
  const control = useLookAlike({ until: "drawn", opens: "select" });
  const label = options.find((option) => option.value === value)?.label;
  // In a form Radix puts a hidden native select beside the trigger; inside this box it cannot add
  // to the spacing of the field around it, so the look-alike and the select take the same room.
  return (
    <div>
      {control.real ? (
        <Select value={value} onValueChange={onValueChange} defaultOpen={control.startOpen}>
          <SelectTrigger id={id} ref={control.takeOver()}>
            <SelectValue>{label}</SelectValue>
          </SelectTrigger>
          <SelectOptions options={options} />
        </Select>
      ) : (
        <SelectLookAlike id={id} empty={value === ""} shown={label} bindings={control.bind()} />
      )}
    </div>
  );
}

/**
 * Says which required fields are empty, by the names their labels give them, and takes the user
 * to the first of them. `fields` maps each field to its label and the id of its control.
 */
export function tellMissingFields(t: TextCatalog, missing: readonly RequiredField[], fields: Readonly<Record<RequiredField, { label: string; id: string }>>): void {
  if (missing.length === 0) return;
  toast({
    title: text(t, "addSubscription.validation.missing.title"),
    description: fill(text(t, "checks.missingFields"), { fields: missing.map((field) => fields[field].label).join(", ") }),
    variant: "destructive",
  });
  document.getElementById(fields[missing[0]].id)?.focus();
}

/** A button showing the picked day that opens a one-month calendar; picking a day closes it. */
export function DatePickerField({
  id,
  date,
  onChange,
  placeholder,
  labelId,
}: {
  /** The id of the button, to take the user there. */
  id?: string;
  date: Date | undefined;
  onChange: (date: Date) => void;
  placeholder: string;
  labelId?: string;
}) {
  const [open, setOpen] = useState(false);
  const control = useLookAlike({ until: "drawn", opens: "press" });
  const triggerClass = cn("w-full justify-start text-left font-normal", !date && "text-muted-foreground");
  const shown = (
    <>
      <CalendarIcon aria-hidden />
      {date ? format(date, "PPP") : placeholder}
    </>
  );
  // Until the form is first drawn, a look-alike of the closed trigger; a press opens the real one.
  if (!control.real)
    return (
      <Button id={id} variant="outline" aria-describedby={labelId} aria-haspopup="dialog" aria-expanded={false} data-state="closed" className={triggerClass} {...control.bind({ press: () => setOpen(true) })}>
        {shown}
      </Button>
    );
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button id={id} variant="outline" aria-describedby={labelId} className={triggerClass} ref={control.takeOver()}>
          {shown}
        </Button>
      </PopoverTrigger>
      <PopoverContent className="w-auto" align="start" aria-labelledby={labelId}>
        <Calendar
          selected={date}
          defaultMonth={date}
          autoFocus
          onSelect={(day) => {
            // A tap on the picked day would clear it; it is still the day the user means.
            if (day) onChange(day);
            setOpen(false);
          }}
        />
      </PopoverContent>
    </Popover>
  );
}

/** The trial length: whole days typed as digits, with the refusal said right under the field. */
export function TrialDaysInput({
  id,
  value,
  onChange,
  t,
  ...props
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  t: TextCatalog;
  required?: boolean;
  placeholder?: string;
  "aria-label"?: string;
}) {
  const refused = readTrialDays(value).kind === "refused";
  const noteId = `${id}-note`;
  return (
    <div className="space-y-1">
      <Input
        id={id}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        aria-invalid={refused || undefined}
        aria-describedby={refused ? noteId : undefined}
        onChange={(event) => onChange(event.target.value)}
        {...props}
      />
      <p id={noteId} aria-live="polite" className="min-h-4 text-xs font-medium text-destructive">
        {refused ? text(t, "subscriptions.trialDays.invalid") : null}
      </p>
    </div>
  );
}

export interface SharedPeopleTexts {
  placeholder: string;
  addButton: string;
  remove: string;
}

/** What the editor says itself, the same in both forms. */
function peopleTexts(t: TextCatalog) {
  return {
    refused: (refusal: PersonRefusal, name: string) =>
      refusal === "blank" ? text(t, "checks.personBlank") : fill(text(t, "checks.personRepeated"), { name: name.trim() }),
    removeLabel: (name: string) => fill(text(t, "checks.removePerson"), { name }),
  };
}

/**
 * The name field, the add button and one row per person sharing the cost. A name that is blank or
 * already in the list is not added; the field says why.
 */
export function SharedPeopleEditor({
  id,
  people,
  personName,
  onPersonNameChange,
  onAdd,
  onRemove,
  texts,
  t,
}: {
  /** The id of the name field. */
  id: string;
  people: readonly SharedPerson[];
  personName: string;
  onPersonNameChange: (name: string) => void;
  onAdd: () => void;
  onRemove: (id: string) => void;
  texts: SharedPeopleTexts;
  t: TextCatalog;
}) {
  const [refusal, setRefusal] = useState<PersonRefusal | undefined>(undefined);
  const own = peopleTexts(t);
  const noteId = `${id}-note`;
  const add = () => {
    const refused = personRefusal(people, personName);
    setRefusal(refused);
    if (refused) document.getElementById(id)?.focus();
    else onAdd();
  };
  // Enter in the name field adds the person instead of submitting the whole form.
  const addOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      add();
    }
  };
  return (
    <div className="space-y-3 rounded-lg border border-border bg-inset p-3">
      {/* The button drops under the field when both do not fit, so neither is squeezed. */}
      <div className="flex flex-wrap gap-2">
        <Input
          id={id}
          className="min-w-[10rem] flex-1"
          value={personName}
          dir="auto"
          placeholder={texts.placeholder}
          aria-label={texts.placeholder}
          aria-invalid={refusal !== undefined || undefined}
          aria-describedby={refusal ? noteId : undefined}
          onChange={(event) => {
            setRefusal(undefined);
            onPersonNameChange(event.target.value);
          }}
          onKeyDown={addOnEnter}
        />
        <Button variant="secondary" className="shrink-0" onClick={add}>
          <Plus aria-hidden />
          {texts.addButton}
        </Button>
      </div>
      <p id={noteId} aria-live="polite" className="text-xs font-medium text-destructive empty:hidden [overflow-wrap:anywhere]">
        {refusal ? own.refused(refusal, personName) : null}
      </p>
      {people.length > 0 && (
        <ul className="space-y-2">
          {people.map((person) => (
            <li key={person.id} className="flex items-center justify-between gap-2 rounded-md bg-field px-3 py-2 text-sm">
              <span className="flex min-w-0 items-center gap-2">
                <UserRound className="size-4 shrink-0 text-muted-foreground" aria-hidden />
                <span className="truncate" dir="auto" title={person.name}>
                  {person.name}
                </span>
              </span>
              <Button variant="ghost" size="sm" aria-label={own.removeLabel(person.name)} onClick={() => onRemove(person.id)}>
                <X aria-hidden />
                {texts.remove}
              </Button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
