import { storedKey } from "@/store";

/**
 * The reminders already handed to the phone's scheduler or shown on the page, so that a later run,
 * a reopening or an unrelated edit does not raise them again. A reminder is the subscription, its
 * kind and the day it is about; the price it announces is kept beside them, so a new price (or a
 * new day) makes a new reminder. Only reminders still in their window are kept.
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
}

export const REMINDER_LOG_KEY = "sent-reminders";

function isLoggedReminder(entry: unknown): entry is LoggedReminder {
  if (typeof entry !== "object" || entry === null) return false;
  const { subscriptionId, kind, day, price, lead, notificationId } = entry as Record<string, unknown>;
  return (
    typeof subscriptionId === "string" &&
    (kind === "renewal" || kind === "trial") &&
    typeof day === "string" &&
    (price === null || typeof price === "number") &&
    (lead === undefined || typeof lead === "number") &&
    (notificationId === undefined || typeof notificationId === "number")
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

/**
 * The log after a run: the entries of the reminders still due that went out, earlier or now.
 * Everything else (a deleted subscription, a day that has passed, an old price) is let go.
 */
export function keepDue(log: readonly LoggedReminder[], due: readonly LoggedReminder[], sentNow: readonly LoggedReminder[] = []): LoggedReminder[] {
  const kept: LoggedReminder[] = [];
  for (const entry of due) {
    const logged = sentNow.find((sent) => sameReminder(sent, entry)) ?? log.find((earlier) => sameReminder(earlier, entry));
    if (logged) kept.push(logged);
  }
  return kept;
}
