import { readStored, storedKey, writeStored } from "@/store/storedKey";
import { hasSubscriptions } from "@/store/subscriptions";
import { reviewPrompter } from "./reviewPrompting";

export const REWARDS_KEY = "user_rewards";

export interface Badge {
  id: string;
  name: string;
  description: string;
  imageUrl: string;
  /** ISO 8601 UTC instant of the unlock; set on stored badges only. */
  unlockedAt?: string;
}

export interface Achievement {
  id: string;
  name: string;
  description: string;
  progress: number;
  target: number;
}

export interface UserRewards {
  points: number;
  currentStreak: number;
  /** Raised only when a streak grows, so a streak that never passed 1 leaves it at 0. */
  longestStreak: number;
  /** ISO 8601 UTC instant of the last counted activity. */
  lastActivityDate?: string;
  badges: Badge[];
  achievements: Achievement[];
}

export const BADGE_DEFINITIONS: readonly Badge[] = [
  { id: "first_subscription", name: "Getting Started", description: "Added your first subscription", imageUrl: "/badges/first.png" },
  { id: "money_saver", name: "Money Saver", description: "Saved $100 total on subscriptions", imageUrl: "/badges/saver.png" },
  { id: "streak_master", name: "Streak Master", description: "Maintained a 7-day streak", imageUrl: "/badges/streak.png" },
];

const TOTAL_SAVINGS = { id: "total_savings", name: "Total Savings", description: "Track your total subscription savings", target: 100 };
const STREAK_FOR_MASTER = 7;
const ACTIVITY_POINTS = 10;
const DAY_MS = 86_400_000;

/** Raised when "user_rewards" holds JSON that is not a rewards record; the value is left as it is. */
export class UnreadableRewardsError extends Error {
  constructor() {
    super("Stored rewards are not a rewards record");
    this.name = "UnreadableRewardsError";
  }
}

