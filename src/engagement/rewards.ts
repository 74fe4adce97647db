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

/** The record with the badge appended; the same record when it holds that badge already. */
function withBadge(record: UserRewards, badge: Badge, now: Date): UserRewards {
  if (record.badges.some((held) => held.id === badge.id)) return record;
  return { ...record, badges: [...record.badges, { ...badge, unlockedAt: now.toISOString() }] };
}

/** The record with the achievement of that id replaced as a whole, or appended when there is none. */
function withAchievement(record: UserRewards, achievement: Achievement): UserRewards {
  const index = record.achievements.findIndex((held) => held.id === achievement.id);
  const achievements = [...record.achievements];
  if (index === -1) achievements.push(achievement);
  else achievements[index] = achievement;
  return { ...record, achievements };
}

/** Appends the badge once; a second unlock keeps the first `unlockedAt` and writes nothing. */
export function unlockBadge(badge: Badge, now: Date = new Date()): void {
  const record = loadRewards();
  const unlocked = withBadge(record, badge, now);
  if (unlocked !== record) saveRewards(unlocked);
}

export function upsertAchievement(achievement: Achievement): void {
  saveRewards(withAchievement(loadRewards(), achievement));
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

/**
 * The record with the known badges among `ids` unlocked, and how many attempts it made: each
 * attempt at a known badge counts as a badge earned for the review prompt, held already or not.
 */
function withBadges(record: UserRewards, ids: readonly string[], now: Date): { record: UserRewards; attempts: number } {
  let next = record;
  let attempts = 0;
  for (const id of ids) {
    const badge = BADGE_DEFINITIONS.find((definition) => definition.id === id);
    if (!badge) continue;
    next = withBadge(next, badge, now);
    attempts += 1;
  }
  return { record: next, attempts };
}

/** Stores the record when it changed, then tells the review prompter of the badges tried. */
function saveWithBadges(before: UserRewards, after: { record: UserRewards; attempts: number }): void {
  if (after.record !== before) saveRewards(after.record);
  for (let attempt = 0; attempt < after.attempts; attempt += 1) reportPositiveAction("BADGE_EARNED");
}

/** The badges a record may earn now: the first one with any subscription, the streak one at 7 days. */
function badgesDue(record: UserRewards, listHasEntries: () => boolean): string[] {
  const due: string[] = [];
  if (listHasEntries()) due.push("first_subscription");
  if (record.currentStreak >= STREAK_FOR_MASTER) due.push("streak_master");
  return due;
}

function tryUnlockBadge(id: string, now: Date = new Date()): void {
  const record = loadRewards();
  saveWithBadges(record, withBadges(record, [id], now));
}

/** `listHasEntries` lets a caller that has just written the list spare re-reading it. */
function checkForNewBadges(now: Date = new Date(), listHasEntries: () => boolean = hasSubscriptions): void {
  const record = loadRewards();
  saveWithBadges(record, withBadges(record, badgesDue(record, listHasEntries), now));
}

// An activity and a saving each go to storage in one write, with everything they brought (the
// streak, points, the achievement, badges); the review prompter hears of them after it.

function trackActivity(now: Date = new Date(), listHasEntries: () => boolean = hasSubscriptions): void {
  const stored = loadRewards();
  const counted = withStreak(stored, now);
  const record = { ...counted, points: counted.points + ACTIVITY_POINTS };
  saveWithBadges(stored, withBadges(record, badgesDue(record, listHasEntries), now));
}

function trackSavings(amount: number, now: Date = new Date()): void {
  const stored = loadRewards();
  const kept = stored.achievements.find((held) => held.id === TOTAL_SAVINGS.id)?.progress;
  const total = (typeof kept === "number" ? kept : 0) + amount;
  const record = withAchievement({ ...stored, points: stored.points + Math.floor(amount) }, { ...TOTAL_SAVINGS, progress: total });
  const reached = total >= TOTAL_SAVINGS.target;
  saveWithBadges(stored, withBadges(record, reached ? ["money_saver"] : [], now));
  if (reached) reportPositiveAction("MONEY_SAVED", amount);
}

/** Points, streak and badges. The subscription store reports additions and savings here. */
export const RewardsEngine = {
  trackActivity,
  trackSavings,
  checkForNewBadges,
  tryUnlockBadge,
};
