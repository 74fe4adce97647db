/*
 * Runs RewardsEngine at explicit instants and checks the record that loadRewards reads back,
 * together with the actions reported to ReviewPrompter. The reporting method is replaced by a spy,
 * so no review counting or prompting takes place. Each test starts from one stored subscription,
 * and several calls in a row build up a streak or a savings total through the stored record. The
 * cases cover streak days, badges, savings, damaged data and the number of writes.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { storage } from "@/platform/storage";
import { SUBSCRIPTIONS_KEY } from "@/store/subscriptions";
import { REWARDS_KEY, RewardsEngine, loadRewards, saveRewards, type UserRewards } from "./rewards";
import { ReviewPrompter } from "./reviewPrompter";

const at = (iso: string) => new Date(iso);
const badgeIds = () => loadRewards().badges.map((badge) => badge.id);

let reports: MockInstance<typeof ReviewPrompter.trackPositiveAction>;
const reported = (action: string) => reports.mock.calls.filter(([name]) => name === action);

beforeEach(() => {
  reports = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
  storage.setItem(SUBSCRIPTIONS_KEY, JSON.stringify([{ id: "1", name: "Netflix", price: 10, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-04-01", createdAt: "2026-03-01T10:00:00.000Z" }]));
});

describe("trackActivity", () => {
  // The longest streak stays 0 on the opening day although the current one is 1; the two-day case
  // below shows it catching up at 2.
  it("credits the first subscription: streak 1, longest 0, 10 points and the first badge", () => {
    RewardsEngine.trackActivity(at("2026-03-10T09:15:00.000Z"));

    const record = loadRewards();
    expect(record).toMatchObject({ points: 10, currentStreak: 1, longestStreak: 0, lastActivityDate: "2026-03-10T09:15:00.000Z" });
    expect(record.badges).toEqual([
      { id: "first_subscription", name: "Getting Started", description: "Added your first subscription", imageUrl: "/badges/first.png", unlockedAt: "2026-03-10T09:15:00.000Z" },
    ]);
    expect(reported("BADGE_EARNED")).toHaveLength(1);
  });

  it("counts a UTC day once, whatever the local day (00:10 and 23:50 UTC)", () => {
    // In Berlin these fall on two local days.
    RewardsEngine.trackActivity(at("2026-03-10T00:10:00.000Z"));
    // The second activity still earns 10 points, but neither the streak nor the stored instant
    // moves. In Berlin it is already 00:50 on the following day.
    RewardsEngine.trackActivity(at("2026-03-10T23:50:00.000Z"));

    const record = loadRewards();
    expect(record).toMatchObject({ points: 20, currentStreak: 1, lastActivityDate: "2026-03-10T00:10:00.000Z" });
    expect(record.badges).toHaveLength(1);
    // One badge but two reports: the report repeats on a later call while the badge is already
    // held.
    expect(reported("BADGE_EARNED")).toHaveLength(2);
  });

  it("counts 23:30 UTC and 00:10 UTC the next day as two days (one local day in Berlin)", () => {
    RewardsEngine.trackActivity(at("2026-03-10T23:30:00.000Z"));
    RewardsEngine.trackActivity(at("2026-03-11T00:10:00.000Z"));

    expect(loadRewards()).toMatchObject({ currentStreak: 2, longestStreak: 2, lastActivityDate: "2026-03-11T00:10:00.000Z" });
  });

  // Both dates lie two days from the activity, one before and one after, so neither is the day
  // before it. The streak drops from 5 to 1, while points still grow from 50 to 60.
  it.each([
    ["a gap of two days", "2026-03-08T12:00:00.000Z"],
    ["a last activity ahead of today", "2026-03-12T12:00:00.000Z"],
  ])("restarts the streak at 1 after %s and keeps the longest", (_, last) => {
    saveRewards({ points: 50, currentStreak: 5, longestStreak: 6, lastActivityDate: last, badges: [], achievements: [] });
    RewardsEngine.trackActivity(at("2026-03-10T12:00:00.000Z"));

    expect(loadRewards()).toMatchObject({ points: 60, currentStreak: 1, longestStreak: 6, lastActivityDate: "2026-03-10T12:00:00.000Z" });
  });

  it("unlocks Streak Master with the seventh consecutive day and keeps it after the streak breaks", () => {
    for (let day = 1; day <= 6; day++) RewardsEngine.trackActivity(at(`2026-03-0${day}T12:00:00.000Z`));
    expect(badgeIds()).toEqual(["first_subscription"]);

    RewardsEngine.trackActivity(at("2026-03-07T12:00:00.000Z"));
    expect(loadRewards()).toMatchObject({ currentStreak: 7, longestStreak: 7 });
    expect(badgeIds()).toEqual(["first_subscription", "streak_master"]);
    // Six calls with one badge held and a seventh with two make 6 + 2 = 8 reports.
    expect(reported("BADGE_EARNED")).toHaveLength(8);

    RewardsEngine.trackActivity(at("2026-03-09T12:00:00.000Z"));
    expect(loadRewards()).toMatchObject({ currentStreak: 1, longestStreak: 7 });
    expect(badgeIds()).toEqual(["first_subscription", "streak_master"]);
  });

  it("fails on a damaged record and leaves it as stored", () => {
    // Three kinds of damage: text that is not JSON, JSON of the wrong shape, and a record whose
    // points are not a number. Comparing the raw text afterwards proves that the failed call wrote
    // nothing over it.
    for (const damaged of ["{not json", "[1,2]", '{"points":"many"}']) {
      storage.setItem(REWARDS_KEY, damaged);
      expect(() => RewardsEngine.trackActivity(at("2026-03-10T12:00:00.000Z"))).toThrow();
      expect(storage.getItem(REWARDS_KEY)).toBe(damaged);
    }
  });
});

describe("trackSavings", () => {
  it("adds whole points, keeps the unrounded total and reports MONEY_SAVED once the total reaches 100", () => {
    // The steps total 60, 110 and 110.5. The last 0.5 earns no point, so points stay at 110 while
    // the progress keeps the fraction and runs past its target of 100.
    const steps: Array<[number, Partial<UserRewards>, number, string[]]> = [
      [60, { points: 60 }, 60, []],
      [50, { points: 110 }, 110, ["money_saver"]],
      [0.5, { points: 110 }, 110.5, ["money_saver"]],
    ];
    for (const [amount, expected, progress, badges] of steps) {
      RewardsEngine.trackSavings(amount, at("2026-03-10T12:00:00.000Z"));
      const record = loadRewards();
      expect(record).toMatchObject(expected);
      expect(record.achievements).toEqual([
        { id: "total_savings", name: "Total Savings", description: "Track your total subscription savings", progress, target: 100 },
      ]);
      expect(badgeIds()).toEqual(badges);
    }
    // The first call is missing because its total of 60 is below 100. The later reports carry the
    // amount of their own call, not the running total.
    expect(reported("MONEY_SAVED").map(([, amount]) => amount)).toEqual([50, 0.5]);
    expect(reported("BADGE_EARNED")).toHaveLength(2);
  });
});

describe("storing the rewards", () => {
  it.each([
    ["the first activity, which unlocks a badge", () => RewardsEngine.trackActivity(at("2026-03-10T09:15:00.000Z"))],
    ["a saving that reaches the goal, with its points, progress and badge", () => RewardsEngine.trackSavings(120, at("2026-03-10T12:00:00.000Z"))],
  ])("writes the record once for %s", (_, track) => {
    // The spy starts after the setup has stored the subscription and still lets writes through, so
    // the record can be read back below.
    const writes = vi.spyOn(storage, "setItem");
    track();
    // With a single write, points, progress and badge reach storage together, and a failure cannot
    // leave one without the others.
    expect(writes.mock.calls.filter(([key]) => key === REWARDS_KEY)).toHaveLength(1);
    expect(loadRewards().badges).toHaveLength(1);
  });
});