function defaultRewards(): UserRewards {
  return { points: 0, currentStreak: 0, longestStreak: 0, badges: [], achievements: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function numberField(stored: Record<string, unknown>, field: string, fallback: number): number {
  const value = stored[field];
  if (value === undefined) return fallback;
  if (typeof value !== "number") throw new UnreadableRewardsError();
  return value;
}

function listField<T>(stored: Record<string, unknown>, field: string): T[] {
  const value = stored[field];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) throw new UnreadableRewardsError();
  return value as T[];
}

/**
 * Reads a stored record. Invalid JSON throws the parse error; JSON of another shape throws
 * `UnreadableRewardsError`. Either way nothing is written, so a damaged record is never
 * replaced by a fresh one and the user's points are not silently lost.
 */
export function parseRewards(raw: string | null): UserRewards {
  if (raw === null) return defaultRewards();
  const parsed: unknown = JSON.parse(raw);
  if (!isRecord(parsed)) throw new UnreadableRewardsError();
  const lastActivityDate = parsed.lastActivityDate;
  if (lastActivityDate !== undefined && typeof lastActivityDate !== "string") throw new UnreadableRewardsError();
  return {
    ...parsed,
    points: numberField(parsed, "points", 0),
    currentStreak: numberField(parsed, "currentStreak", 0),
    longestStreak: numberField(parsed, "longestStreak", 0),
    lastActivityDate,
    badges: listField<Badge>(parsed, "badges"),
    achievements: listField<Achievement>(parsed, "achievements"),
  };
}

export const storedRewards = storedKey<UserRewards>({
  key: REWARDS_KEY,
  decode: (raw) => parseRewards(raw),
  fallback: defaultRewards,
  encode: (record) => JSON.stringify(record),
});

export function loadRewards(): UserRewards {
  return readStored(storedRewards);
}

export function saveRewards(record: UserRewards): void {
  writeStored(storedRewards, record);
}

export function addPoints(amount: number): void {
  const record = loadRewards();
  saveRewards({ ...record, points: record.points + amount });
}

/** Appends the badge once; a second unlock keeps the first `unlockedAt` and writes nothing. */
export function unlockBadge(badge: Badge, now: Date = new Date()): void {
  const record = loadRewards();
  if (record.badges.some((held) => held.id === badge.id)) return;
  saveRewards({ ...record, badges: [...record.badges, { ...badge, unlockedAt: now.toISOString() }] });
}

export function upsertAchievement(achievement: Achievement): void {
  const record = loadRewards();
  const index = record.achievements.findIndex((held) => held.id === achievement.id);
  const achievements = [...record.achievements];
  if (index === -1) achievements.push(achievement);
  else achievements[index] = achievement;
  saveRewards({ ...record, achievements });
}

/** The UTC calendar day of an ISO instant; streak days turn over at midnight UTC, not local midnight. */
function dayKey(isoInstant: string): string {
  return isoInstant.slice(0, 10);
}

/** The record with today's activity counted in its streak; unchanged when today already counted. */
function withStreak(record: UserRewards, now: Date): UserRewards {
  const today = dayKey(now.toISOString());
  const last = record.lastActivityDate === undefined ? undefined : dayKey(record.lastActivityDate);
  if (last === today) return record;

  let { currentStreak, longestStreak } = record;
  if (last === dayKey(new Date(now.getTime() - DAY_MS).toISOString())) {
    currentStreak += 1;
    longestStreak = Math.max(currentStreak, longestStreak);
  } else {
    // No earlier activity, a gap, or a stored day ahead of today: start over.
    currentStreak = 1;
  }
  return { ...record, currentStreak, longestStreak, lastActivityDate: now.toISOString() };
}

export function updateStreak(now: Date = new Date()): void {
  const record = loadRewards();
  const updated = withStreak(record, now);
  if (updated !== record) saveRewards(updated);
}

/** Review-prompter reports run in the background and never fail a rewards operation. */
function reportPositiveAction(action: string, amount?: number): void {
  reviewPrompter.use(({ ReviewPrompter }) => ReviewPrompter.trackPositiveAction(action, amount)).catch((error: unknown) => {
    console.error(`Error tracking ${action}:`, error);
  });
}

function tryUnlockBadge(id: string, now: Date = new Date()): void {
  const badge = BADGE_DEFINITIONS.find((definition) => definition.id === id);
  if (!badge) return;
  unlockBadge(badge, now);
  reportPositiveAction("BADGE_EARNED");
}

/** `listHasEntries` lets a caller that has just written the list spare re-reading it. */
function checkForNewBadges(now: Date = new Date(), listHasEntries: () => boolean = hasSubscriptions): void {
  if (listHasEntries()) tryUnlockBadge("first_subscription", now);
  if (loadRewards().currentStreak >= STREAK_FOR_MASTER) tryUnlockBadge("streak_master", now);
}

function trackActivity(now: Date = new Date(), listHasEntries: () => boolean = hasSubscriptions): void {
  // The streak and the points of one activity go to storage in a single write.
  const record = withStreak(loadRewards(), now);
  saveRewards({ ...record, points: record.points + ACTIVITY_POINTS });
  checkForNewBadges(now, listHasEntries);
}

function trackSavings(amount: number, now: Date = new Date()): void {
  addPoints(Math.floor(amount));
  const stored = loadRewards().achievements.find((held) => held.id === TOTAL_SAVINGS.id)?.progress;
  const previous = typeof stored === "number" ? stored : 0;
  const total = previous + amount;
  upsertAchievement({ ...TOTAL_SAVINGS, progress: total });
  if (total >= TOTAL_SAVINGS.target) {
    tryUnlockBadge("money_saver", now);
    reportPositiveAction("MONEY_SAVED", amount);
  }
}

/** Points, streak and badges. The subscription store reports additions and savings here. */
export const RewardsEngine = {
  trackActivity,
  trackSavings,
  checkForNewBadges,
  tryUnlockBadge,
};
