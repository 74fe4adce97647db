/*
 * Drives the survey dialog as a user would and checks what each way out leaves in storage. Closing
 * it, declining further questions and submitting must each write a different mix of three keys:
 * the schedule, the run of dismissals and the scores. The clock is fixed before each test, so due
 * dates can be compared as exact strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { storage } from "@/platform/storage";
import type { Subscription } from "@/store";
import { HappinessSurveyDialog } from "./HappinessSurveyDialog";

/**
 * The expected dates count from this moment: three days give 13 June and thirty give 10 July, both
 * at 08:00 UTC.
 */
const NOW = new Date("2026-06-10T08:00:00.000Z");
const netflix: Subscription = {
  id: "1750000000000",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2026-06-13",
  createdAt: "2026-01-01T00:00:00.000Z",
};

/**
 * Parses the raw stored text instead of using the module's own loader, so the tests pin the
 * written format. A missing key counts as an empty map.
 */
const triggers = () => JSON.parse(storage.getItem("survey-triggers") ?? "{}");

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, so the awaited user events can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("HappinessSurveyDialog", () => {
  it.each([
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    ["the close button", (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Close" }))],
  ])("closed with %s puts the survey off for three days", async (_, close) => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(<HappinessSurveyDialog subscription={netflix} open onOpenChange={onOpenChange} />);
    // The way of closing comes in as a function because the close button can be looked up only
    // after the render.
    await close(user);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // The whole map is compared, so a lastSurvey written for an unanswered survey would fail here.
    expect(triggers()).toEqual({ [netflix.id]: { subscriptionId: netflix.id, nextSurveyDue: "2026-06-13T08:00:00.000Z" } });
    expect(storage.getItem("happiness-scores")).toBeNull();
    expect(JSON.parse(storage.getItem("survey-dismissals") ?? "null")).toEqual({ inARow: 1 });
  });

  it("told not to ask about this one again, closes and never asks about it, without counting a dismissal", async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(<HappinessSurveyDialog subscription={netflix} open onOpenChange={onOpenChange} />);
    await user.click(screen.getByRole("button", { name: "Don't ask about this one again" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // The due date is already reached at this moment, so neverAsk alone is what holds the survey
    // back.
    expect(triggers()[netflix.id]).toEqual({ subscriptionId: netflix.id, nextSurveyDue: NOW.toISOString(), neverAsk: true });
    expect(storage.getItem("survey-dismissals")).toBeNull();
    expect(storage.getItem("happiness-scores")).toBeNull();
  });

  it("answered, schedules the next survey in 30 days and puts nothing off", async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(<HappinessSurveyDialog subscription={netflix} open onOpenChange={onOpenChange} />);
    await user.click(screen.getByRole("button", { name: "Submit Feedback" }));
    // A submission that also went through the dismissal path would call this twice and put the
    // survey off.
    expect(onOpenChange).toHaveBeenCalledTimes(1);
    expect(triggers()[netflix.id]).toEqual({ subscriptionId: netflix.id, lastSurvey: NOW.toISOString(), nextSurveyDue: "2026-07-10T08:00:00.000Z" });
  });

  it("answered, ends a run of dismissals", async () => {
    storage.setItem("survey-dismissals", JSON.stringify({ inARow: 2 }));
    const user = userEvent.setup();
    render(<HappinessSurveyDialog subscription={netflix} open onOpenChange={vi.fn()} />);
    await user.click(screen.getByRole("button", { name: "Submit Feedback" }));
    // The run is written back as zero; the key is not removed.
    expect(JSON.parse(storage.getItem("survey-dismissals") ?? "null")).toEqual({ inARow: 0 });
  });
});
