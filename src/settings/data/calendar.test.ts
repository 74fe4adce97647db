/*
 * Checks the calendar export at two depths: the series and rules that billingSeries picks, and the
 * finished text as ical.js reads it back. The parse helper turns an export into events, and
 * occurrences expands an event into day strings, so most expectations compare calendar days
 * instead of file text. The fixed NOW decides which trials still count as running. The longest
 * test plays rollBillingDay forward and holds its days against the expanded rules, which fails as
 * soon as the app and the exported file disagree on a billing day.
 */
import { describe, expect, it } from "vitest";
import ICAL from "ical.js";
import { rollBillingDay } from "@/store/billingDays";
import type { BillingCycle, Subscription } from "@/store/subscription";
import { billingSeries, subscriptionsToCalendar, type CalendarTexts } from "./calendar";

/**
 * Each kind of event gets its own wording, so a summary shows which function made it. The alarm
 * text is built from the finished title, not from the subscription.
 */
const texts: CalendarTexts = {
  billingTitle: (subscription) => `${subscription.name} renews`,
  trialEndTitle: (subscription) => `${subscription.name}: trial ends`,
  alarm: (title) => `Tomorrow: ${title}`,
};

const base = { price: 9.99, category: "streaming", createdAt: "2026-12-01T10:00:00.000Z" };
/**
 * The records differ in what they put to the test: a day missing from shorter months, a comma that
 * iCalendar text has to escape, and a leap day together with a running trial.
 */
const list: Subscription[] = [
  { ...base, id: "1", name: "Netflix", billingCycle: "monthly", nextBillingDate: "2027-01-31" },
  { ...base, id: "2", name: "Xbox, Game Pass", billingCycle: "quarterly", nextBillingDate: "2027-01-15" },
  {
    ...base,
    id: "3",
    name: "iCloud",
    billingCycle: "annually",
    nextBillingDate: "2028-02-29",
    isFreeTrialAvailable: true,
    freeTrialDuration: 7,
    freeTrialStartDate: "2026-12-28T18:30:00.000Z",
    freeTrialEndDate: "2027-01-04T18:30:00.000Z",
    hasUsedFreeTrial: true,
  },
  // A trial that is over brings no event; an unreadable day brings no billing series.
  { ...base, id: "4", name: "Old trial", billingCycle: "monthly", nextBillingDate: "bad", freeTrialStartDate: "2026-01-01T00:00:00.000Z", freeTrialEndDate: "2026-01-08T00:00:00.000Z", hasUsedFreeTrial: true },
];
/**
 * Lies between the ends of the two trials, 8 January 2026 and 4 January 2027, so only the later
 * one brings an event.
 */
const NOW = new Date("2027-01-01T12:00:00Z");

/**
 * ICAL.parse throws on malformed text, so a test that goes through here also checks that the
 * export is well formed. Events keep their order in the file.
 */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((component) => new ICAL.Event(component));
}

/**
 * The exported rules carry no COUNT or UNTIL and would repeat without end, so the caller has to
 * say how many days it wants.
 */
function occurrences(event: ICAL.Event, count: number): string[] {
  const iterator = event.iterator();
  const days: string[] = [];
  for (let next = iterator.next(); next && days.length < count; next = iterator.next()) days.push(next.toString());
  return days;
}

