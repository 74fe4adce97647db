import { describe, expect, it } from "vitest";
import ICAL from "ical.js";
import type { Subscription } from "@/store/subscription";
import { recurrenceRule, subscriptionsToCalendar, type CalendarTexts } from "./calendar";

const texts: CalendarTexts = {
  billingTitle: (subscription) => `${subscription.name} renews`,
  trialEndTitle: (subscription) => `${subscription.name}: trial ends`,
  alarm: (title) => `Tomorrow: ${title}`,
};

const base = { price: 9.99, category: "streaming", createdAt: "2026-12-01T10:00:00.000Z" };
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
const NOW = new Date("2027-01-01T12:00:00Z");

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents("vevent").map((component) => new ICAL.Event(component));
}

function occurrences(event: ICAL.Event, count: number): string[] {
  const iterator = event.iterator();
  const days: string[] = [];
  for (let next = iterator.next(); next && days.length < count; next = iterator.next()) days.push(next.toString());
  return days;
}

describe("calendar export", () => {
  it("holds one all-day series per subscription and one event per trial still running, each with an alarm the day before", () => {
    const events = parse(subscriptionsToCalendar(list, texts, NOW));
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
      expect(String(alarm?.getFirstPropertyValue("trigger"))).toBe("-PT15H");
      expect(alarm?.getFirstPropertyValue("description")).toBe(`Tomorrow: ${event.summary}`);
    }
  });

  it("repeats each series with its cycle, keeping end-of-month days at the end of shorter months", () => {
    const [netflix, xbox, icloud] = parse(subscriptionsToCalendar(list, texts, NOW));
    expect(occurrences(netflix, 4)).toEqual(["2027-01-31", "2027-02-28", "2027-03-31", "2027-04-30"]);
    expect(occurrences(xbox, 3)).toEqual(["2027-01-15", "2027-04-15", "2027-07-15"]);
    expect(occurrences(icloud, 3)).toEqual(["2028-02-29", "2029-02-28", "2030-02-28"]);
  });

  it.each([
    ["monthly", "2027-01-10", "FREQ=MONTHLY"],
    ["monthly", "2027-03-31", "FREQ=MONTHLY;BYMONTHDAY=-1"],
    ["quarterly", "2027-01-30", "FREQ=MONTHLY;INTERVAL=3"],
    ["quarterly", "2027-01-31", "FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=-1"],
    ["annually", "2028-02-29", "FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1"],
    ["annually", "2027-03-05", "FREQ=YEARLY"],
    ["weekly", "2027-03-31", "FREQ=WEEKLY"],
    ["semiannually", "2027-03-10", "FREQ=MONTHLY;INTERVAL=6"],
    ["semiannually", "2027-08-31", "FREQ=MONTHLY;INTERVAL=6;BYMONTHDAY=-1"],
  ] as const)("writes the %s rule for %s as %s", (cycle, day, rule) => {
    const [year, month, date] = day.split("-").map(Number);
    expect(recurrenceRule(cycle, new Date(year, month - 1, date))).toBe(rule);
  });

  it("writes a valid, empty calendar when there is nothing to show", () => {
    expect(parse(subscriptionsToCalendar([], texts, NOW))).toEqual([]);
  });
});
