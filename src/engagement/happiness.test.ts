/*
 * Pins the rules of the happiness module: how the return is calculated, when a survey is due, and
 * what answering, closing or refusing one changes. Most tests run one or more writing functions
 * with an explicit moment and then read the result back through the loaders, isSurveyDue or
 * automaticSurveysWanted. Others put damaged or foreign data into storage first, or use ids that
 * collide with built-in object members.
 */
import { describe, expect, it } from "vitest";
import { getEntry } from "@/lib/idMap";
import { storage } from "@/platform/storage";
import type { BillingCycle } from "@/store/subscription";
import {
  HAPPINESS_SCORES_KEY,
  askAgainAboutAll,
  automaticSurveysWanted,
  calculateHappinessROI,
  deferSurvey,
  happinessTone,
  isSurveyDue,
  loadHappinessScores,
  loadSurveyTriggers,
  markSurveyCompleted,
  noteSurveyAnswered,
  noteSurveyDismissed,
  saveHappinessScore,
  stopAskingAbout,
  surveysStopped,
  type HappinessScore,
  type UsageFrequency,
} from "./happiness";

/**
 * Only the score and the frequency matter to the calculation tests; the id and the date are fixed
 * filler.
 */
function answer(score: number, usageFrequency: UsageFrequency): HappinessScore {
  return { subscriptionId: "1", score, usageFrequency, lastUpdated: "2026-03-10T12:00:00.000Z" };
}

describe("calculateHappinessROI", () => {
  // The rows fit a weighting of 40, 30 and 30 per cent. For 5 with "sometimes" at 10 a month that
  // is 0.4 × 50 + 0.3 × 50 + 0.3 × 100 = 65. Cost efficiency stops at 100 for cheap subscriptions:
  // 270 a quarter is 90 a month and gives 56, while 30 a month gives the full 100.
  it.each<[number, UsageFrequency, number, BillingCycle, { score: number; usageScore: number; costEfficiency: number }, string]>([
    [5, "sometimes", 10, "monthly", { score: 65, usageScore: 50, costEfficiency: 100 }, "yellow"],
    [10, "very_often", 100, "monthly", { score: 85, usageScore: 100, costEfficiency: 50 }, "green"],
    // Total 26.5: halves round up.
    [1, "rarely", 1200, "annually", { score: 27, usageScore: 25, costEfficiency: 50 }, "red"],
    // A quarterly price counts per month, a third of it, like every monthly figure of the app.
    [7, "often", 90, "quarterly", { score: 81, usageScore: 75, costEfficiency: 100 }, "green"],
    [7, "often", 270, "quarterly", { score: 67, usageScore: 75, costEfficiency: 56 }, "yellow"],
  ])("satisfaction %i, %s, price %d %s", (score, frequency, price, billingCycle, expected, tone) => {
    // Called without the money argument the dialog passes, so the price counts as it stands.
    const roi = calculateHappinessROI({ price, billingCycle }, answer(score, frequency));
    expect(roi).toEqual(expected);
    expect(happinessTone(roi.score)).toBe(tone);
  });
});

// The expected UTC times hold only when the tests run in this time zone. Adding thirty times 24
// hours would miss each of them by an hour.
describe("the survey schedule (Europe/Berlin)", () => {
  it.each([
    // Local 14:00 before the spring change is local 14:00 after it: one hour less in UTC.
    ["spring", "2026-03-10T13:00:00.000Z", "2026-04-09T12:00:00.000Z"],
    ["autumn", "2026-10-10T12:00:00.000Z", "2026-11-09T13:00:00.000Z"],
  ])("is due at once, then again 30 days later at the same local time across the %s change", (_, done, nextDue) => {
    // A subscription without a schedule entry counts as due.
    expect(isSurveyDue("1", new Date(done))).toBe(true);

    markSurveyCompleted("1", new Date(done));
    expect(loadSurveyTriggers()).toEqual({ 1: { subscriptionId: "1", lastSurvey: done, nextSurveyDue: nextDue } });
    // The due moment itself is included: one millisecond earlier is too soon, the exact time is
    // not.
    expect(isSurveyDue("1", new Date(Date.parse(nextDue) - 1))).toBe(false);
    expect(isSurveyDue("1", new Date(nextDue))).toBe(true);
    expect(isSurveyDue("2", new Date(done))).toBe(true);
  });
});