describe("calendar export", () => {
  it("holds one all-day series per subscription and one event per trial still running, each with an alarm the day before", () => {
    const events = parse(subscriptionsToCalendar(list, texts, NOW));
    // Events follow the order of the list, a trial's end coming after the billing series of its
    // own subscription. The fourth record is absent altogether: its trial is over and its day
    // cannot be read.
    expect(events.map((event) => [event.uid, event.summary, event.startDate.toString(), event.isRecurring()])).toEqual([
      ["1-billing@kestrova.app", "Netflix renews", "2027-01-31", true],
      ["2-billing@kestrova.app", "Xbox, Game Pass renews", "2027-01-15", true],
      ["3-billing@kestrova.app", "iCloud renews", "2028-02-29", true],
      ["3-trial-end@kestrova.app", "iCloud: trial ends", "2027-01-04", false],
    ]);
    for (const event of events) {
      expect(event.startDate.isDate).toBe(true);
      const alarm = event.component.getFirstSubcomponent("valarm");
      expect(alarm?.getFirstPropertyValue("action")).toBe("DISPLAY");
      // An all-day event starts at midnight, so 15 hours earlier is 09:00 on the day before.
      expect(String(alarm?.getFirstPropertyValue("trigger"))).toBe("-PT15H");
      expect(alarm?.getFirstPropertyValue("description")).toBe(`Tomorrow: ${event.summary}`);
    }
  });

  it("repeats each series with its cycle, keeping end-of-month days at the end of shorter months", () => {
    // Taking the first three events works because the trial event of the third record comes after
    // its billing series.
    const [netflix, xbox, icloud] = parse(subscriptionsToCalendar(list, texts, NOW));
    // A plain monthly rule started on the 31st would skip February and April; BYMONTHDAY=-1 gives
    // the 28th and the 30th.
    expect(occurrences(netflix, 4)).toEqual(["2027-01-31", "2027-02-28", "2027-03-31", "2027-04-30"]);
    expect(occurrences(xbox, 3)).toEqual(["2027-01-15", "2027-04-15", "2027-07-15"]);
    expect(occurrences(icloud, 3)).toEqual(["2028-02-29", "2029-02-28", "2030-02-28"]);
  });

  // Columns are the cycle, the next billing day, the anchor and the expected series as key, first
  // day and rule. With anchor 30 and a next bill on 2027-02-28, the following bill is 2027-03-30,
  // so the main series starts after the February one. The quarter from 2026-11-29 bills in months
  // 11, 2, 5 and 8, hence BYMONTH=5,8,11 beside a February series.
  it.each<[BillingCycle, string, number | undefined, Array<[string, string, string]>]>([
    ["monthly", "2027-01-10", undefined, [["billing", "2027-01-10", "FREQ=MONTHLY"]]],
    ["monthly", "2027-03-31", undefined, [["billing", "2027-03-31", "FREQ=MONTHLY;BYMONTHDAY=-1"]]],
    // Kept for the 31st while the next bill falls short of it.
    ["monthly", "2027-02-28", 31, [["billing", "2027-02-28", "FREQ=MONTHLY;BYMONTHDAY=-1"]]],
    ["monthly", "2027-04-30", 31, [["billing", "2027-04-30", "FREQ=MONTHLY;BYMONTHDAY=-1"]]],
    [
      "monthly",
      "2027-02-28",
      30,
      [
        ["billing", "2027-03-30", "FREQ=MONTHLY;BYMONTH=1,3,4,5,6,7,8,9,10,11,12;BYMONTHDAY=30"],
        ["billing-february", "2027-02-28", "FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1"],
      ],
    ],
    // A quarter that never reaches February keeps its day.
    ["quarterly", "2027-01-29", undefined, [["billing", "2027-01-29", "FREQ=MONTHLY;INTERVAL=3"]]],
    [
      "quarterly",
      "2026-11-29",
      undefined,
      [
        ["billing", "2026-11-29", "FREQ=YEARLY;BYMONTH=5,8,11;BYMONTHDAY=29"],
        ["billing-february", "2027-02-28", "FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1"],
      ],
    ],
    ["quarterly", "2027-01-31", undefined, [["billing", "2027-01-31", "FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=-1"]]],
    ["annually", "2028-02-29", undefined, [["billing", "2028-02-29", "FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1"]]],
    ["annually", "2027-02-28", 29, [["billing", "2027-02-28", "FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1"]]],
    ["annually", "2027-03-31", undefined, [["billing", "2027-03-31", "FREQ=YEARLY"]]],
    ["weekly", "2027-03-31", undefined, [["billing", "2027-03-31", "FREQ=WEEKLY"]]],
    ["semiannually", "2027-08-31", undefined, [["billing", "2027-08-31", "FREQ=MONTHLY;INTERVAL=6;BYMONTHDAY=-1"]]],
  ])("writes a %s bill on %s (anchor %s) as %j", (billingCycle, nextBillingDate, billingAnchorDay, expected) => {
    expect(billingSeries({ billingCycle, nextBillingDate, billingAnchorDay }).map(({ key, first, rule }) => [key, first, rule])).toEqual(expected);
  });

  // Each series starts before 2027, is moved on by the app to the day of each export, and is then
  // expanded by a calendar app over the next 24 months: it must hit exactly the app's own days.
  const SERIES: ReadonlyArray<[BillingCycle, string]> = [
    ["monthly", "2026-12-28"],
    ["monthly", "2026-12-29"],
    ["monthly", "2026-12-30"],
    ["monthly", "2026-12-31"],
    ["quarterly", "2026-11-29"],
    ["quarterly", "2026-11-30"],
    ["semiannually", "2026-08-31"],
    ["annually", "2024-02-29"],
  ];

  // Date.UTC carries an overflowing day into the next month, so 2027-01-31 becomes day 32 and then
  // 2027-02-01. Working in UTC keeps the local time zone from shifting the result.
  const nextDay = (day: string) => {
    const [year, month, date] = day.split("-").map(Number);
    const next = new Date(Date.UTC(year, month - 1, date + 1));
    return next.toISOString().slice(0, 10);
  };
  // Works for whole years only, since it changes nothing but the year: 24 months after 2027-03-15
  // is 2029-03-15.
  const monthsLater = (day: string, months: number) => `${Number(day.slice(0, 4)) + months / 12}${day.slice(4)}`;

  it.each(SERIES)("bills a %s series from %s on the app's days, for an export made on any day of 2027", (billingCycle, first) => {
    const start: Subscription = { ...base, id: "9", name: "Series", billingCycle, nextBillingDate: first };
    const expansions = new Map<string, string[]>();
    // Days written as "yyyy-MM-dd" sort as text in calendar order, which the comparisons in this
    // test rely on.
    for (let today = "2027-01-01"; today < "2028-01-01"; today = nextDay(today)) {
      const rolled = rollBillingDay(start, today);
      // The anchor travels with the day, because 28 February alone does not tell a bill of the
      // 28th from one moved back from the 29th, 30th or 31st.
      const record: Subscription = { ...start, nextBillingDate: rolled?.nextBillingDate ?? first, billingAnchorDay: rolled?.billingAnchorDay };
      const until = monthsLater(today, 24);

      const appDays: string[] = [];
      for (let current: Subscription = record; current.nextBillingDate <= until; ) {
        appDays.push(current.nextBillingDate);
        // Asking as of the day after the current bill moves it on by one step. When nothing moves,
        // the far-off day in the next line ends the loop.
        const moved = rollBillingDay(current, nextDay(current.nextBillingDate));
        current = { ...current, nextBillingDate: moved?.nextBillingDate ?? "9999-12-31", billingAnchorDay: moved?.billingAnchorDay };
      }

      // Without a trial the file depends on the record alone, which only changes when its billing day
      // moves: writing and expanding each distinct one once keeps this quick.
      const key = JSON.stringify(record);
      let calendarDays = expansions.get(key);
      if (!calendarDays) {
        // A bill split into two series comes back as two events, so their days are joined and
        // sorted before comparing. Forty occurrences reach past the window, as even a monthly bill
        // has at most 25 days in 24 months with both ends counted.
        calendarDays = parse(subscriptionsToCalendar([record], texts, new Date(`${today}T12:00:00`)))
          .flatMap((event) => occurrences(event, 40))
          .sort();
        expansions.set(key, calendarDays);
      }
      // Comparing the whole lists catches a day that is missing, added or doubled, up to and
      // including the last day of the window.
      expect(calendarDays.filter((day) => day <= until), `exported on ${today}`).toEqual(appDays);
    }
  });

  it("writes a valid, empty calendar when there is nothing to show", () => {
    // An export without events must still produce text, since subscriptionsToCalendar throws when
    // it gets none.
    expect(parse(subscriptionsToCalendar([], texts, NOW))).toEqual([]);
  });
});
