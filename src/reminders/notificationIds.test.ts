import { describe, expect, it } from "vitest";
import { isReminderId, LADDER_ID_BASE, REMINDER_ID_MAX, RENEWAL_ID_BASE, renewalNotificationId, trialNotificationId } from "./notificationIds";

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
  while (ids.size < 10_000) ids.add(String(from + Math.floor(random() * span)));
  const burstStart = Date.UTC(2026, 4, 4, 10, 0, 0);
  for (let offset = 0; offset < 10_000; offset += 1) ids.add(String(burstStart + offset));
  return [...ids];
}

describe("reminder notification ids", () => {
  const ids = realisticIds();

  it("fit in 32 bits and stay in the app's range", () => {
    expect(ids.every((id) => /^\d{13}$/.test(id))).toBe(true);
    const outside = ids
      .flatMap((id) => [renewalNotificationId(id), trialNotificationId(id)])
      .filter((derived) => !(Number.isInteger(derived) && derived >= RENEWAL_ID_BASE && derived <= INT32_MAX && isReminderId(derived)));
    expect(outside).toEqual([]);
    expect(REMINDER_ID_MAX).toBe(INT32_MAX);
  });

  it("never give a renewal and a trial reminder the same id", () => {
    const renewals = new Set(ids.map(renewalNotificationId));
    const clashing = ids.filter((id) => renewals.has(trialNotificationId(id)));
    expect(clashing).toEqual([]);
  });

  it("rarely give two subscriptions the same id, and never ids created close together", () => {
    const seen = new Map<number, string>();
    const collisions: Array<[string, string]> = [];
    for (const id of ids) {
      const derived = renewalNotificationId(id);
      const other = seen.get(derived);
      if (other !== undefined) collisions.push([other, id]);
      else seen.set(derived, id);
    }
    // 20,000 ids give about 0.3 expected colliding pairs; ids less than 2^29 ms apart never collide.
    expect(collisions.length).toBeLessThanOrEqual(1);
    for (const [a, b] of collisions) expect(Math.abs(Number(a) - Number(b)) % 2 ** 29).toBe(0);
  });

  it("keeps other notifications (the test ones, 1000 to 1003) out of the range", () => {
    expect([1000, 1003, 0, -5, LADDER_ID_BASE - 1, 2 ** 31, 1.5e9 + 0.5].map(isReminderId)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("derives stable, distinct ids for ids that are not plain numbers", () => {
    expect(renewalNotificationId("imported-7")).toBe(renewalNotificationId("imported-7"));
    expect(renewalNotificationId("imported-7")).not.toBe(renewalNotificationId("imported-8"));
    expect(isReminderId(trialNotificationId("imported-7"))).toBe(true);
  });
});
