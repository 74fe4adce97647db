import { addDays, differenceInCalendarDays, startOfDay } from "date-fns";
import { formatDay, parseDay, wholeDaysBetween } from "@/lib/dates";
import { fill } from "@/i18n/text";
import type { ReminderLadder, Subscription } from "@/store";
import { reminderIdsFor, type ReminderIds } from "./notificationIds";
import type { LoggedReminder } from "./reminderLog";
import { planFor, timeParts, type ReminderPlan } from "./reminderPlan";

/** Renewals are announced from a week ahead, trial ends from three days ahead. */
export const RENEWAL_WINDOW_DAYS = 7;
export const TRIAL_WINDOW_DAYS = 3;

export type ReminderKind = "renewal" | "trial";

export interface DueReminder {
  kind: ReminderKind;
  id: number;
  title: string;
  body: string;
  /**
   * Standard reminder: whole days left at the moment of scheduling, 1 or more. Ladder step: the
   * calendar days from its delivery to the day it is about (0 for a trial ending that same day).
   */
  days: number;
  /**
   * Standard reminder: days − 1 calendar days after the moment of scheduling, same clock time.
   * Ladder step: its day at the chosen time, or the moment of scheduling once that has passed.
   */
  deliverAt: Date;
  /** The step's days ahead of the day, for a reminder of a ladder; absent for the standard one. */
  lead?: number;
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

/** Complete calendar days from `now` until `moment`, as every screen counts them; none for an unreadable date. */
function daysUntil(moment: Date, now: Date): number | undefined {
  const days = wholeDaysBetween(now, moment);
  return Number.isNaN(days) ? undefined : days;
}

function inWindow(days: number | undefined, window: number): days is number {
  return days !== undefined && days >= 1 && days <= window;
}

/** A due reminder with what makes it the same reminder from one run to the next. */
export interface IdentifiedReminder {
  reminder: DueReminder;
  about: LoggedReminder;
}

function aboutOf(subscriptionId: string, kind: ReminderKind, day: string, price: unknown, notificationId: number, lead?: number): LoggedReminder {
  const about: LoggedReminder = { subscriptionId, kind, day, price: typeof price === "number" && Number.isFinite(price) ? price : null };
  if (lead !== undefined) about.lead = lead;
  about.notificationId = notificationId;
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
}

/**
 * The steps of a ladder still to go out for a day: every step whose time is still ahead, and of
 * those whose time has passed only the nearest one, delivered now. A step missed while the device
 * was off or the page closed is stale once a later one is due, so a user coming back after days
 * gets the reminder that fits today, not a pile of old ones.
 */
function ladderSteps(day: Date, leads: readonly number[], time: string, now: Date): Step[] {
  const { hours, minutes } = timeParts(time);
  const steps: Step[] = [];
  let nearestPassed: Step | undefined;
  for (const lead of leads) {
    // Built from the calendar, so the clock time holds across a daylight-saving change.
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate() - lead, hours, minutes);
    if (at.getTime() > now.getTime()) steps.push({ lead, deliverAt: at });
    else if (!nearestPassed || lead < nearestPassed.lead) nearestPassed = { lead, deliverAt: now };
  }
  if (nearestPassed) steps.unshift(nearestPassed);
  return steps.sort((a, b) => b.lead - a.lead);
}

/**
 * The same reminders, each with the subscription, kind and day it is about and the price it
 * announces: a billing day or trial end, not the moment of the run, so every run inside the
 * window finds the same reminder again. A ladder gives one reminder per step, each its own.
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
  const due: IdentifiedReminder[] = [];
  const days = dayBounds(now);
  for (const subscription of readable) {
    const plan = planFor(subscription, defaults);
    if (plan === "off") continue;
    if (plan === "standard") standardReminders(subscription, now, days, formatPrice, ids, due);
    else ladderReminders(subscription, plan, now, days, formatPrice, ids, texts, due);
  }
  return due;
}

/**
 * Calendar days around `now` as text, which orders like the days themselves. Most billing days of
 * a long list lie far outside every window; comparing their text rules them out without working
 * out the days between, which is then done only for the few that may be due.
 */
interface DayBounds {
  today: string;
  /** The first and the last billing day whose renewal may fall inside its window. */
  renewalFrom: string;
  renewalTo: string;
}

function dayBounds(now: Date): DayBounds {
  const dayAfter = (count: number) => formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + count));
  // Complete days until a billing day's midnight are the calendar days between, or one less.
  return { today: formatDay(now), renewalFrom: dayAfter(1), renewalTo: dayAfter(RENEWAL_WINDOW_DAYS + 1) };
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Whether a trial ending at `end` may be inside its window; clock changes move a day by an hour or so. */
function trialMayBeDue(end: Date, now: Date): boolean {
  const ahead = end.getTime() - now.getTime();
  return ahead >= DAY_MS - 3 * HOUR_MS && ahead <= (TRIAL_WINDOW_DAYS + 1) * DAY_MS + 3 * HOUR_MS;
}

