import type { Subscription } from "./subscription";

/**
 * A stored list entry that cannot be drawn as a subscription: not an object, or a field of the
 * wrong type (a number for a name, say). It stays stored exactly as it is until the user deletes
 * it, and meanwhile the rest of the list works.
 */
export interface UnreadableEntry {
  /** Position in the stored list when it was read. */
  index: number;
  /** The entry's JSON text, to be sure a later delete removes this entry and no other. */
  text: string;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const optional = (value: unknown, type: "string" | "number" | "boolean") => value === undefined || typeof value === type;

function isSharedPerson(value: unknown): boolean {
  return isObject(value) && typeof value.id === "string" && typeof value.name === "string";
}

/**
 * Whether a stored entry holds every field the screens draw, each of its type. Fields the screens
 * only show (dates, cycle) may hold any text: an unknown cycle counts monthly and an unreadable
 * day shows as "—"; what would break drawing or arithmetic makes the entry unreadable.
 */
export function isReadableSubscription(value: unknown): value is Subscription {
  if (!isObject(value)) return false;
  return (
    typeof value.id === "string" &&
    value.id !== "" &&
    typeof value.name === "string" &&
    typeof value.price === "number" &&
    Number.isFinite(value.price) &&
    typeof value.category === "string" &&
    typeof value.billingCycle === "string" &&
    optional(value.nextBillingDate, "string") &&
    optional(value.iconUrl, "string") &&
    (value.sharedWith === undefined || (Array.isArray(value.sharedWith) && value.sharedWith.every(isSharedPerson))) &&
    optional(value.isFreeTrialAvailable, "boolean") &&
    optional(value.freeTrialDuration, "number") &&
    optional(value.freeTrialStartDate, "string") &&
    optional(value.freeTrialEndDate, "string") &&
    optional(value.hasUsedFreeTrial, "boolean") &&
    optional(value.createdAt, "string") &&
    optional(value.notes, "string") &&
    optional(value.paymentMethod, "string") &&
    optional(value.manageUrl, "string") &&
    optional(value.billingCurrency, "string") &&
    optional(value.cancelledAt, "string") &&
    (value.myShare === undefined || (typeof value.myShare === "number" && Number.isFinite(value.myShare)))
  );
}

/** The entry's text as JSON writes it; `undefined` inside a list is written as null. */
export function entryText(value: unknown): string {
  return JSON.stringify(value) ?? "null";
}
