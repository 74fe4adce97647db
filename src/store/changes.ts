import type { Subscription, SubscriptionChanges } from "./subscription";

/**
 * What an update of one record was for: the user's edit of its fields, cancelling or restoring it,
 * or its billing day moving on by itself once the day went by.
 */
export type UpdateCause = "edited" | "cancelled" | "restored" | "billingDayPassed";

/** What a successful write of the subscription list did, with the records it touched. */
export type SubscriptionChange =
  | { type: "created"; record: Subscription; at: Date }
  | { type: "updated"; cause: UpdateCause; record: Subscription; previous: Subscription; changes: SubscriptionChanges; at: Date }
  /** `remaining`: how many readable records the list holds after the delete. */
  | { type: "deleted"; record: Subscription; remaining: number; at: Date }
  /** Many records added in one write (an import from a file), with the stored ones it updated. */
  | { type: "imported"; records: Subscription[]; updated?: { record: Subscription; previous: Subscription }[]; at: Date }
  /**
   * Records brought in by sync from the user's other devices: `records` added or changed there
   * (`previous` holds the versions they replaced here), `removed` deleted there.
   */
  | { type: "synced"; records: Subscription[]; previous: Subscription[]; removed: Subscription[]; at: Date };

/** Each kind of change: its type, and for an update what it was for. */
export type ChangeKind = Exclude<SubscriptionChange["type"], "updated"> | UpdateCause;

/** The change of one kind, as a listener's table of kinds receives it. */
export type ChangeOfKind<K extends ChangeKind> = K extends UpdateCause ? Extract<SubscriptionChange, { type: "updated" }> : Extract<SubscriptionChange, { type: K }>;

export function kindOf(change: SubscriptionChange): ChangeKind {
  return change.type === "updated" ? change.cause : change.type;
}

export type SubscriptionChangeListener = (change: SubscriptionChange) => void;

const listeners: SubscriptionChangeListener[] = [];

/**
 * Registers work that follows every change of the list (rewards, review counts, reminders), so
 * the store never has to know who reacts. Listeners run in the order they registered. Returns
 * the function that removes the listener again.
 */
export function onSubscriptionChange(listener: SubscriptionChangeListener): () => void {
  const entry: SubscriptionChangeListener = (change) => listener(change);
  listeners.push(entry);
  return () => {
    const index = listeners.indexOf(entry);
    if (index !== -1) listeners.splice(index, 1);
  };
}

/**
 * Tells every listener, in order, about a write that has already reached storage. A listener
 * that throws is logged and skipped: the write has happened, and must not look failed to the
 * user, who would otherwise make it again.
 */
export function announceSubscriptionChange(change: SubscriptionChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      console.error(`A listener of the subscription ${change.type} change failed:`, error);
    }
  }
}
