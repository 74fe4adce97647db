import { readStoredSafely, writeStored } from "@/store/storedKey";
import { storedDismissedPayees } from "./storedKeys";

/** The payees turned down; an unreadable value counts as none. */
export function dismissedPayees(): Set<string> {
  const read = readStoredSafely(storedDismissedPayees);
  return new Set(read.ok ? read.value : []);
}

/** Remembers a payee as no subscription. An unreadable list, of no use to anyone, is replaced. */
export function dismissPayee(key: string): void {
  const current = dismissedPayees();
  if (current.has(key)) return;
  writeStored(storedDismissedPayees, [...current, key]);
}
