/*
 * Drives HybridClock with scripted wall times, so the tests need no waiting. Each stamp is
 * compared as plain text, as its order must hold without parsing.
 */
import { describe, expect, it } from "vitest";
import { HybridClock, stampTime } from "./clock";

function clockAt(node: string, times: number[]) {
  let index = 0;
  // Once the list is used up, its last time repeats, so the wall clock stands still.
  return new HybridClock(node, () => times[Math.min(index++, times.length - 1)]);
}

describe("HybridClock", () => {
  it("orders its stamps as text even when the wall clock stands still or goes back", () => {
    // The counters run 0, 1, 2, 0: 900 is held at 1000 and counts on, and 1001 starts again at 0.
    const clock = clockAt("a", [1000, 1000, 900, 1001]);
    const stamps = [clock.next(), clock.next(), clock.next(), clock.next()];
    expect([...stamps].sort()).toEqual(stamps);
    expect(new Set(stamps).size).toBe(4);
    expect(stamps.map(stampTime)).toEqual([1000, 1000, 1000, 1001]);
  });

  it("moves past a stamp seen from a device whose clock runs ahead", () => {
    const ahead = clockAt("b", [5000]).next();
    const clock = clockAt("a", [1000]);
    // Observing 5000 with count 0 makes the next stamp 5000 with count 1, despite a wall clock at
    // 1000.
    clock.observe(ahead);
    expect(clock.next() > ahead).toBe(true);
  });

  it("breaks a tie between two devices by their ids, the same way on both", () => {
    const fromA = clockAt("a", [1000]).next();
    const fromB = clockAt("b", [1000]).next();
    expect(fromA < fromB).toBe(true);
  });

  it("ignores text that is not a stamp and refuses an id that would make stamps ambiguous", () => {
    const clock = clockAt("a", [10]);
    clock.observe("not a stamp");
    expect(stampTime(clock.next())).toBe(10);
    expect(() => new HybridClock("a-b")).toThrow(RangeError);
  });
});
