/*
 * Drives the watcher with a day clock and an app lifecycle fired by hand and a time the test sets,
 * and judges it by the dates left in storage and the calls to a mocked reminder run. Where a case
 * needs a stored list, it writes it before starting the watcher, because the first move happens
 * inside that call.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeAppLifecycle } from "@/platform/appLifecycle";
import { fakeDayClock } from "@/platform/dayClock";
import { storage } from "@/platform/storage";
import { ReminderScheduler } from "@/reminders/scheduler";
import { keepBillingDaysCurrent } from "./keepBillingDaysCurrent";

/**
 * Parses the raw stored text, so a move that was never written would show; a missing key reads as
 * an empty list.
 */
const stored = () => JSON.parse(storage.getItem("subscriptions") ?? "[]").map((record: { nextBillingDate: string }) => record.nextBillingDate);

describe("keepBillingDaysCurrent", () => {
  it("moves billing days on at once and on each new day, with a reminder run for the day", () => {
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    storage.setItem(
      "subscriptions",
      JSON.stringify([{ id: "1", name: "Netflix", price: 9.99, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-01-31", createdAt: "2027-01-01T00:00:00.000Z" }]),
    );
    const clock = fakeDayClock();
    // Months count from zero, so this is 1 February. The stored 31 January has passed, and a month
    // later is cut to 28 February.
    let now = new Date(2027, 1, 1, 9);
    const stop = keepBillingDaysCurrent(clock, () => now);
    expect(stored()).toEqual(["2027-02-28"]);

    // A new day with nothing to move still brings reminders into their windows.
    schedule.mockClear();
    now = new Date(2027, 1, 2, 0, 0, 1);
    clock.nextDay();
    expect(stored()).toEqual(["2027-02-28"]);
    expect(schedule).toHaveBeenCalledTimes(1);

    // On 1 March the 28th has passed too. The next day is 31 March, not 28 March: the short month
    // must not shorten later ones.
    now = new Date(2027, 2, 1, 0, 0, 1);
    clock.nextDay();
    expect(stored()).toEqual(["2027-03-31"]);

    stop();
    expect(clock.listenerCount).toBe(0);
  });

  it("runs reminders whenever the app comes back to the front, once the onboarding is done", () => {
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const lifecycle = fakeAppLifecycle();
    const stop = keepBillingDaysCurrent(fakeDayClock(), () => new Date(2027, 1, 1, 9), lifecycle);
    lifecycle.resume();
    expect(schedule).not.toHaveBeenCalled();

    storage.setItem("onboardingCompleted", "true");
    lifecycle.resume();
    expect(schedule).toHaveBeenCalledTimes(1);
    stop();
    lifecycle.resume();
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it("leaves an unreadable list alone and keeps watching", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    storage.setItem("subscriptions", "{oops");
    const clock = fakeDayClock();
    keepBillingDaysCurrent(clock, () => new Date(2027, 1, 1, 9));
    expect(storage.getItem("subscriptions")).toBe("{oops");
    expect(error).toHaveBeenCalledWith("Failed to move billing days on:", expect.any(SyntaxError));
    // The parse error is caught inside the move, so the day listener is still registered
    // afterwards.
    expect(clock.listenerCount).toBe(1);
  });
});
