import { addDays, differenceInCalendarDays, startOfDay } from "date-fns";
import { formatDay, isCalendarDay, parseDay, wholeDaysBetween } from "@/lib/dates";
import { fill } from "@/i18n/text";
import type { ReminderLadder, Subscription } from "@/store";
import { rollBillingDay } from "@/store/billingDays";
import { cancelledDay } from "@/store/subscriptionExtras";
import { reminderIdsFor, type ReminderIds } from "./notificationIds";
import type { LoggedReminder } from "./reminderLog";
import { planFor, timeParts, type ReminderPlan } from "./reminderPlan";

/**
 * Reminders are worked out this far ahead. The phone keeps what it is handed while the app is
 * closed, so a reminder due in the weeks ahead is handed over now, not when the app next runs.
 */
export const HORIZON_DAYS = 60;

export type ReminderKind = "renewal" | "trial";

export interface DueReminder {
  kind: ReminderKind;
  id: number;
  title: string;
  body: string;
  /**
   * The count its text gives, as it stands when the reminder is shown: the calendar days from
   * that day to the billing day; for a standard trial reminder the whole days left then, as the
   * trial card counts them; for a ladder's trial step 0 on the trial's last day.
   */
  days: number;
  /**
   * Standard reminder: days − 1 calendar days after the moment of scheduling, same clock time,
   * where days are the whole days left at that moment. Ladder step: its day at the chosen time,
   * or the moment of scheduling for the one late step a ladder may still send.
   */
  deliverAt: Date;
  /** The step's days ahead of the day, for a reminder of a ladder; absent for the standard one. */
  lead?: number;
  /** A ladder's step sent after its time, because every step of its day went by unsent. */
  late?: true;
}

/** The texts of ladder reminders in the user's language; placeholders {name}, {days}, {price}. */
export interface LadderTexts {
  renewalTitle: string;
  renewalTomorrow: string;
  renewalInDays: string;
  trialTitle: string;
  trialToday: string;
  trialTomorrow: string;
  trialInDays: string;
}

export const ENGLISH_LADDER_TEXTS: LadderTexts = {
  renewalTitle: "💰 Subscription Renewal Alert",
  renewalTomorrow: "{name} renews tomorrow. Amount: {price}",
  renewalInDays: "{name} renews in {days} days. Amount: {price}",
  trialTitle: "⚠️ Trial Period Ending",
  trialToday: "Your {name} trial ends today. Regular price: {price}",
  trialTomorrow: "Your {name} trial ends tomorrow. Regular price: {price}",
  trialInDays: "Your {name} trial ends in {days} days. Regular price: {price}",
};

export const RENEWAL_TITLE = "💰 Subscription Renewal Alert";
export const TRIAL_TITLE = "⚠️ Trial Period Ending";

/** A due reminder with what makes it the same reminder from one run to the next. */
export interface IdentifiedReminder {
  reminder: DueReminder;
  about: LoggedReminder;
}

function aboutOf(subscriptionId: string, kind: ReminderKind, day: string, price: unknown, reminder: DueReminder): LoggedReminder {
  const about: LoggedReminder = { subscriptionId, kind, day, price: typeof price === "number" && Number.isFinite(price) ? price : null };
  if (reminder.lead !== undefined) about.lead = reminder.lead;
  about.notificationId = reminder.id;
  about.at = reminder.deliverAt.toISOString();
  return about;
}

export interface WindowOptions {
  /** The default plan of the settings; the standard reminders unless given. */
  defaults?: ReminderPlan;
  /** Texts of ladder reminders; English unless given. */
  texts?: LadderTexts;
}

/**
 * The reminders due for `subscriptions` at `now`, in list order, the renewal before the trial
 * reminder of the same subscription. `formatPrice` writes an amount of the subscription given, in
 * the currency it bills in.
 */
export function dueReminders(
  subscriptions: readonly Subscription[],
  now: Date,
  formatPrice: (amount: number, subscription: Subscription) => string,
  options: WindowOptions = {},
): DueReminder[] {
  return identifiedDueReminders(subscriptions, now, formatPrice, options).map(({ reminder }) => reminder);
}

interface Step {
  lead: number;
  deliverAt: Date;
  late?: true;
}

/** How long after its time a step still counts as on time. */
const ON_TIME_MS = 10 * 60_000;

