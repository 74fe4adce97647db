// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAppLifecycle, setAppLifecycle } from "./appLifecycle";
import { dayClock } from "./dayClock";

beforeEach(() => {
  // Fakes `Date` along with the timers, so advancing the timers also moves the day the clock
  // reads.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the day clock (Europe/Berlin)", () => {
  it("calls at each local midnight, also across the 23-hour day of the spring clock change", () => {
    // Months count from zero: this is 27 March, 30,000 ms before midnight.
    vi.setSystemTime(new Date(2027, 2, 27, 23, 59, 30));
    const listener = vi.fn();
    const stop = dayClock.onDayChange(listener);

    vi.advanceTimersByTime(29_999);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);

    // 28 March has 23 hours: the next midnight is 23 hours later, not 24.
    vi.advanceTimersByTime(23 * 3_600_000 - 1);
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // Spans two midnights, so a timer still armed after the stop would show up as a third call.
    vi.advanceTimersByTime(48 * 3_600_000);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("notices a new day when the app comes back to the front, once", () => {
    const lifecycle = fakeAppLifecycle();
    // Must come before `onDayChange`, which subscribes to whichever lifecycle is current at that
    // moment.
    setAppLifecycle(lifecycle);
    vi.setSystemTime(new Date(2027, 9, 30, 22, 0));
    const listener = vi.fn();
    const stop = dayClock.onDayChange(listener);
    // The same day: nothing to tell.
    lifecycle.resume();
    expect(listener).not.toHaveBeenCalled();
    // A sleeping phone: the clock jumps without the timer firing.
    vi.setSystemTime(new Date(2027, 9, 31, 9, 0));
    lifecycle.resume();
    // Focus runs the same check, but the resume has already stored the 31st as the current day, so
    // the count stays at one.
    window.dispatchEvent(new Event("focus"));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});
