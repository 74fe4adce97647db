import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store";
import { renewalNotificationId, trialNotificationId } from "./notificationIds";
import { trialSection } from "@/dashboard/card";
import { formatDay, parseDay, wholeDaysBetween } from "@/lib/dates";
import { dueReminders } from "./reminderWindows";

const price = (amount: number) => `$${amount.toFixed(2)}`;

function subscription(fields: Partial<Subscription>): Subscription {
  return {
    id: "1777888999000",
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: "2026-07-01",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  };
}

/** Local time in Berlin. */
const at = (text: string) => new Date(text);

describe("dueReminders", () => {
  const now = at("2026-05-04T10:00:00");

  it.each([
    { case: "8 calendar days ahead", day: "2026-05-12", days: 7, deliverAt: "2026-05-10T10:00:00" },
    { case: "the day after tomorrow", day: "2026-05-06", days: 1, deliverAt: "2026-05-04T10:00:00" },
    { case: "9 calendar days ahead", day: "2026-05-13", days: undefined },
    { case: "tomorrow", day: "2026-05-05", days: undefined },
    { case: "today", day: "2026-05-04", days: undefined },
    { case: "in the past", day: "2026-04-20", days: undefined },
    { case: "an impossible day", day: "2026-02-31", days: undefined },
  ])("renewal $case: $days days", ({ day, days, deliverAt }) => {
    const due = dueReminders([subscription({ nextBillingDate: day })], now, price);
    if (days === undefined) {
      expect(due).toEqual([]);
      return;
    }
    expect(due).toEqual([
      {
        kind: "renewal",
        id: renewalNotificationId("1777888999000"),
        title: "💰 Subscription Renewal Alert",
        body: `Netflix will renew in ${days} days. Amount: $15.49`,
        days,
        deliverAt: at(deliverAt!),
      },
    ]);
  });

  it.each([
    { case: "3 days 5 hours away", end: "2026-05-07T13:00:00.000Z", days: 3, deliverAt: "2026-05-06T10:00:00" },
    { case: "1 day away", end: "2026-05-05T08:30:00.000Z", days: 1, deliverAt: "2026-05-04T10:00:00" },
    { case: "4 days 1 hour away", end: "2026-05-08T09:00:00.000Z", days: undefined },
    { case: "20 hours away", end: "2026-05-05T04:00:00.000Z", days: undefined },
    { case: "already over", end: "2026-05-01T08:00:00.000Z", days: undefined },
    { case: "unreadable", end: "soon", days: undefined },
  ])("trial ending $case: $days days", ({ end, days, deliverAt }) => {
    const due = dueReminders([subscription({ freeTrialEndDate: end })], now, price);
    if (days === undefined) {
      expect(due).toEqual([]);
      return;
    }
    expect(due).toEqual([
      {
        kind: "trial",
        id: trialNotificationId("1777888999000"),
        title: "⚠️ Trial Period Ending",
        body: `Your Netflix trial ends in ${days} days. Regular price: $15.49`,
        days,
        deliverAt: at(deliverAt!),
      },
    ]);
  });

  it("gives both reminders of one subscription, the renewal first, then the next subscription's", () => {
    const both = subscription({ nextBillingDate: "2026-05-08", freeTrialEndDate: "2026-05-06T12:00:00.000Z" });
    const other = subscription({ id: "1777888999001", name: "Spotify", price: 9.99, nextBillingDate: "2026-05-07" });
    const due = dueReminders([both, other], now, price);
    expect(due.map((reminder) => [reminder.kind, reminder.body])).toEqual([
      ["renewal", "Netflix will renew in 3 days. Amount: $15.49"],
      ["trial", "Your Netflix trial ends in 2 days. Regular price: $15.49"],
      ["renewal", "Spotify will renew in 2 days. Amount: $9.99"],
    ]);
    expect(new Set(due.map((reminder) => reminder.id)).size).toBe(3);
  });

  it("counts days of the local calendar and keeps the clock time across a daylight-saving change", () => {
    // Late on 28 March the billing day after next starts in 24.5 clock hours but only 23.5 real ones.
    const lateEvening = at("2026-03-28T23:30:00");
    expect(dueReminders([subscription({ nextBillingDate: "2026-03-30" })], lateEvening, price)).toMatchObject([
      { days: 1, deliverAt: lateEvening },
    ]);
    const morning = at("2026-03-25T10:00:00");
    const [reminder] = dueReminders([subscription({ nextBillingDate: "2026-04-02" })], morning, price);
    expect(reminder.days).toBe(7);
    expect(reminder.deliverAt).toEqual(at("2026-03-31T10:00:00"));
    expect(reminder.deliverAt.getTime() - morning.getTime()).toBe(6 * 86_400_000 - 3_600_000);
  });

  it("skips records of the wrong shape and gives nothing when nothing is due", () => {
    const broken = [null, "text", subscription({ nextBillingDate: undefined as unknown as string })] as unknown as Subscription[];
    expect(dueReminders(broken, now, price)).toEqual([]);
    expect(dueReminders([], now, price)).toEqual([]);
  });
});

