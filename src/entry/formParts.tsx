import { useState, type KeyboardEvent } from "react";
import { format } from "date-fns";
import { CalendarIcon, Plus, UserRound, X } from "lucide-react";
import type { SharedPerson } from "@/store/subscription";
import { CURRENCIES, getCurrency } from "@/store/currency";
import type { TextCatalog } from "@/i18n/text";
import { groupKeys, text } from "@/i18n/text";
import { useAfterFirstDrawing } from "@/ui/afterFirstDrawing";
import { Button } from "@/ui/button";
import { Calendar } from "@/ui/calendar";
import { cn } from "@/ui/cn";
import { Input } from "@/ui/input";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@/ui/select";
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

export interface Option {
  value: string;
  label: string;
}

/** The category options: the catalog's category group, in its order. */
export function categoryOptions(t: TextCatalog): Option[] {
  return groupKeys(t, "subscriptions.categories").map((key) => ({ value: key, label: text(t, `subscriptions.categories.${key}`, key) }));
}

/**
 * A closed list still renders every option (the trigger borrows the picked one's text); the
 * trigger is given that text itself, so the options can wait until just after the form shows.
 */
export function OptionSelect({ id, value, onValueChange, options }: { id: string; value: string; onValueChange: (value: string) => void; options: Option[] }) {
  const withOptions = useAfterFirstDrawing();
  return (
    <Select value={value} onValueChange={onValueChange}>
      <SelectTrigger id={id}>
        <SelectValue>{options.find((option) => option.value === value)?.label}</SelectValue>
      </SelectTrigger>
      {withOptions && (
        <SelectContent>
          {options.map((option) => (
            <SelectItem key={option.value} value={option.value}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      )}
    </Select>
  );
}

/** A button showing the picked day that opens a one-month calendar; picking a day closes it. */
export function DatePickerField({
  date,
  onChange,
  placeholder,
  labelId,
}: {
  date: Date | undefined;
  onChange: (date: Date) => void;
  placeholder: string;
  labelId?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button
          variant="outline"
          aria-describedby={labelId}
          className={cn("w-full justify-start text-left font-normal", !date && "text-muted-foreground")}
        >
          <CalendarIcon aria-hidden />
          {date ? format(date, "PPP") : placeholder}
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
        {refused ? text(t, "subscriptions.trialDays.invalid", "Enter whole days from 1 to 3650.") : null}
      </p>
    </div>
  );
}

export interface SharedPeopleTexts {
  placeholder: string;
  addButton: string;
  remove: string;
}

/** The name field, the add button and one row per person sharing the cost. */
export function SharedPeopleEditor({
  people,
  personName,
  onPersonNameChange,
  onAdd,
  onRemove,
  texts,
}: {
  people: readonly SharedPerson[];
  personName: string;
  onPersonNameChange: (name: string) => void;
  onAdd: () => void;
  onRemove: (id: string) => void;
  texts: SharedPeopleTexts;
}) {
  // Enter in the name field adds the person instead of submitting the whole form.
  const addOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      onAdd();
    }
  };
  return (
    <div className="space-y-3 rounded-lg border border-border bg-inset p-3">
      {/* The button drops under the field when both do not fit, so neither is squeezed. */}
      <div className="flex flex-wrap gap-2">
        <Input
          className="min-w-[10rem] flex-1"
          value={personName}
          dir="auto"
          placeholder={texts.placeholder}
          aria-label={texts.placeholder}
          onChange={(event) => onPersonNameChange(event.target.value)}
          onKeyDown={addOnEnter}
        />
        <Button variant="secondary" className="shrink-0" onClick={onAdd}>
          <Plus aria-hidden />
          {texts.addButton}
        </Button>
      </div>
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
              <Button variant="ghost" size="sm" onClick={() => onRemove(person.id)}>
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
