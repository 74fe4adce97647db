/*
 * Checks which reminders come out of a list of subscriptions at a given moment, and how a
 * subscription's own choice and the default settle its plan. The current time is passed in as an
 * argument, so no clock is faked. Inputs are written as local Berlin time while most expected
 * moments are in UTC, which makes the results depend on the time zone the tests run under. The
 * later tests take the plan reading and the stored form of the default directly, without computing
 * any reminders.
 */
import { describe, expect, it } from "vitest";
import type { ReminderLadder, Subscription } from "@/store";
import { dueReminders, type LadderTexts } from "./reminderWindows";
import { planFor, readLadder, storedReminderSettings } from "./reminderPlan";

// Run under TZ=Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026.
const at = (text: string) => new Date(text);
/**
 * Stands in for the app's price formatter with a fixed currency and two decimals, so the expected
 * texts do not depend on a locale.
 */
const price = (amount: number) => `$${amount.toFixed(2)}`;

/**
 * A subscription without a trial and without a `reminders` choice of its own, so the default plan
 * applies unless a test overrides these fields.
 */
function subscription(fields: Partial<Subscription> = {}): Subscription {
  return {
    id: "1777888999000",
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    // Billed once a year: one billing day in sight, its next one well beyond the 60 days ahead.
    billingCycle: "annually",
    nextBillingDate: "2026-05-20",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  };
}

/**
 * The leads are already largest first without repeats, the form `readLadder` returns, so the
 * stored round trip further down can compare for plain equality.
 */
const LADDER: ReminderLadder = { renewalDays: [7, 3, 1], trialDays: [3, 1], time: "09:00" };

/** What a user reads, when. */
const seen = (list: Subscription[], now: Date, defaults: Parameters<typeof dueReminders>[3] = { defaults: LADDER }) =>
  dueReminders(list, now, price, defaults).map((reminder) => ({ at: reminder.deliverAt.toISOString(), body: reminder.body, lead: reminder.lead }));

