import { device } from "@/platform/device";
import { review } from "@/platform/review";
import { readStored, storedKey, writeStored } from "@/store/storedKey";

const DAY_MS = 86_400_000;

type Counter = "subscriptionAdd" | "moneySaved" | "badgesEarned" | "trialsStarted";

export interface ActionCounts {
  subscriptionAdd: number;
  moneySaved: number;
  badgesEarned: number;
  trialsStarted: number;
  /** Distinct feature names; a list in storage. */
  featuresDiscovered: Set<string>;
}

const POSITIVE_ACTIONS = {
  SUBSCRIPTION_ADD: { counter: "subscriptionAdd", threshold: 1 },
  MONEY_SAVED: { counter: "moneySaved", threshold: 5 },
  BADGE_EARNED: { counter: "badgesEarned", threshold: 2 },
  TRIAL_STARTED: { counter: "trialsStarted", threshold: 2 },
  FEATURE_DISCOVERED: { counter: "featuresDiscovered", threshold: 3 },
} as const satisfies Record<string, { counter: Counter | "featuresDiscovered"; threshold: number }>;

export type PositiveAction = keyof typeof POSITIVE_ACTIONS;

const REVIEW_KEY = "last_review_request";
const ACTION_COUNTS_KEY = "review_action_counts";
const MIN_DAYS_BETWEEN_REVIEWS = 10;

function zeroCounts(): ActionCounts {
  return { subscriptionAdd: 0, moneySaved: 0, badgesEarned: 0, trialsStarted: 0, featuresDiscovered: new Set() };
}

function storedNumber(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * The stored counts, or zero counts when there are none. The counts are the prompter's own
 * bookkeeping, not the user's data, so an unreadable value starts a fresh count instead of
 * stopping every positive action from being recorded.
 */
function decodeActionCounts(raw: string): ActionCounts {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    console.warn("Ignoring unreadable review action counts:", error);
    return zeroCounts();
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return zeroCounts();
  const stored = parsed as Record<string, unknown>;
  const features = Array.isArray(stored.featuresDiscovered) ? stored.featuresDiscovered.map(String) : [];
  return {
    subscriptionAdd: storedNumber(stored.subscriptionAdd),
    moneySaved: storedNumber(stored.moneySaved),
    badgesEarned: storedNumber(stored.badgesEarned),
    trialsStarted: storedNumber(stored.trialsStarted),
    featuresDiscovered: new Set(features),
  };
}

export const storedActionCounts = storedKey<ActionCounts>({
  key: ACTION_COUNTS_KEY,
  decode: decodeActionCounts,
  fallback: zeroCounts,
  encode: ({ featuresDiscovered, ...numbers }) => JSON.stringify({ ...numbers, featuresDiscovered: [...featuresDiscovered] }),
});

/** The instant of the last review request in milliseconds; none when absent or unreadable. */
export const storedLastReviewRequest = storedKey<number | undefined>({
  key: REVIEW_KEY,
  decode(raw) {
    const ms = Number.parseInt(raw, 10);
    return Number.isNaN(ms) ? undefined : ms;
  },
  fallback: () => undefined,
  encode: (ms) => (ms === undefined ? "" : String(ms)),
});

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
