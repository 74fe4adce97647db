import { storedKey } from "@/store";

/**
 * The reminders already handed to the phone's scheduler or shown on the page, so that a later run,
 * a reopening, an unrelated edit or a change of plan does not raise them again. A reminder is the
 * subscription, its kind, the day it is about and its lead; the price it announces is kept beside
 * them, so a new price (or a new day) makes a new reminder. Entries are kept until their day has
 * passed, whatever the plan of the moment.
 */
export interface LoggedReminder {
  subscriptionId: string;
  kind: "renewal" | "trial";
  /** The billing day, or the local calendar day the trial ends, as "yyyy-MM-dd". */
  day: string;
  /** The price as stored when the reminder went out; none when it was not a number. */
  price: number | null;
  /** Days ahead of the day for a reminder of a ladder; absent for the one standard reminder. */
  lead?: number;
  /** The identifier it was handed over under, to withdraw and forget it together. */
  notificationId?: number;
  /** When it was to be shown, as ISO text: once that has passed, it went out. */
  at?: string;
}

export const REMINDER_LOG_KEY = "sent-reminders";

function isLoggedReminder(entry: unknown): entry is LoggedReminder {
  if (typeof entry !== "object" || entry === null) return false;
  const { subscriptionId, kind, day, price, lead, notificationId, at } = entry as Record<string, unknown>;
  return (
    typeof subscriptionId === "string" &&
    (kind === "renewal" || kind === "trial") &&
    typeof day === "string" &&
    (price === null || typeof price === "number") &&
    (lead === undefined || typeof lead === "number") &&
    (notificationId === undefined || typeof notificationId === "number") &&
    (at === undefined || typeof at === "string")
  );
}

/**
 * The log is the scheduler's own bookkeeping: a value it cannot read counts as empty and is
 * written over by the next run, at worst raising the reminders of this window once more.
 */
export const storedReminderLog = storedKey<LoggedReminder[]>({
  key: REMINDER_LOG_KEY,
  decode(raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isLoggedReminder) : [];
    } catch {
      return [];
    }
  },
  fallback: () => [],
  encode: (log) => JSON.stringify(log),
});

/** The same reminder: same subscription, kind, day, price and lead; not the identifier it went under. */
export function sameReminder(a: LoggedReminder, b: LoggedReminder): boolean {
  return a.subscriptionId === b.subscriptionId && a.kind === b.kind && a.day === b.day && a.price === b.price && a.lead === b.lead;
}

export function isLogged(log: readonly LoggedReminder[], entry: LoggedReminder): boolean {
  return log.some((logged) => sameReminder(logged, entry));
}

const dayKey = (entry: Pick<LoggedReminder, "subscriptionId" | "kind" | "day">) => `${entry.subscriptionId}|${entry.kind}|${entry.day}`;
const reminderKey = (entry: LoggedReminder) => `${dayKey(entry)}|${entry.price}|${entry.lead ?? ""}`;

/** The log looked up by reminder: a run asks about each of its reminders, and a log can be long. */
export interface LogIndex {
  /** The entry of the same reminder, if it went out. */
  find(about: LoggedReminder): LoggedReminder | undefined;
  /** Whether a reminder of this subscription and kind went out for that day, whatever its lead or price. */
  dayReminded(about: Pick<LoggedReminder, "subscriptionId" | "kind" | "day">): boolean;
}

export function indexLog(log: readonly LoggedReminder[]): LogIndex {
  const entries = new Map(log.map((entry) => [reminderKey(entry), entry]));
  const days = new Set(log.map(dayKey));
  return { find: (about) => entries.get(reminderKey(about)), dayReminded: (about) => days.has(dayKey(about)) };
}

/** Whether a logged reminder has been shown by `now`, or is still waiting for its time. */
export function wentOut(entry: LoggedReminder, now: Date): boolean {
  return entry.at !== undefined && Date.parse(entry.at) <= now.getTime();
}

/**
 * The log after a run: what it sent now beside what was sent before, as long as the day it is
 * about has not passed (`today` and the days are "yyyy-MM-dd") and its subscription is still there.
 */
export function keepLog(log: readonly LoggedReminder[], sentNow: readonly LoggedReminder[], today: string, subscriptionIds: ReadonlySet<string>): LoggedReminder[] {
  const replaced = new Set(sentNow.map(reminderKey));
  const kept = log.filter((entry) => !replaced.has(reminderKey(entry)));
  return [...kept, ...sentNow].filter((entry) => entry.day >= today && subscriptionIds.has(entry.subscriptionId));
}
