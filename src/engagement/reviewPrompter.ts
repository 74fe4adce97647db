import { device } from "@/platform/device";
import { review } from "@/platform/review";
import { readStored, writeStored } from "@/store/storedKey";
import { ACTION_COUNTS_KEY, REVIEW_KEY, storedActionCounts, storedLastReviewRequest, zeroCounts, type ActionCounts } from "./reviewKeys";

const DAY_MS = 86_400_000;

type Counter = "subscriptionAdd" | "moneySaved" | "badgesEarned" | "trialsStarted";

const POSITIVE_ACTIONS = {
  SUBSCRIPTION_ADD: { counter: "subscriptionAdd", threshold: 1 },
  MONEY_SAVED: { counter: "moneySaved", threshold: 5 },
  BADGE_EARNED: { counter: "badgesEarned", threshold: 2 },
  TRIAL_STARTED: { counter: "trialsStarted", threshold: 2 },
  FEATURE_DISCOVERED: { counter: "featuresDiscovered", threshold: 3 },
} as const satisfies Record<string, { counter: Counter | "featuresDiscovered"; threshold: number }>;

export type PositiveAction = keyof typeof POSITIVE_ACTIONS;

const MIN_DAYS_BETWEEN_REVIEWS = 10;

function loadActionCounts(): ActionCounts {
  try {
    return readStored(storedActionCounts);
  } catch (error) {
    console.warn("Ignoring unreadable review action counts:", error);
    return zeroCounts();
  }
}

let counts: ActionCounts | undefined;
let requestOpen = false;

function currentCounts(): ActionCounts {
  counts ??= loadActionCounts();
  return counts;
}

function saveActionCounts(): void {
  writeStored(storedActionCounts, currentCounts());
}

async function canRequestReview(nowMs: number = Date.now()): Promise<boolean> {
  if (!device.isNativePlatform() || device.getPlatform() !== "android") return false;
  const lastMs = readStored(storedLastReviewRequest);
  // Fractional days on purpose: the prompt is allowed again exactly ten times 24 hours later.
  if (lastMs !== undefined && (nowMs - lastMs) / DAY_MS < MIN_DAYS_BETWEEN_REVIEWS) return false;
  return true;
}

/**
 * Asks for a review when the gate allows. Only one request is open at a time: a call that comes
 * while one is waiting for the platform returns at once, so a burst of positive actions (an add
 * reports several) cannot stack review prompts.
 */
async function tryRequestReview(clock: () => number = Date.now): Promise<void> {
  if (requestOpen) return;
  requestOpen = true;
  try {
    if (!(await canRequestReview(clock()))) return;
    try {
      await review.requestReview();
    } catch (error) {
      console.error("Error requesting review:", error);
      return;
    }
    writeStored(storedLastReviewRequest, clock());
    counts = zeroCounts();
    saveActionCounts();
  } catch (error) {
    console.error("Error requesting review:", error);
  } finally {
    requestOpen = false;
  }
}

/** Records one positive action and asks for a review once its count reaches the threshold. */
async function trackPositiveAction(action: string, amount: number | string = 1, clock: () => number = Date.now): Promise<void> {
  // Callers start this without waiting, right after a write of their own: count once that is done.
  await Promise.resolve();
  if (!Object.prototype.hasOwnProperty.call(POSITIVE_ACTIONS, action)) return;
  const rule = POSITIVE_ACTIONS[action as PositiveAction];
  const current = currentCounts();
  let reached: boolean;
  if (rule.counter === "featuresDiscovered") {
    current.featuresDiscovered.add(String(amount));
    reached = current.featuresDiscovered.size >= rule.threshold;
  } else {
    const value = Number(amount);
    // A stray non-number would poison the counter for good.
    if (Number.isFinite(value)) current[rule.counter] += value;
    reached = current[rule.counter] >= rule.threshold;
  }
  try {
    saveActionCounts();
  } catch (error) {
    // The count still holds in memory for this run.
    console.error("Error saving review action counts:", error);
  }
  if (reached) await tryRequestReview(clock);
}

/** Decides when to ask the user for a store review. */
export const ReviewPrompter = {
  REVIEW_KEY,
  ACTION_COUNTS_KEY,
  MIN_DAYS_BETWEEN_REVIEWS,
  POSITIVE_ACTIONS,
  /** The counts in memory, read from storage on first use. */
  get actionCounts(): ActionCounts {
    return currentCounts();
  },
  set actionCounts(next: ActionCounts) {
    counts = next;
  },
  loadActionCounts,
  saveActionCounts,
  canRequestReview,
  trackPositiveAction,
  tryRequestReview,
};
