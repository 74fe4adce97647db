import { storedKey, type ReminderLadder, type Subscription } from "@/store";

/**
 * Which reminders a subscription gets:
 * - "standard": one renewal reminder from a week ahead and one trial reminder from three days
 *   ahead, delivered at the clock time of the run that scheduled them (what everyone gets until
 *   they choose otherwise);
 * - "off": none;
 * - a ladder: one reminder on each chosen day before the renewal and before the trial end, at
 *   the chosen time of day.
 */
export type ReminderPlan = "standard" | "off" | ReminderLadder;

/** The longest lead a reminder may have; the phone holds what it is handed for that long. */
export const MAX_LEAD_DAYS = 30;
/** The choices the forms offer. */
export const RENEWAL_LEAD_CHOICES = [1, 2, 3, 5, 7, 14, 30] as const;
export const TRIAL_LEAD_CHOICES = [1, 2, 3, 5, 7] as const;
export const DEFAULT_TIME = "09:00";
/** What a user starts from when leaving the standard reminders. */
export const STARTING_LADDER: ReminderLadder = { renewalDays: [7, 3, 1], trialDays: [3, 1], time: DEFAULT_TIME };

const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === "string" && TIME_PATTERN.test(value);
}

/** The hours and minutes of an "HH:mm" text. */
export function timeParts(time: string): { hours: number; minutes: number } {
  const match = TIME_PATTERN.exec(time);
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : { hours: 9, minutes: 0 };
}

function leadList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (!value.every((lead) => Number.isInteger(lead) && lead >= 1 && lead <= MAX_LEAD_DAYS)) return undefined;
  return [...new Set(value as number[])].sort((a, b) => b - a);
}

/** A ladder as stored, its leads sorted largest first without repeats; none when it is not one. */
export function readLadder(value: unknown): ReminderLadder | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const renewalDays = leadList(record.renewalDays);
  const trialDays = leadList(record.trialDays);
  if (!renewalDays || !trialDays || !isTimeOfDay(record.time)) return undefined;
  return { renewalDays, trialDays, time: record.time };
}

export const REMINDER_SETTINGS_KEY = "reminder-settings";

/**
 * The default for every subscription. Absent means the standard reminders; a value that cannot
 * be read counts as absent too, so a damaged setting never costs the user their reminders.
 */
export const storedReminderSettings = storedKey<ReminderPlan>({
  key: REMINDER_SETTINGS_KEY,
  decode(raw) {
    try {
      return readLadder(JSON.parse(raw)) ?? "standard";
    } catch {
      return "standard";
    }
  },
  fallback: () => "standard",
  encode: (plan) => (typeof plan === "object" ? JSON.stringify(plan) : plan),
});

/** The subscription's own choice when it has a readable one, else the default. */
export function planFor(subscription: Pick<Subscription, "reminders">, defaults: ReminderPlan): ReminderPlan {
  const own: unknown = subscription.reminders;
  if (own === "off") return "off";
  return readLadder(own) ?? defaults;
}