describe("a reminder ladder", () => {
  // Billing is on 20 May, so the 7-day step falls on 13 May at 09:00. Berlin is two hours ahead of
  // UTC in May, which gives 07:00Z. A step counts as ahead up to and including its own moment.
  // Once all steps have passed, the nearest lead is delivered at `now` itself: 21:00 local is
  // 19:00Z.
  it.each([
    {
      case: "well ahead: every step at its day and time",
      now: "2026-05-10T12:00:00",
      expected: [
        { at: "2026-05-13T07:00:00.000Z", body: "Netflix renews in 7 days. Amount: $15.49", lead: 7 },
        { at: "2026-05-17T07:00:00.000Z", body: "Netflix renews in 3 days. Amount: $15.49", lead: 3 },
        { at: "2026-05-19T07:00:00.000Z", body: "Netflix renews tomorrow. Amount: $15.49", lead: 1 },
      ],
    },
    {
      case: "a step's very moment: it goes out then",
      now: "2026-05-13T09:00:00",
      expected: [
        { at: "2026-05-13T07:00:00.000Z", body: "Netflix renews in 7 days. Amount: $15.49", lead: 7 },
        { at: "2026-05-17T07:00:00.000Z", body: "Netflix renews in 3 days. Amount: $15.49", lead: 3 },
        { at: "2026-05-19T07:00:00.000Z", body: "Netflix renews tomorrow. Amount: $15.49", lead: 1 },
      ],
    },
    {
      // Back after days away: the steps gone by are not sent late while a later one is ahead.
      case: "two steps gone by, one ahead: only that one",
      now: "2026-05-18T10:00:00",
      expected: [{ at: "2026-05-19T07:00:00.000Z", body: "Netflix renews tomorrow. Amount: $15.49", lead: 1 }],
    },
    {
      // Every step gone by and the day still ahead: the nearest one, once, now.
      case: "the evening before",
      now: "2026-05-19T21:00:00",
      expected: [{ at: "2026-05-19T19:00:00.000Z", body: "Netflix renews tomorrow. Amount: $15.49", lead: 1 }],
    },
    { case: "the billing day itself", now: "2026-05-20T08:00:00", expected: [] },
  ])("$case", ({ now, expected }) => {
    expect(seen([subscription()], at(now))).toEqual(expected);
  });

  it("gives trial steps on the days before the end, and 'today' when only the end's own day is left", () => {
    // The trial ends at 18:00 local time on 15 May. With no renewal days in its own ladder, the
    // billing day on 20 May adds nothing to the results.
    const trial = subscription({ nextBillingDate: "2026-05-20", freeTrialEndDate: "2026-05-15T16:00:00.000Z", reminders: { ...LADDER, renewalDays: [] } });
    expect(seen([trial], at("2026-05-10T12:00:00"))).toEqual([
      { at: "2026-05-12T07:00:00.000Z", body: "Your Netflix trial ends in 3 days. Regular price: $15.49", lead: 3 },
      { at: "2026-05-14T07:00:00.000Z", body: "Your Netflix trial ends tomorrow. Regular price: $15.49", lead: 1 },
    ]);
    // Both steps, 12 and 14 May, have passed but the trial runs until 18:00, so one reminder goes
    // out at once. It keeps lead 1, the nearest step, although its text says today.
    expect(seen([trial], at("2026-05-15T10:00:00"))).toEqual([
      { at: "2026-05-15T08:00:00.000Z", body: "Your Netflix trial ends today. Regular price: $15.49", lead: 1 },
    ]);
    // Half an hour after the trial ended nothing is left to announce, even though it is still the
    // same calendar day.
    expect(seen([trial], at("2026-05-15T18:30:00"))).toEqual([]);
  });

  it("goes out at the chosen time of day", () => {
    // Two days before 20 May at 20:30 local time is 18:30Z on 18 May.
    const evening = { defaults: { ...LADDER, renewalDays: [2], time: "20:30" } };
    expect(seen([subscription()], at("2026-05-10T12:00:00"), evening)).toEqual([
      { at: "2026-05-18T18:30:00.000Z", body: "Netflix renews in 2 days. Amount: $15.49", lead: 2 },
    ]);
  });

  // The two steps of a case lie on different UTC offsets. In spring 09:00 is 08:00Z on 27 March
  // but 07:00Z on 29 March; in autumn it moves from 07:00Z to 08:00Z. Subtracting whole blocks of
  // 24 hours from the billing day would miss one of them by an hour.
  it.each([
    // Spring: 29 March has 23 hours; the steps keep 09:00 local on both sides of it.
    { case: "clocks going forward", day: "2026-03-30", now: "2026-03-26T12:00:00", times: ["2026-03-27T08:00:00.000Z", "2026-03-29T07:00:00.000Z"] },
    // Autumn: 25 October has 25 hours.
    { case: "clocks going back", day: "2026-10-26", now: "2026-10-22T12:00:00", times: ["2026-10-23T07:00:00.000Z", "2026-10-25T08:00:00.000Z"] },
  ])("keeps the local time across the $case", ({ day, now, times }) => {
    const ladder = { defaults: { ...LADDER, renewalDays: [3, 1] } };
    const due = dueReminders([subscription({ nextBillingDate: day })], at(now), price, ladder);
    expect(due.map((reminder) => reminder.deliverAt.toISOString())).toEqual(times);
    // Looks at the same reminders on the local clock: the UTC hours differ, but both must read
    // 09:00, with the day count still 3 and 1.
    expect(due.map((reminder) => [reminder.deliverAt.getHours(), reminder.deliverAt.getMinutes(), reminder.days])).toEqual([
      [9, 0, 3],
      [9, 0, 1],
    ]);
  });

  it("puts a time that the spring change skips an hour later, and never before the day", () => {
    // On 29 March the clocks jump from 02:00 to 03:00, so 02:30 does not exist. The reminder lands
    // at 03:30 summer time, which is 01:30Z, still on the chosen day.
    const due = dueReminders([subscription({ nextBillingDate: "2026-03-30" })], at("2026-03-26T12:00:00"), price, {
      defaults: { ...LADDER, renewalDays: [1], time: "02:30" },
    });
    expect(due.map((reminder) => reminder.deliverAt.toISOString())).toEqual(["2026-03-29T01:30:00.000Z"]);
  });

  it("writes the texts in the language given", () => {
    const german: LadderTexts = {
      renewalTitle: "💰 Verlängerung steht an",
      renewalTomorrow: "{name} verlängert sich morgen. Betrag: {price}",
      renewalInDays: "{name} verlängert sich in {days} Tagen. Betrag: {price}",
      trialTitle: "⚠️ Deine Testphase endet",
      trialToday: "heute",
      trialTomorrow: "morgen",
      trialInDays: "in {days} Tagen",
    };
    // On 16 May the 7-day step has passed, leaving the 3-day and 1-day steps. Together they cover
    // both the counted wording and the one for tomorrow, with name, days and price filled into the
    // placeholders.
    const due = dueReminders([subscription()], at("2026-05-16T12:00:00"), price, { defaults: LADDER, texts: german });
    expect(due.map((reminder) => [reminder.title, reminder.body])).toEqual([
      ["💰 Verlängerung steht an", "Netflix verlängert sich in 3 Tagen. Betrag: $15.49"],
      ["💰 Verlängerung steht an", "Netflix verlängert sich morgen. Betrag: $15.49"],
    ]);
  });
});