function trialEnd(subscription: Subscription): Date {
  return typeof subscription.freeTrialEndDate === "string" ? new Date(subscription.freeTrialEndDate) : new Date(NaN);
}

function standardReminders(
  subscription: Subscription,
  now: Date,
  bounds: DayBounds,
  formatPrice: (amount: number, subscription: Subscription) => string,
  ids: ReminderIds,
  due: IdentifiedReminder[],
): void {
  const id = String(subscription.id);
  let priceText: string | undefined;
  const price = () => (priceText ??= formatPrice(subscription.price, subscription));
  const day = subscription.nextBillingDate;

  if (day && typeof day === "string" && day >= bounds.renewalFrom && day <= bounds.renewalTo) {
    const days = daysUntil(parseDay(day), now);
    if (inWindow(days, RENEWAL_WINDOW_DAYS)) {
      const notificationId = ids.single(id, "renewal");
      due.push({
        reminder: {
          kind: "renewal",
          id: notificationId,
          title: RENEWAL_TITLE,
          body: `${subscription.name} will renew in ${days} days. Amount: ${price()}`,
          days,
          deliverAt: addDays(now, days - 1),
        },
        about: aboutOf(id, "renewal", subscription.nextBillingDate, subscription.price, notificationId),
      });
    }
  }

  if (subscription.freeTrialEndDate) {
    const end = trialEnd(subscription);
    const days = trialMayBeDue(end, now) ? daysUntil(end, now) : undefined;
    if (inWindow(days, TRIAL_WINDOW_DAYS)) {
      const notificationId = ids.single(id, "trial");
      due.push({
        reminder: {
          kind: "trial",
          id: notificationId,
          title: TRIAL_TITLE,
          body: `Your ${subscription.name} trial ends in ${days} days. Regular price: ${price()}`,
          days,
          deliverAt: addDays(now, days - 1),
        },
        about: aboutOf(id, "trial", formatDay(end), subscription.price, notificationId),
      });
    }
  }
}

function ladderReminders(
  subscription: Subscription,
  ladder: ReminderLadder,
  now: Date,
  bounds: DayBounds,
  formatPrice: (amount: number, subscription: Subscription) => string,
  ids: ReminderIds,
  texts: LadderTexts,
  due: IdentifiedReminder[],
): void {
  const id = String(subscription.id);
  let priceText: string | undefined;
  const values = (days: number) => ({ name: subscription.name, days, price: (priceText ??= formatPrice(subscription.price, subscription)) });
  const day = subscription.nextBillingDate;

  // A billing day of today or before has nothing left to remind of.
  if (day && typeof day === "string" && day > bounds.today) {
    const billingDay = parseDay(subscription.nextBillingDate);
    // Up to the day before: on the billing day itself it is too late to act.
    if (!Number.isNaN(billingDay.getTime()) && differenceInCalendarDays(billingDay, now) >= 1) {
      for (const step of ladderSteps(billingDay, ladder.renewalDays, ladder.time, now)) {
        const days = differenceInCalendarDays(billingDay, step.deliverAt);
        const notificationId = ids.ladder(id, "renewal", step.lead);
        due.push({
          reminder: {
            kind: "renewal",
            id: notificationId,
            title: texts.renewalTitle,
            body: fill(days === 1 ? texts.renewalTomorrow : texts.renewalInDays, values(days)),
            days,
            deliverAt: step.deliverAt,
            lead: step.lead,
          },
          about: aboutOf(id, "renewal", subscription.nextBillingDate, subscription.price, notificationId, step.lead),
        });
      }
    }
  }

  if (subscription.freeTrialEndDate) {
    const end = trialEnd(subscription);
    if (!Number.isNaN(end.getTime()) && end.getTime() > now.getTime()) {
      const endDay = startOfDay(end);
      for (const step of ladderSteps(endDay, ladder.trialDays, ladder.time, now)) {
        const days = differenceInCalendarDays(endDay, step.deliverAt);
        const notificationId = ids.ladder(id, "trial", step.lead);
        due.push({
          reminder: {
            kind: "trial",
            id: notificationId,
            title: texts.trialTitle,
            body: fill(days === 0 ? texts.trialToday : days === 1 ? texts.trialTomorrow : texts.trialInDays, values(days)),
            days,
            deliverAt: step.deliverAt,
            lead: step.lead,
          },
          about: aboutOf(id, "trial", formatDay(end), subscription.price, notificationId, step.lead),
        });
      }
    }
  }
}