/**
 * The steps of a ladder for one day: every step whose time is still ahead (up to `until`). A step
 * that went by while the device was off or the page closed is not sent late: the next step
 * tells the user instead. Only when every step of the day has gone by and the day is still to
 * come does the nearest of them go out now, so a subscription added the evening before its
 * renewal is still announced, once.
 */
function ladderSteps(day: Date, leads: readonly number[], time: string, now: Date, until: Date): Step[] {
  const { hours, minutes } = timeParts(time);
  const steps: Step[] = [];
  let anyAhead = false;
  let nearestPassed: number | undefined;
  for (const lead of leads) {
    // Built from the calendar, so the clock time holds across a daylight-saving change.
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate() - lead, hours, minutes);
    // A step of this very moment goes out now: also one whose time went by a few minutes ago, as
    // when the page wakes for it or a tab's timers are held back.
    if (at.getTime() >= now.getTime() - ON_TIME_MS) {
      anyAhead = true;
      if (at.getTime() <= until.getTime()) steps.push({ lead, deliverAt: at.getTime() < now.getTime() ? now : at });
    } else if (nearestPassed === undefined || lead < nearestPassed) nearestPassed = lead;
  }
  if (!anyAhead && nearestPassed !== undefined) steps.push({ lead: nearestPassed, deliverAt: now, late: true });
  return steps.sort((a, b) => b.lead - a.lead);
}

/** The longest lead a ladder may have, in days; a renewal this far beyond the horizon may still have a step inside it. */
const LONGEST_LEAD_DAYS = 30;

const DAY_MS = 86_400_000;

