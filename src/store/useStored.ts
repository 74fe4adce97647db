import { useCallback, useMemo, useSyncExternalStore } from "react";
import { sameRecord } from "@/lib/sameRecord";
import { storage } from "@/platform/storage";
import type { StoredKey, StoredRead } from "./storedKey";
import { sortSubscriptions, storedSubscriptions } from "./subscriptions";
import type { Subscription } from "./subscription";
import type { UnreadableEntry } from "./subscriptionRecord";

interface CachedRead {
  raw: string | null | typeof UNAVAILABLE;
  read: StoredRead<unknown>;
}

const UNAVAILABLE = Symbol("unavailable");
const cache = new WeakMap<StoredKey<unknown>, CachedRead>();

/**
 * The key's value, decoded once per stored text however many screens show it. The same text
 * gives the very same result, which is what lets React tell that nothing changed.
 */
function currentRead<T>(definition: StoredKey<T>): StoredRead<T> {
  let raw: string | null | typeof UNAVAILABLE;
  let failure: unknown;
  try {
    raw = storage.getItem(definition.key);
  } catch (error) {
    raw = UNAVAILABLE;
    failure = error;
  }
  const cached = cache.get(definition);
  if (cached && cached.raw === raw) return cached.read as StoredRead<T>;
  let read: StoredRead<T>;
  if (raw === UNAVAILABLE) read = { ok: false, error: failure };
  else if (raw === null) read = { ok: true, value: definition.fallback() };
  else {
    try {
      read = { ok: true, value: definition.decode(raw) };
    } catch (error) {
      read = { ok: false, error };
    }
  }
  cache.set(definition, { raw, read });
  return read;
}

/**
 * A stored key as a screen shows it: re-read after every write of the key, in this window or in
 * another one. The value is shared between screens, so treat it as read-only.
 */
export function useStored<T>(definition: StoredKey<T>): StoredRead<T> {
  const subscribe = useCallback((onChange: () => void) => storage.subscribe(definition.key, onChange), [definition]);
  const snapshot = useCallback(() => currentRead(definition), [definition]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// The records last handed to the screens, by id.
let lastHanded = new Map<string, Subscription>();

/**
 * Every write of the list is read back as new objects; a record whose values did not change is
 * handed out as the very object the screens already have, so one change redraws one card.
 */
function keepUnchanged(records: Subscription[]): Subscription[] {
  const kept = records.map((record) => {
    const before = lastHanded.get(record.id);
    return before !== undefined && sameRecord(before, record) ? before : record;
  });
  lastHanded = new Map(kept.map((record) => [record.id, record]));
  return kept;
}

/**
 * The stored list in billing order, read now, as `getSubscriptions` gives it; the stored text is
 * decoded again only when it changed since the screens last read it. Fails on an unreadable list.
 */
export function currentSubscriptions(): Subscription[] {
  const read = currentRead(storedSubscriptions);
  if (!read.ok) throw read.error;
  return sortSubscriptions(read.value.records);
}

/** The subscription list in billing order, as `getSubscriptions` gives it, kept current. */
export function useSubscriptions(): StoredRead<Subscription[]> {
  const read = useStored(storedSubscriptions);
  return useMemo(() => (read.ok ? { ok: true, value: keepUnchanged(sortSubscriptions(read.value.records)) } : read), [read]);
}

const NO_ENTRIES: readonly UnreadableEntry[] = [];

/** The stored entries that cannot be read, from the same single reading as `useSubscriptions`. */
export function useUnreadableEntries(): readonly UnreadableEntry[] {
  const read = useStored(storedSubscriptions);
  return read.ok && read.value.unreadable.length > 0 ? read.value.unreadable : NO_ENTRIES;
}

