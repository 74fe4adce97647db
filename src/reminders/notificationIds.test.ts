import { describe, expect, it } from "vitest";
import { isReminderId, reminderIdsFor, REMINDER_ID_BASE, REMINDER_ID_MAX, renewalNotificationId, trialNotificationId } from "./notificationIds";

const INT32_MAX = 2 ** 31 - 1;

/** A small seeded generator, so the sample is the same on every run. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Creation times spread over 2020–2035, plus a burst of back-to-back ids like an import makes. */
function realisticIds(): string[] {
  const random = mulberry32(20260504);
  const from = Date.UTC(2020, 0, 1);
  const span = Date.UTC(2036, 0, 1) - from;
  const ids = new Set<string>();
  while (ids.size < 300) ids.add(String(from + Math.floor(random() * span)));
  const burstStart = Date.UTC(2026, 4, 4, 10, 0, 0);
  for (let offset = 0; offset < 300; offset += 1) ids.add(String(burstStart + offset));
  return [...ids];
}

/** 91 consecutive days, as far apart as two renewals that can be waiting at once. */
const DAYS = Array.from({ length: 91 }, (_, k) => new Date(Date.UTC(2027, 11, 20 + k)).toISOString().slice(0, 10));

describe("reminder notification ids", () => {
  it("are 32-bit, in the app's range, and all different across subscriptions, kinds, leads and the renewals waiting at once", () => {
    const ids = realisticIds();
    // Two subscriptions whose plain blocks coincide: the list moves one of them on.
    ids.push(String(1_767_000_000_000), String(1_767_000_000_000 + 393_216 * 5));
    const assigned = reminderIdsFor(ids);
    const all: number[] = [];
    for (const id of ids) {
      for (const lead of [undefined, 1, 7, 30]) {
        all.push(assigned.trial(id, lead));
        for (const day of DAYS) all.push(assigned.renewal(id, day, lead));
      }
    }
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((id) => isReminderId(id) && id <= INT32_MAX && (id | 0) === id)).toBe(true);
    expect(REMINDER_ID_MAX).toBe(INT32_MAX);

    // The same list gives the same identifiers on every run, whatever its order; a subscription
    // alone keeps its plain derivation.
    const again = reminderIdsFor([...ids].reverse());
    expect(ids.map((id) => again.renewal(id, "2028-01-31", 3))).toEqual(ids.map((id) => assigned.renewal(id, "2028-01-31", 3)));
    expect(reminderIdsFor([ids[0]]).renewal(ids[0], "2028-01-31")).toBe(renewalNotificationId(ids[0], "2028-01-31"));
    expect(reminderIdsFor([ids[0]]).trial(ids[0], 2)).toBe(trialNotificationId(ids[0], 2));
  });

  it("keeps other notifications (the test ones, the budget alert) out of the range, and has none for a lead beyond 30 days", () => {
    expect([1000, 1003, 2000, 0, -5, REMINDER_ID_BASE - 1, 2 ** 31, 1.5e9 + 0.5].map(isReminderId)).toEqual(Array(8).fill(false));
    expect(() => renewalNotificationId("1", "2027-03-01", 31)).toThrow(RangeError);
  });

  it("derives stable, distinct ids for ids that are not plain numbers", () => {
    expect(renewalNotificationId("imported-7", "2027-03-01")).toBe(renewalNotificationId("imported-7", "2027-03-01"));
    expect(renewalNotificationId("imported-7", "2027-03-01")).not.toBe(renewalNotificationId("imported-8", "2027-03-01"));
    expect(isReminderId(trialNotificationId("imported-7"))).toBe(true);
  });
});
