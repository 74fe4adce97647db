import { useCallback, useMemo, useSyncExternalStore } from "react";
import { sameRecord } from "@/lib/sameRecord";
import { storage } from "@/platform/storage";
import type { DeepReadonly } from "./readOnly";
import { readShared, type StoredKey, type StoredRead } from "./storedKey";
import { storedSubscriptions, subscriptionsOf, type SubscriptionList } from "./subscriptions";
import type { Subscription } from "./subscription";
import type { UnreadableEntry } from "./subscriptionRecord";

/**
 * A stored key as a screen shows it: re-read after every write of the key, in this window or in
 * another one. The value is shared between screens, so treat it as read-only.
 */
export function useStored<T>(definition: StoredKey<T>): StoredRead<DeepReadonly<T>> {
  const subscribe = useCallback((onChange: () => void) => storage.subscribe(definition.key, onChange), [definition]);
  const snapshot = useCallback(() => readShared(definition), [definition]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// The records last handed to the screens, by id.
let lastHanded = new Map<string, Subscription>();
const handedOf = new WeakMap<SubscriptionList, readonly Subscription[]>();

/**
 * A list read back from another window's write is all new objects; a record whose values did not
 * change is handed out as the very object the screens already have, so one change redraws one
 * card. After this window's own writes most records are the very objects already handed out.
 */
function keepUnchanged(records: readonly Subscription[]): readonly Subscription[] {
  // Noted in place when only a few records are new, as after a change made here: a map of a few
  // thousand records built afresh for each change would cost more than the change.
  const fresh: Subscription[] = [];
  const kept = records.map((record) => {
    const before = lastHanded.get(record.id);
    if (before === record) return record;
    const handed = before === undefined || !sameRecord(before, record) ? record : before;
    fresh.push(handed);
    return handed;
  });
  if (fresh.length * 4 > kept.length || lastHanded.size > kept.length + fresh.length) {
    lastHanded = new Map(kept.map((record) => [record.id, record]));
  } else {
    for (const record of fresh) lastHanded.set(record.id, record);
  }
  return kept;
}

/** One list for every screen that shows the same reading. */
function handed(list: SubscriptionList): readonly Subscription[] {
  let records = handedOf.get(list);
  if (records === undefined) {
    records = keepUnchanged(subscriptionsOf(list));
    handedOf.set(list, records);
  }
  return records;
}

/**
 * The stored list in billing order, read now, as `getSubscriptions` gives it; the stored text is
 * decoded again only when it changed since it was last read or written. Fails on an unreadable list.
 */
export function currentSubscriptions(): readonly Subscription[] {
  const read = readShared(storedSubscriptions);
  if (!read.ok) throw read.error;
  return subscriptionsOf(read.value);
}

/** The subscription list in billing order, as `getSubscriptions` gives it, kept current. */
export function useSubscriptions(): StoredRead<readonly Subscription[]> {
  const read = useStored(storedSubscriptions);
  return useMemo(() => (read.ok ? { ok: true, value: handed(read.value) } : read), [read]);
}

const NO_ENTRIES: readonly UnreadableEntry[] = [];

/** The stored entries that cannot be read, from the same single reading as `useSubscriptions`. */
export function useUnreadableEntries(): readonly UnreadableEntry[] {
  const read = useStored(storedSubscriptions);
  return read.ok && read.value.unreadable.length > 0 ? read.value.unreadable : NO_ENTRIES;
}

