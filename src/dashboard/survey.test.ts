import { describe, expect, it } from "vitest";
import { isSurveyDue } from "@/engagement/happiness";
import { storage } from "@/platform/storage";
import { firstDueForSurvey } from "./survey";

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
    storage.setItem("survey-triggers", JSON.stringify(triggers));
    const list = [{ id: "a" }, { id: "b" }];
    expect(firstDueForSurvey(list, NOW)?.id).toBe(expected);
    expect(list.find((sub) => isSurveyDue(sub.id, NOW))?.id).toBe(expected);
  });

  it("fails like isSurveyDue on an unreadable map, so the caller's handling applies", () => {
    storage.setItem("survey-triggers", "{oops");
    expect(() => firstDueForSurvey([{ id: "a" }], NOW)).toThrow(SyntaxError);
  });
});
