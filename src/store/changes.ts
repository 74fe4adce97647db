import type { Subscription, SubscriptionChanges } from "./subscription";

/** What a successful write of the subscription list did, with the records it touched. */
export type SubscriptionChange =
  | { type: "created"; record: Subscription; at: Date }
  | { type: "updated"; record: Subscription; previous: Subscription; changes: SubscriptionChanges; at: Date }
  | { type: "deleted"; record: Subscription; at: Date }
  /** Many records added in one write (an import from a file), with the stored ones it updated. */
  | { type: "imported"; records: Subscription[]; updated?: { record: Subscription; previous: Subscription }[]; at: Date }
  /**
   * Records brought in by sync from the user's other devices: `records` added or changed there
   * (`previous` holds the versions they replaced here), `removed` deleted there.
   */
  | { type: "synced"; records: Subscription[]; previous: Subscription[]; removed: Subscription[]; at: Date };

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
