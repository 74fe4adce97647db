/*
 * Lets one subscription follow the reminder settings, have no reminders, or keep a ladder of its
 * own days and time. Nothing is stored here: the marked radio and the pressed buttons are read
 * from the value passed in, and a change sends a new value up through onChange. A change of days
 * climbs from LeadChoices to ReminderLadderFields, which puts it into a copy of the ladder and
 * hands that to the parent.
 */
import { useId } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text, type TextCatalog } from "@/i18n/text";
import { isTimeOfDay, RENEWAL_LEAD_CHOICES, STARTING_LADDER, storedReminderSettings, TRIAL_LEAD_CHOICES } from "@/reminders/reminderPlan";
import type { ReminderLadder, ReminderOverride } from "@/store";
import { useStored } from "@/store/useStored";
import { Button } from "@/ui/button";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { RadioGroup, RadioGroupItem } from "@/ui/radio-group";

function daysLabel(t: TextCatalog | undefined, days: number): string {
  // Just 1 takes the singular text; 0 is worded like the larger numbers.
  return days === 1 ? text(t, "reminderPlan.oneDay") : fill(text(t, "reminderPlan.manyDays"), { days });
}

function LeadChoices({
  label,
  choices,
  chosen,
  onChange,
}: {
  label: string;
  choices: readonly number[];
  /**
   * Decides which buttons look pressed. A lead found here but not in choices loses its button once
   * it is switched off, since the offered days are rebuilt from the two lists.
   */
  chosen: readonly number[];
  onChange: (days: number[]) => void;
}) {
  const { t } = useLanguage();
  const labelId = useId();
  // A lead stored from elsewhere (a backup, another version) stays offered so it can be undone.
  const offered = [...new Set([...choices, ...chosen])].sort((a, b) => a - b);
  // Adds the day or takes it out, then sorts the largest first: with 7 and 1 chosen, pressing 3
  // reports 7, 3, 1. Both branches build a new array before sort, which works in place, so the
  // parent's array is not changed.
  const toggle = (days: number) =>
    onChange((chosen.includes(days) ? chosen.filter((lead) => lead !== days) : [...chosen, days]).sort((a, b) => b - a));
  return (
    <div className="space-y-2">
      <p id={labelId} className="text-sm font-medium">
        {label}
      </p>
      <div role="group" aria-labelledby={labelId} className="flex flex-wrap gap-2">
        {offered.map((days) => (
          <Button key={days} type="button" size="sm" variant={chosen.includes(days) ? "default" : "outline"} aria-pressed={chosen.includes(days)} onClick={() => toggle(days)}>
            {daysLabel(t, days)}
          </Button>
        ))}
      </div>
      {chosen.length === 0 && <p className="text-xs text-muted-foreground">{text(t, "reminderPlan.noDays")}</p>}
    </div>
  );
}

/** The days before a renewal and before a trial end, and the time of day, of one ladder. */
export function ReminderLadderFields({ ladder, onChange, idPrefix }: { ladder: ReminderLadder; onChange: (ladder: ReminderLadder) => void; idPrefix: string }) {
  const { t } = useLanguage();
  const timeId = `${idPrefix}-time`;
  return (
    <div className="space-y-4 rounded-lg border border-border bg-inset p-3">
      <LeadChoices
        label={text(t, "reminderPlan.renewalDays")}
        choices={RENEWAL_LEAD_CHOICES}
        chosen={ladder.renewalDays}
        onChange={(renewalDays) => onChange({ ...ladder, renewalDays })}
      />
      <LeadChoices
        label={text(t, "reminderPlan.trialDays")}
        choices={TRIAL_LEAD_CHOICES}
        chosen={ladder.trialDays}
        onChange={(trialDays) => onChange({ ...ladder, trialDays })}
      />
      <div className="space-y-2">
        <Label htmlFor={timeId}>{text(t, "reminderPlan.time")}</Label>
        <Input
          id={timeId}
          type="time"
          className="w-36"
          value={ladder.time}
          // Half-typed times are not taken; the last whole one stays.
          onChange={(event) => {
            // A time input gives an empty string while it is cleared or incomplete; passing that
            // on would leave the ladder without a time.
            if (isTimeOfDay(event.target.value)) onChange({ ...ladder, time: event.target.value });
          }}
        />
      </div>
    </div>
  );
}

type OverrideChoice = "default" | "off" | "own";

/**
 * A subscription's own reminders in the edit dialog: as the settings say (no value), none, or a
 * ladder of its own. `value` is what the save writes to the record.
 */
export function ReminderOverrideField({ value, onChange }: { value: ReminderOverride | undefined; onChange: (value: ReminderOverride | undefined) => void }) {
  const { t } = useLanguage();
  // Settings that cannot be read, or that hold no ladder, lead to STARTING_LADDER below.
  const defaults = useStored(storedReminderSettings);
  // Own days start from the settings' days when there are any.
  const startFrom = defaults.ok && typeof defaults.value === "object" ? defaults.value : STARTING_LADDER;
  // Derived from value and not kept as state, so the marked radio matches what will be saved. A
  // ladder with no days left still counts as own, not as off.
  const choice: OverrideChoice = value === undefined ? "default" : value === "off" ? "off" : "own";
  const options: Array<{ value: OverrideChoice; label: string }> = [
    { value: "default", label: text(t, "reminderPlan.override.useDefault") },
    { value: "off", label: text(t, "reminderPlan.override.off") },
    { value: "own", label: text(t, "reminderPlan.override.own") },
  ];
  // Choosing own while a ladder is set keeps that ladder. Going from own to off and back begins
  // again from startFrom, because the ladder is not kept here in between. startFrom is handed over
  // as it is; later edits copy it, so the settings' ladder is not changed.
  const choose = (next: string) => {
    if (next === "default") onChange(undefined);
    else if (next === "off") onChange("off");
    else onChange(typeof value === "object" ? value : startFrom);
  };
  return (
    <fieldset className="space-y-3">
      <legend className="text-sm font-medium">{text(t, "reminderPlan.override.label")}</legend>
      <RadioGroup value={choice} onValueChange={choose} className="gap-2">
        {options.map((option) => (
          <div key={option.value} className="flex items-center gap-2">
            <RadioGroupItem id={`edit-reminders-${option.value}`} value={option.value} />
            <Label htmlFor={`edit-reminders-${option.value}`}>{option.label}</Label>
          </div>
        ))}
      </RadioGroup>
      {typeof value === "object" && <ReminderLadderFields idPrefix="edit-reminders" ladder={value} onChange={onChange} />}
    </fieldset>
  );
}

export default ReminderOverrideField;