describe("putting a survey off", () => {
  it.each([
    // Local 09:00 on the Saturday before the spring change is 09:00 local on the Tuesday after.
    ["never answered, across the spring change", undefined, "2026-03-28T08:00:00.000Z", "2026-03-31T07:00:00.000Z"],
    ["answered before, across the autumn change", "2026-09-25T10:00:00.000Z", "2026-10-24T10:00:00.000Z", "2026-10-27T11:00:00.000Z"],
  ])("asks again three days later at the same local time: %s", (_, lastSurvey, closed, nextDue) => {
    // The second case starts with an answer, to show that putting a survey off moves only the due
    // date and keeps lastSurvey.
    if (lastSurvey) markSurveyCompleted("1", new Date(lastSurvey));
    deferSurvey("1", new Date(closed));
    expect(loadSurveyTriggers()).toEqual({ 1: { subscriptionId: "1", ...(lastSurvey ? { lastSurvey } : {}), nextSurveyDue: nextDue } });
    expect(isSurveyDue("1", new Date(Date.parse(nextDue) - 1))).toBe(false);
    expect(isSurveyDue("1", new Date(nextDue))).toBe(true);
  });

  it("keeps an id such as __proto__ an ordinary entry", () => {
    deferSurvey("__proto__", new Date("2026-03-28T08:00:00.000Z"));
    // Plain assignment to this name on an ordinary object would set its prototype, and the entry
    // would vanish from the JSON. Finding it among the keys proves that it was stored as data.
    expect(Object.keys(JSON.parse(storage.getItem("survey-triggers") ?? "{}"))).toEqual(["__proto__"]);
  });
});

describe("telling the surveys no", () => {
  const at = (iso: string) => new Date(iso);

  it("never asks about a subscription again once told so, until asked to ask about all again", () => {
    // Subscription 1 has an answer on record and 2 has none, which decides where each one's
    // schedule resumes later in this test.
    markSurveyCompleted("1", at("2026-03-10T13:00:00.000Z"));
    stopAskingAbout("1", at("2026-03-12T13:00:00.000Z"));
    stopAskingAbout("2", at("2026-03-12T13:00:00.000Z"));
    // Far beyond both due dates, so only the refusal can make this false.
    expect(isSurveyDue("1", at("2027-01-01T00:00:00.000Z"))).toBe(false);
    expect(isSurveyDue("2", at("2027-01-01T00:00:00.000Z"))).toBe(false);
    // Of the ids passed in, only the refused ones come back; 3 has no entry and is left out.
    expect(surveysStopped(["1", "2", "3"])).toEqual(["1", "2"]);

    // Lifts the refusals without touching lastSurvey, so the old answer still sets the date for
    // subscription 1.
    askAgainAboutAll();
    // Each picks up its own schedule: the answered one 30 days after its answer, the other at once.
    expect(loadSurveyTriggers()).toEqual({
      1: { subscriptionId: "1", lastSurvey: "2026-03-10T13:00:00.000Z", nextSurveyDue: "2026-04-09T12:00:00.000Z" },
      2: { subscriptionId: "2", nextSurveyDue: "2026-03-12T13:00:00.000Z" },
    });
    expect(isSurveyDue("1", at("2026-04-09T11:59:59.000Z"))).toBe(false);
    expect(isSurveyDue("2", at("2026-03-12T13:00:00.000Z"))).toBe(true);
  });

  it.each([
    { name: "two dismissals keep asking", steps: ["closed", "closed"], wanted: { "2026-03-11T09:00:00.000Z": true } },
    {
      // 09:00 in Berlin before the spring change, 09:00 after it.
      name: "the third in a row rests the surveys for 30 days at the same local time",
      steps: ["closed", "closed", "closed"],
      wanted: { "2026-03-11T09:00:00.000Z": false, "2026-04-09T06:59:59.000Z": false, "2026-04-09T07:00:00.000Z": true },
    },
    { name: "an answer in between starts the count again", steps: ["closed", "closed", "answered", "closed", "closed"], wanted: { "2026-03-11T09:00:00.000Z": true } },
    {
      name: "after a rest, three more are needed",
      steps: ["closed", "closed", "closed", "later", "closed", "closed"],
      wanted: { "2026-05-01T09:00:00.000Z": true },
    },
  ])("$name", ({ steps, wanted }) => {
    // The dismissals share one moment until a "later" step jumps to 20 April, past the end of a
    // rest that began on 10 March.
    let now = at("2026-03-10T08:00:00.000Z");
    for (const step of steps) {
      if (step === "closed") noteSurveyDismissed(now);
      else if (step === "answered") noteSurveyAnswered();
      else now = at("2026-04-20T08:00:00.000Z");
    }
    // In the last case, a count left standing from before the rest would start a new one on 20
    // April, lasting beyond 1 May. The expected true shows that the count had started again.
    for (const [moment, expected] of Object.entries(wanted)) expect(automaticSurveysWanted(at(moment))).toBe(expected);
  });

  it("asks nothing by itself while the switch is off, and counts damaged bookkeeping as none", () => {
    // Unreadable text must neither throw nor silence the surveys; it counts as no dismissals at
    // all.
    storage.setItem("survey-dismissals", "{oops");
    expect(automaticSurveysWanted(at("2026-03-10T08:00:00.000Z"))).toBe(true);
    // The switch is stored as the text "false" and outweighs the dismissal record, which on its
    // own would allow asking.
    storage.setItem("happiness-surveys", "false");
    expect(automaticSurveysWanted(at("2026-03-10T08:00:00.000Z"))).toBe(false);
  });
});