/** The number of a local calendar day, counted on the calendar alone: one apart per day, clock changes or not. */
function dayNumberOf(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The same for a "yyyy-MM-dd" text, which the store has checked to be a calendar day. */
function dayNumberOfText(day: string): number {
  return Math.round(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS);
}

function dayTextOf(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The billing days of a subscription from its next one on, up to `lastDay`, each cycle as the
 * store moves billing days on. A cycle the store cannot step gives the next billing day alone;
 * none after the day it is cancelled on.
 */
function billingDaysUpTo(subscription: Subscription, lastDay: string, dayAfterLast: string): string[] {
  const first = subscription.nextBillingDate;
  // Most billing days of a long list lie beyond every reminder; their text says so at once.
  if (typeof first !== "string" || first > lastDay || !isCalendarDay(first)) return [];
  // The store's own roll forward to the day after the last one lists the billing days on the way.
  const rolled = rollBillingDay(subscription, dayAfterLast);
  const days = rolled ? rolled.passed : [first];
  const cancelled = cancelledDay(subscription);
  return cancelled === undefined ? days : days.filter((day) => day < cancelled);
}

/**
 * The same reminders, each with the subscription, kind and day it is about and the price it
 * announces: a billing day or trial end, not the moment of the run, so every run finds the same
 * reminder again. Every reminder due within the next 60 days is given, for every billing day
 * in that time; a ladder gives one reminder per step, each its own.
 */
export function identifiedDueReminders(
  subscriptions: readonly Subscription[],
  now: Date,
  formatPrice: (amount: number, subscription: Subscription) => string,
  options: WindowOptions = {},
): IdentifiedReminder[] {
  const defaults = options.defaults ?? "standard";
  const texts = options.texts ?? ENGLISH_LADDER_TEXTS;
  const readable = subscriptions.filter((subscription) => typeof subscription === "object" && subscription !== null);
  const ids: ReminderIds = reminderIdsFor(readable.map((subscription) => String(subscription.id)));
  const until = addDays(now, HORIZON_DAYS);
  const lastDay = formatDay(addDays(now, HORIZON_DAYS + LONGEST_LEAD_DAYS + 1));
  const dayAfterLast = dayTextOf(dayNumberOfText(lastDay) + 1);
  const due: IdentifiedReminder[] = [];
  for (const subscription of readable) {
    const plan = planFor(subscription, defaults);
    if (plan === "off") continue;
    const context: Context = { subscription, now, until, ids, due, price: priceOnce(subscription, formatPrice) };
    const billingDays = billingDaysUpTo(subscription, lastDay, dayAfterLast);
    if (plan === "standard") standardReminders(context, billingDays);
    else ladderReminders(context, plan, billingDays, texts);
  }
  return due;
}

interface Context {
  subscription: Subscription;
  now: Date;
  /** The end of the horizon: nothing due later is given. */
  until: Date;
  ids: ReminderIds;
  due: IdentifiedReminder[];
  price: () => string;
}

function priceOnce(subscription: Subscription, formatPrice: (amount: number, subscription: Subscription) => string): () => string {
  let text: string | undefined;
  return () => (text ??= formatPrice(subscription.price, subscription));
}

function add(context: Context, day: string, reminder: DueReminder): void {
  const { subscription, due } = context;
  due.push({ reminder, about: aboutOf(String(subscription.id), reminder.kind, day, subscription.price, reminder) });
}

function trialEnd(subscription: Subscription): Date {
  return typeof subscription.freeTrialEndDate === "string" ? new Date(subscription.freeTrialEndDate) : new Date(NaN);
}

/**
 * One reminder per billing day, delivered days − 1 calendar days after the moment of scheduling
 * (so on the second day before the billing day, at the clock time of the run that hands it over),
 * and one before the trial's end by the same rule. Its count is the one true when it is shown.
 */
function standardReminders(context: Context, billingDays: readonly string[]): void {
  const { subscription, now, until, ids } = context;
  const id = String(subscription.id);

  // Whole days from now to a billing day's midnight: the calendar days between, less the part of
  // today gone by (none at midnight itself), as the date library counts them.
  const today = dayNumberOf(now);
  const todayGoneBy = now.getHours() + now.getMinutes() + now.getSeconds() + now.getMilliseconds() > 0 ? 1 : 0;
  for (const day of billingDays) {
    const calendarDays = dayNumberOfText(day) - today;
    const left = calendarDays - todayGoneBy;
    // Tomorrow's or today's renewal: too late for a reminder.
    if (left < 1) continue;
    // days − 1 calendar days on, at the same clock time.
    const deliverAt = new Date(now.getFullYear(), now.getMonth(), now.getDate() + left - 1, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    if (deliverAt.getTime() > until.getTime()) break;
    const days = calendarDays - (left - 1);
    add(context, day, {
      kind: "renewal",
      id: ids.renewal(id, day),
      title: RENEWAL_TITLE,
      body: `${subscription.name} will renew in ${days} days. Amount: ${context.price()}`,
      days,
      deliverAt,
    });
  }

  if (subscription.freeTrialEndDate) {
    const end = trialEnd(subscription);
    const left = wholeDaysBetween(now, end);
    if (left >= 1) {
      const deliverAt = addDays(now, left - 1);
      if (deliverAt.getTime() <= until.getTime()) {
        const days = wholeDaysBetween(deliverAt, end);
        add(context, formatDay(end), {
          kind: "trial",
          id: ids.trial(id),
          title: TRIAL_TITLE,
          body: `Your ${subscription.name} trial ends in ${days} days. Regular price: ${context.price()}`,
          days,
          deliverAt,
        });
      }
    }
  }
}

function ladderReminders(context: Context, ladder: ReminderLadder, billingDays: readonly string[], texts: LadderTexts): void {
  const { subscription, now, until, ids } = context;
  const id = String(subscription.id);
  const values = (days: number) => ({ name: subscription.name, days, price: context.price() });

  for (const day of billingDays) {
    const billingDay = parseDay(day);
    // Up to the day before: on the billing day itself it is too late to act.
    if (differenceInCalendarDays(billingDay, now) < 1) continue;
    for (const step of ladderSteps(billingDay, ladder.renewalDays, ladder.time, now, until)) {
      const days = differenceInCalendarDays(billingDay, step.deliverAt);
      add(context, day, {
        kind: "renewal",
        id: ids.renewal(id, day, step.lead),
        title: texts.renewalTitle,
        body: fill(days === 1 ? texts.renewalTomorrow : texts.renewalInDays, values(days)),
        days,
        deliverAt: step.deliverAt,
        lead: step.lead,
        ...(step.late ? { late: true } : {}),
      });
    }
  }

  if (subscription.freeTrialEndDate) {
    const end = trialEnd(subscription);
    if (!Number.isNaN(end.getTime()) && end.getTime() > now.getTime()) {
      const endDay = startOfDay(end);
      for (const step of ladderSteps(endDay, ladder.trialDays, ladder.time, now, until)) {
        const days = differenceInCalendarDays(endDay, step.deliverAt);
        add(context, formatDay(end), {
          kind: "trial",
          id: ids.trial(id, step.lead),
          title: texts.trialTitle,
          body: fill(days === 0 ? texts.trialToday : days === 1 ? texts.trialTomorrow : texts.trialInDays, values(days)),
          days,
          deliverAt: step.deliverAt,
          lead: step.lead,
          ...(step.late ? { late: true } : {}),
        });
      }
    }
  }
}
