/*
 * Checks that a trial ends at the same local clock time it started, even when the clocks change in
 * between. The expected UTC strings hold only in the Berlin time zone.
 */
import { describe, expect, it } from "vitest";
import { startTrial } from "./trial";

// Tests run in Europe/Berlin: summer time starts on 29 March 2026 and ends on 25 October 2026.
describe("startTrial", () => {
  // Months count from zero, so 2 is March. In the first case 10:00 is 09:00 UTC at the start but
  // 08:00 UTC after the change.
  it.each([
    ["across the spring change", new Date(2026, 2, 20, 10, 0), 14, "2026-03-20T09:00:00.000Z", "2026-04-03T08:00:00.000Z"],
    ["30 days from 10 March", new Date(2026, 2, 10, 14, 0), 30, "2026-03-10T13:00:00.000Z", "2026-04-09T12:00:00.000Z"],
    ["across the autumn change", new Date(2026, 9, 20, 8, 30, 15, 250), 7, "2026-10-20T06:30:15.250Z", "2026-10-27T07:30:15.250Z"],
    ["without a change", new Date(2026, 5, 1, 23, 59), 1, "2026-06-01T21:59:00.000Z", "2026-06-02T21:59:00.000Z"],
    ["of no days", new Date(2026, 5, 1, 12, 0), 0, "2026-06-01T10:00:00.000Z", "2026-06-01T10:00:00.000Z"],
  ])("keeps the local clock time %s", (_case, now, days, start, end) => {
    const trial = startTrial(now, days);
    expect(trial).toEqual({ freeTrialStartDate: start, freeTrialEndDate: end, hasUsedFreeTrial: true });
    const local = new Date(trial.freeTrialEndDate);
    expect([local.getHours(), local.getMinutes()]).toEqual([now.getHours(), now.getMinutes()]);
  });
});
