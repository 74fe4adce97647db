import { addDays, differenceInCalendarDays } from "date-fns";
import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store";
import { renewalNotificationId, trialNotificationId } from "./notificationIds";
import { trialSection } from "@/dashboard/card";
import { formatDay, parseDay, wholeDaysBetween } from "@/lib/dates";
import { dueReminders, identifiedDueReminders } from "./reminderWindows";

// Run under TZ=Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026.
const price = (amount: number) => `$${amount.toFixed(2)}`;

function subscription(fields: Partial<Subscription>): Subscription {
  return {
    id: "1777888999000",
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    // Billed once a year: one billing day in sight unless a case says otherwise.
    billingCycle: "annually",
    nextBillingDate: "2026-07-01",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  };
}

/** Local time in Berlin. */
const at = (text: string) => new Date(text);

describe("dueReminders with the standard plan", () => {
  const now = at("2026-05-04T10:00:00");

  it.each([
    // Delivered days − 1 after the run, days being the whole days left then: on the second day
    // before the billing day, at the run's clock time, saying the 2 days left on that day.
    { case: "8 calendar days ahead", day: "2026-05-12", deliverAt: "2026-05-10T10:00:00", days: 2 },
    { case: "the day after tomorrow: at once", day: "2026-05-06", deliverAt: "2026-05-04T10:00:00", days: 2 },
    { case: "40 days ahead: handed over now", day: "2026-06-13", deliverAt: "2026-06-11T10:00:00", days: 2 },
    { case: "62 days ahead: the last one inside the 60 days", day: "2026-07-05", deliverAt: "2026-07-03T10:00:00", days: 2 },
    { case: "63 days ahead", day: "2026-07-06" },
    { case: "tomorrow", day: "2026-05-05" },
    { case: "today", day: "2026-05-04" },
    { case: "in the past", day: "2026-04-20" },
    { case: "an impossible day", day: "2026-02-31" },
  ])("renewal $case", ({ day, deliverAt, days }) => {
    const due = dueReminders([subscription({ nextBillingDate: day })], now, price);
    if (deliverAt === undefined) {
      expect(due).toEqual([]);
      return;
    }
    expect(due).toEqual([
      {
        kind: "renewal",
        id: renewalNotificationId("1777888999000", day),
        title: "💰 Subscription Renewal Alert",
        body: `Netflix will renew in ${days} days. Amount: $15.49`,
        days,
        deliverAt: at(deliverAt),
      },
    ]);
  });

  it.each([
    // Delivered days − 1 after the run; by then one whole day is left, as the trial card says.
    { case: "3 days 5 hours away", end: "2026-05-07T13:00:00.000Z", deliverAt: "2026-05-06T10:00:00" },
    { case: "1 day away: at once", end: "2026-05-05T08:30:00.000Z", deliverAt: "2026-05-04T10:00:00" },
    { case: "4 days 1 hour away", end: "2026-05-08T09:00:00.000Z", deliverAt: "2026-05-07T10:00:00" },
    { case: "20 hours away", end: "2026-05-05T04:00:00.000Z" },
    { case: "already over", end: "2026-05-01T08:00:00.000Z" },
    { case: "unreadable", end: "soon" },
  ])("trial ending $case", ({ end, deliverAt }) => {
    const due = dueReminders([subscription({ nextBillingDate: undefined, freeTrialEndDate: end })], now, price);
    if (deliverAt === undefined) {
      expect(due).toEqual([]);
      return;
    }
    expect(due).toEqual([
      {
        kind: "trial",
        id: trialNotificationId("1777888999000"),
        title: "⚠️ Trial Period Ending",
        body: "Your Netflix trial ends in 1 days. Regular price: $15.49",
        days: 1,
        deliverAt: at(deliverAt),
      },
    ]);
  });

  it("gives every renewal of the next 60 days, weekly and monthly cycles included, each under its own id", () => {
    const weekly = subscription({ id: "1777888999001", name: "Weekly", billingCycle: "weekly", nextBillingDate: "2026-05-06" });
    // A bill on the 31st keeps to the month's last day.
    const monthly = subscription({ id: "1777888999002", name: "Monthly", billingCycle: "monthly", nextBillingDate: "2026-05-31" });
    const due = dueReminders([weekly, monthly], now, price);
    expect(due.map((reminder) => [reminder.body.split(" ")[0], formatDay(reminder.deliverAt)])).toEqual([
      ...["05-04", "05-11", "05-18", "05-25", "06-01", "06-08", "06-15", "06-22", "06-29"].map((day) => ["Weekly", `2026-${day}`]),
      ["Monthly", "2026-05-29"],
      ["Monthly", "2026-06-28"],
    ]);
    expect(due.every((reminder) => reminder.days === 2 && reminder.deliverAt.getHours() === 10)).toBe(true);
    expect(new Set(due.map((reminder) => reminder.id)).size).toBe(due.length);
  });

  it("gives both kinds of one subscription, the renewal first, then the next subscription's", () => {
    const both = subscription({ nextBillingDate: "2026-05-08", freeTrialEndDate: "2026-05-06T12:00:00.000Z" });
    const other = subscription({ id: "1777888999001", name: "Spotify", price: 9.99, nextBillingDate: "2026-05-07" });
    const due = dueReminders([both, other], now, price);
    expect(due.map((reminder) => [reminder.kind, reminder.body])).toEqual([
      ["renewal", "Netflix will renew in 2 days. Amount: $15.49"],
      ["trial", "Your Netflix trial ends in 1 days. Regular price: $15.49"],
      ["renewal", "Spotify will renew in 2 days. Amount: $9.99"],
    ]);
    expect(new Set(due.map((reminder) => reminder.id)).size).toBe(3);
  });

  it("gives nothing for a cancelled subscription's renewals from its cancellation day on, nor for records of the wrong shape", () => {
    const cancelling = subscription({ billingCycle: "weekly", nextBillingDate: "2026-05-06", cancelledAt: "2026-05-20" });
    expect(dueReminders([cancelling], now, price).map((reminder) => formatDay(reminder.deliverAt))).toEqual(["2026-05-04", "2026-05-11"]);
    const broken = [null, "text", subscription({ nextBillingDate: undefined as unknown as string })] as unknown as Subscription[];
    expect(dueReminders(broken, now, price)).toEqual([]);
  });

  it("keeps the clock time across a daylight-saving change", () => {
    const morning = at("2026-03-25T10:00:00");
    const [reminder] = dueReminders([subscription({ nextBillingDate: "2026-04-02" })], morning, price);
    expect(reminder.deliverAt).toEqual(at("2026-03-31T10:00:00"));
    expect(reminder.deliverAt.getTime() - morning.getTime()).toBe(6 * 86_400_000 - 3_600_000);
  });
});

