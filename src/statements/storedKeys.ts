import { storedKey, UnreadableValueError } from "@/store/storedKey";

/** The statement review's keys; the store's key registry lists them. */

/** Payees the user said are no subscription, by their key, so no later statement offers them again. */
export const DISMISSED_PAYEES_KEY = "statement-dismissed-payees";

export const storedDismissedPayees = storedKey<string[]>({
  key: DISMISSED_PAYEES_KEY,
  decode(raw) {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value) || value.some((entry) => typeof entry !== "string")) throw new UnreadableValueError(DISMISSED_PAYEES_KEY);
    return value;
  },
  fallback: () => [],
  encode: (list) => JSON.stringify(list),
});
