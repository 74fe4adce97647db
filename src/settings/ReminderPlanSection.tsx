/*
 * Lets the user pick between standard reminders and a custom set of days and time, with the stored
 * setting as the single source of truth. The stored value decides which radio is selected and
 * whether the detailed fields appear. Both the radios and the fields go through one save function,
 * which writes first and then asks for rescheduling.
 */
import { reportFailure, saveFailed, userAction } from "@/shared/userAction";
import { ReminderLadderFields } from "@/entry/ReminderOverrideField";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { STARTING_LADDER, storedReminderSettings, type ReminderPlan } from "@/reminders/reminderPlan";
import { ReminderScheduler } from "@/reminders/scheduler";
import { removeStored, writeStored, type ReminderLadder } from "@/store";
import { useStored } from "@/store/useStored";
import { Label } from "@/ui/label";
import { RadioGroup, RadioGroupItem } from "@/ui/radio-group";

/**
 * The default reminders of every subscription: the standard ones, or days before a renewal and a
 * trial end at a time of day. Written through at once, like every setting, and scheduled again.
 */
export function ReminderPlanSection() {
  const { t } = useLanguage();
  const read = useStored(storedReminderSettings);
  // A stored value that cannot be read counts as standard, so the section still renders and the
  // next choice replaces it.
  const plan: ReminderPlan = read.ok ? read.value : "standard";
  // A plan is either the word "standard" or an object with days and time; from here on, undefined
  // stands for standard.
  const ladder = typeof plan === "object" ? plan : undefined;

  const save = userAction(saveFailed("Settings handleReminderPlan"), (next: ReminderLadder | undefined) => {
    // Standard is the absence of a choice, as on a new install.
    if (next) writeStored(storedReminderSettings, next);
    else removeStored(storedReminderSettings);
    // Comes after the write, since the call is given no plan, and is not reached if the write
    // throws. The promise is not returned to the wrapper, so its rejection is reported here; the
    // saved choice stays in place.
    ReminderScheduler.scheduleNotifications().catch((error: unknown) => reportFailure(error, { location: "Settings handleReminderPlan" }));
  });

  // Choosing custom with nothing stored saves the starting ladder at once. Going to Standard drops
  // the user's days, so a later return to custom begins from that ladder again. The legend floats
  // because browsers otherwise draw it on the fieldset's border; the description clears the float.
  return (
    <fieldset className="space-y-3 border-t border-border pt-4">
      <legend className="float-left w-full font-medium">{text(t, "reminderPlan.title")}</legend>
      <p className="clear-left text-sm text-muted-foreground">
        {text(t, "reminderPlan.description")}
      </p>
      <RadioGroup value={ladder ? "custom" : "standard"} onValueChange={(value) => save(value === "custom" ? (ladder ?? STARTING_LADDER) : undefined)} className="gap-2">
        <div className="flex items-start gap-2">
          <RadioGroupItem id="settings-reminders-standard" value="standard" aria-describedby="settings-reminders-standard-description" className="mt-0.5" />
          <div>
            <Label htmlFor="settings-reminders-standard">{text(t, "reminderPlan.standard")}</Label>
            <p id="settings-reminders-standard-description" className="text-xs text-muted-foreground">
              {text(t, "reminderPlan.standardDescription")}
            </p>
          </div>
        </div>
        <div className="flex items-center gap-2">
          <RadioGroupItem id="settings-reminders-custom" value="custom" />
          <Label htmlFor="settings-reminders-custom">{text(t, "reminderPlan.custom")}</Label>
        </div>
      </RadioGroup>
      {ladder && <ReminderLadderFields idPrefix="settings-reminders" ladder={ladder} onChange={(next) => save(next)} />}
    </fieldset>
  );
}
