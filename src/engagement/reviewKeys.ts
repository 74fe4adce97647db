import { storedKey } from "@/store/storedKey";

/** The review prompter's bookkeeping, apart from its code, which loads only when needed. */

export const REVIEW_KEY = "last_review_request";
export const ACTION_COUNTS_KEY = "review_action_counts";

export interface ActionCounts {
  subscriptionAdd: number;
  moneySaved: number;
  badgesEarned: number;
  trialsStarted: number;
  /** Distinct feature names; a list in storage. */
  featuresDiscovered: Set<string>;
}

export function zeroCounts(): ActionCounts {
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