describe("the count a standard reminder gives is the one true when it is shown", () => {
  // Midnight itself, just after it, the day and just before the next; around both clock changes in Berlin.
  const moments = ["2026-05-04", "2026-03-28", "2026-03-29", "2026-10-24", "2026-10-25", "2026-12-31"].flatMap((day) =>
    ["T00:00:00.000", "T00:00:00.001", "T02:30:00", "T10:00:00", "T23:59:59.999"].map((time) => at(day + time)),
  );

  it.each(moments.map((now) => [now.toString(), now]))("at %s", (_label, now) => {
    const days = Array.from({ length: 14 }, (_, k) => formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + k - 2)));
    const list = days.map((day, k) => subscription({ id: String(1000 + k), nextBillingDate: day }));
    const due = identifiedDueReminders(list, now, price);
    // A reminder for every billing day with a whole day or more left, none for the others.
    expect(due.map(({ about }) => about.day)).toEqual(days.filter((day) => wholeDaysBetween(now, parseDay(day)) >= 1));
    for (const { reminder, about } of due) {
      // The calendar days from the day it is shown to the billing day: the 10th to the 12th is 2.
      expect(reminder.days).toBe(differenceInCalendarDays(parseDay(about.day), reminder.deliverAt));
      expect(reminder.days).toBeGreaterThanOrEqual(1);
      expect(reminder.body).toBe(`Netflix will renew in ${reminder.days} days. Amount: $15.49`);
      // At the run's clock time (an hour later where the spring change skips it), never before the run.
      expect(reminder.deliverAt.getMinutes()).toBe(now.getMinutes());
      expect(Math.abs(reminder.deliverAt.getHours() - now.getHours())).toBeLessThanOrEqual(1);
      expect(reminder.deliverAt.getTime()).toBeGreaterThanOrEqual(now.getTime());
    }
    expect(due.length).toBeGreaterThan(8);
  });
});

describe("the trial reminder and the trial card count the same days when it is shown", () => {
  // Europe/Berlin: the spring change is on 29 March 2026, the autumn change on 25 October 2026.
  it.each([
    ["before the spring change", "2026-03-26T12:00:00", "2026-03-30T12:00:00"],
    ["before the spring change, end earlier in the day", "2026-03-26T12:00:00", "2026-03-30T11:30:00"],
    ["before the autumn change", "2026-10-22T12:00:00", "2026-10-26T12:00:00"],
    ["before the autumn change, end earlier in the day", "2026-10-22T12:00:00", "2026-10-26T11:30:00"],
  ])("%s", (_case, nowText, endText) => {
    const trial = subscription({ nextBillingDate: undefined, isFreeTrialAvailable: true, freeTrialStartDate: "2026-01-01T00:00:00.000Z", freeTrialEndDate: at(endText).toISOString() });
    const [reminder] = dueReminders([trial], at(nowText), price);
    const card = trialSection(trial, reminder.deliverAt);
    expect(card).toMatchObject({ kind: "banner", days: reminder.days, detail: `${reminder.days} days remaining` });
    expect(reminder.body).toContain(`ends in ${reminder.days} days`);
    expect(reminder.deliverAt.getTime()).toBeLessThan(addDays(at(endText), -1).getTime() + 1);
  });
});
