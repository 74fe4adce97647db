/*
 * Checks which subscription's survey is picked, first by due date alone and then under the
 * once-a-day rule. The first group writes the schedules to storage and lets the code read them
 * back, while the second passes the schedules and the last opened day as arguments. The day-based
 * cases expect the Berlin time zone.
 */
import { describe, expect, it } from "vitest";
import { isSurveyDue, type SurveyTrigger } from "@/engagement/happiness";
import { storage } from "@/platform/storage";
import { firstDueForSurvey, surveyToOpen } from "./survey";

const NOW = new Date("2026-03-29T10:00:00.000Z");
const trigger = (id: string, nextSurveyDue: string) => ({ subscriptionId: id, lastSurvey: "2026-02-27T10:00:00.000Z", nextSurveyDue });

describe("firstDueForSurvey", () => {
  it.each([
    { name: "no schedules: the first", triggers: {}, expected: "a" },
    { name: "first still waiting: the next", triggers: { a: trigger("a", "2026-04-01T00:00:00.000Z") }, expected: "b" },
    { name: "due exactly now", triggers: { a: trigger("a", NOW.toISOString()) }, expected: "a" },
    { name: "unreadable due moment", triggers: { a: trigger("a", "soon") }, expected: "a" },
    {
      name: "all waiting: none",
      triggers: { a: trigger("a", "2026-04-01T00:00:00.000Z"), b: trigger("b", "2026-04-01T00:00:00.000Z") },
      expected: undefined,
    },
  ])("$name, agreeing with isSurveyDue", ({ triggers, expected }) => {
    // Must come before the call below, whose default argument reads the schedules from storage at
    // that moment.
    storage.setItem("survey-triggers", JSON.stringify(triggers));
    const list = [{ id: "a" }, { id: "b" }];
    expect(firstDueForSurvey(list, NOW)?.id).toBe(expected);
    // Asks isSurveyDue for one id at a time without handing it the schedules, so the single-read
    // version is held to the same answer.
    expect(list.find((sub) => isSurveyDue(sub.id, NOW))?.id).toBe(expected);
  });

  it("fails like isSurveyDue on an unreadable map, so the caller's handling applies", () => {
    storage.setItem("survey-triggers", "{oops");
    // The call sits inside a function because the error arises while the default argument is
    // evaluated, before any subscription is looked at.
    expect(() => firstDueForSurvey([{ id: "a" }], NOW)).toThrow(SyntaxError);
  });
});

describe("surveyToOpen", () => {
  // 12:00 in Berlin; the list is in billing order.
  const earlier = "2026-03-01T10:00:00.000Z";
  // 08:00 in Berlin, the same local day as NOW, which is what makes "new" count as added today.
  const todayMorning = "2026-03-29T06:00:00.000Z";
  const list = [
    { id: "old", createdAt: earlier },
    { id: "new", createdAt: todayMorning },
  ];

  it.each<{ name: string; lastOpened: string | undefined; triggers: Record<string, SurveyTrigger>; expected: string | undefined }>([
    { name: "none opened today: the first due", lastOpened: "2026-03-28", triggers: {}, expected: "old" },
    { name: "never opened: the first due", lastOpened: undefined, triggers: {}, expected: "old" },
    { name: "one opened today: only a subscription added today", lastOpened: "2026-03-29", triggers: {}, expected: "new" },
    {
      name: "one opened today and the new one put off: none",
      lastOpened: "2026-03-29",
      triggers: { new: { subscriptionId: "new", nextSurveyDue: "2026-04-01T10:00:00.000Z" } },
      expected: undefined,
    },
    {
      name: "the first put off: the next due",
      lastOpened: "2026-03-28",
      triggers: { old: { subscriptionId: "old", nextSurveyDue: "2026-04-01T10:00:00.000Z" } },
      expected: "new",
    },
  ])("$name", ({ lastOpened, triggers, expected }) => {
    // The fifth argument is left to its default, so these cases also depend on
    // automaticSurveysWanted(NOW) being true.
    expect(surveyToOpen(list, NOW, triggers, lastOpened)?.id).toBe(expected);
  });

  it("counts the day in local time: just after midnight in Berlin is already the next day", () => {
    // 00:30 on 30 March in Berlin, while the UTC date is still the 29th. Comparing UTC days would
    // treat the survey of the 29th as today's, and "old", created on 1 March, would be filtered
    // out.
    const justAfterMidnight = new Date("2026-03-29T22:30:00.000Z");
    expect(surveyToOpen([{ id: "old", createdAt: earlier }], justAfterMidnight, {}, "2026-03-29")?.id).toBe("old");
  });
});