describe("plans per subscription", () => {
  const now = at("2026-05-16T12:00:00");
  const standard = subscription({ id: "1777888999001", name: "Standard", nextBillingDate: "2026-05-20" });
  // Has a billing day and a trial end both in sight, so a reminder of either kind would show up if
  // "off" were not respected.
  const none = subscription({ id: "1777888999002", name: "Quiet", reminders: "off", freeTrialEndDate: "2026-05-18T12:00:00.000Z" });
  const own = subscription({ id: "1777888999003", name: "Own", reminders: { renewalDays: [2], trialDays: [], time: "18:00" } });

  it("with the standard default: the standard reminder, nothing for 'off', the own ladder for its subscription", () => {
    // No default is passed, so the standard plan applies. Both reminders fall on 18 May, but the
    // standard one takes the run's clock time, 12:00 local or 10:00Z, while the own ladder keeps
    // its 18:00, or 16:00Z.
    expect(dueReminders([standard, none, own], now, price).map((reminder) => [reminder.body, reminder.deliverAt.toISOString()])).toEqual([
      ["Standard will renew in 2 days. Amount: $15.49", "2026-05-18T10:00:00.000Z"],
      ["Own renews in 2 days. Amount: $15.49", "2026-05-18T16:00:00.000Z"],
    ]);
  });

  it("with a ladder as the default: the ladder for the others, still nothing for 'off'", () => {
    // `planFor` settles "off" and a readable own ladder before it turns to the default, so the new
    // default changes only the first subscription.
    expect(dueReminders([standard, none, own], now, price, { defaults: LADDER }).map((reminder) => reminder.body)).toEqual([
      // The 7-day step went by on the 13th; later ones are ahead, so it is not sent late.
      "Standard renews in 3 days. Amount: $15.49",
      "Standard renews tomorrow. Amount: $15.49",
      "Own renews in 2 days. Amount: $15.49",
    ]);
  });

  it("an own ladder without days of a kind gives none of that kind", () => {
    // Empty day lists are a valid ladder, not an unreadable one. Were they rejected, the plan
    // would fall back to the standard reminders and both the renewal and the trial would be
    // announced.
    const noTrial = subscription({ reminders: { renewalDays: [], trialDays: [], time: "09:00" }, freeTrialEndDate: "2026-05-18T12:00:00.000Z" });
    expect(dueReminders([noTrial], now, price)).toEqual([]);
  });

  it.each([
    ["off", "off"],
    [{ renewalDays: [1, 7, 7], trialDays: [3], time: "07:15" }, { renewalDays: [7, 1], trialDays: [3], time: "07:15" }],
    // Unreadable choices fall back to the default, so a damaged record still gets reminders.
    [{ renewalDays: [0], trialDays: [], time: "09:00" }, "standard"],
    [{ renewalDays: [3], trialDays: [], time: "9 am" }, "standard"],
    ["sometimes", "standard"],
  ])("reads the stored choice %j as %j", (stored, plan) => {
    // Leads come back without repeats and largest first, so 1, 7, 7 becomes 7, 1. One bad part
    // rejects the whole ladder: a lead of 0 lies below the minimum of 1, and "9 am" is not an
    // HH:mm time. The cast lets malformed records past the type checker.
    expect(planFor({ reminders: stored as Subscription["reminders"] }, "standard")).toEqual(plan);
  });

  it("stores the default as a ladder, absent or unreadable meaning the standard reminders", () => {
    expect(storedReminderSettings.decode(storedReminderSettings.encode(LADDER))).toEqual(LADDER);
    // Text that is not JSON makes the parser throw, and the decoder turns that into the standard
    // plan.
    expect(storedReminderSettings.decode("{oops")).toBe("standard");
    expect(storedReminderSettings.fallback()).toBe("standard");
    // 31 is one day above `MAX_LEAD_DAYS`, so the ladder is refused as a whole instead of being
    // cut down to 30.
    expect(readLadder({ renewalDays: [31], trialDays: [], time: "09:00" })).toBeUndefined();
  });
});