describe("the days counted for every billing day and trial end near a moment", () => {
  // Midnight itself, just after it, the day and just before the next; around both clock changes in Berlin.
  const moments = ["2026-05-04", "2026-03-28", "2026-03-29", "2026-10-24", "2026-10-25", "2026-12-31"].flatMap((day) =>
    ["T00:00:00.000", "T00:00:00.001", "T02:30:00", "T10:00:00", "T23:59:59.999"].map((time) => at(day + time)),
  );
  const inWindow = (days: number, window: number) => days >= 1 && days <= window;

  it.each(moments.map((now) => [now.toString(), now]))("at %s", (_label, now) => {
    const renewals = Array.from({ length: 14 }, (_, k) => formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + k - 2)));
    const trialEnds = [-1, 0, 1, 60_000, 3_600_000, 82_800_000, 86_399_999, 86_400_000, 90_000_000]
      .flatMap((offset) => [0, 1, 2, 3, 4].map((days) => new Date(now.getTime() + days * 86_400_000 + offset)));
    const list = [
      ...renewals.map((day, k) => subscription({ id: String(1000 + k), nextBillingDate: day })),
      ...trialEnds.map((end, k) => subscription({ id: String(2000 + k), nextBillingDate: undefined, freeTrialEndDate: end.toISOString() })),
    ];
    const renewal = (days: number) => ({ kind: "renewal", days, body: `Netflix will renew in ${days} days. Amount: $15.49` });
    const trial = (days: number) => ({ kind: "trial", days, body: `Your Netflix trial ends in ${days} days. Regular price: $15.49` });
    const expected = [
      ...renewals.map((day) => wholeDaysBetween(now, parseDay(day))).filter((days) => inWindow(days, 7)).map(renewal),
      ...trialEnds.map((end) => wholeDaysBetween(now, end)).filter((days) => inWindow(days, 3)).map(trial),
    ];
    const due = dueReminders(list, now, price).map(({ kind, days, body }) => ({ kind, days, body }));
    expect(due).toEqual(expected);
    expect(due.length).toBeGreaterThan(8);
  });
});

describe("the trial reminder and the trial card count the same days", () => {
  // Europe/Berlin: the spring change is on 29 March 2026, the autumn change on 25 October 2026.
  it.each([
    ["before the spring change", "2026-03-27T12:00:00", "2026-03-30T12:00:00", 3],
    ["before the spring change, end earlier in the day", "2026-03-27T12:00:00", "2026-03-30T11:30:00", 2],
    ["before the autumn change", "2026-10-23T12:00:00", "2026-10-26T12:00:00", 3],
    ["before the autumn change, end earlier in the day", "2026-10-23T12:00:00", "2026-10-26T11:30:00", 2],
  ])("%s", (_case, nowText, endText, days) => {
    const now = at(nowText);
    const trial = subscription({ isFreeTrialAvailable: true, freeTrialStartDate: "2026-01-01T00:00:00.000Z", freeTrialEndDate: at(endText).toISOString() });
    const card = trialSection(trial, now);
    const [reminder] = dueReminders([trial], now, price);
    expect(card).toMatchObject({ kind: "banner", days, detail: `${days} days remaining` });
    expect(reminder).toMatchObject({ kind: "trial", days });
    expect(reminder.body).toContain(`ends in ${days} days`);
  });
});