it("refuses to write over a stored map of another shape", () => {
  // An array is valid JSON but not a map of answers. Saving has to throw and leave it alone, where
  // the dismissal record is simply treated as empty when damaged.
  storage.setItem(HAPPINESS_SCORES_KEY, "[1,2,3]");
  expect(() => saveHappinessScore(answer(5, "often"))).toThrow();
  expect(storage.getItem(HAPPINESS_SCORES_KEY)).toBe("[1,2,3]");
});

describe("ids that are also names of every object's own machinery", () => {
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "1767225600000"])("keeps the answer and the schedule of %j", (id) => {
    const done = new Date("2026-03-10T13:00:00.000Z");
    // A plain lookup of "constructor" or "toString" on an empty map finds an inherited function,
    // which could pass for an existing schedule entry.
    expect(isSurveyDue(id, done)).toBe(true);

    saveHappinessScore({ ...answer(8, "often"), subscriptionId: id });
    markSurveyCompleted(id, done);
    // A second save has to load the map and write it back, so the first entry must survive the
    // round trip as well.
    saveHappinessScore({ ...answer(3, "rarely"), subscriptionId: "other" });

    expect(Object.keys(JSON.parse(storage.getItem(HAPPINESS_SCORES_KEY) ?? "{}"))).toEqual([id, "other"]);
    expect(getEntry(loadHappinessScores(), id)).toMatchObject({ subscriptionId: id, score: 8 });
    expect(getEntry(loadSurveyTriggers(), id)).toMatchObject({ subscriptionId: id, lastSurvey: done.toISOString() });
    expect(isSurveyDue(id, done)).toBe(false);
    // Had the "__proto__" entry been assigned the plain way, the answer would now be the map's
    // prototype.
    expect(Object.getPrototypeOf(loadHappinessScores())).toBe(Object.prototype);
  });

  it("finds no answer under an inherited name that was never stored", () => {
    // Plain indexing would return the built-in Object function here instead of undefined.
    expect(getEntry(loadHappinessScores(), "constructor")).toBeUndefined();
    expect(isSurveyDue("toString", new Date())).toBe(true);
  });
});
