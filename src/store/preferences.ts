import { storage } from "@/platform/storage";
import { readStored, removeStored, storedKey, writeStored } from "./storedKey";

export const BUDGET_KEY = "subscription-budget";
export const ONBOARDING_KEY = "onboardingCompleted";
export const NOTIFICATIONS_KEY = "notificationsEnabled";
export const USER_ID_KEY = "user_id";
export const COMPLETED_TASKS_KEY = "completedTasks";

/** The budget as stored; none when absent. Read like parseFloat, so "NaN" and "abc" give NaN. */
export const storedBudget = storedKey<number | undefined>({
  key: BUDGET_KEY,
  decode: (raw) => (raw === "" ? undefined : Number.parseFloat(raw)),
  fallback: () => undefined,
  // Whatever number is passed is stored, "NaN" included; none is stored as the empty text.
  encode: (amount) => (amount === undefined ? "" : String(amount)),
});

/** Only the exact text "true" counts as done. */
export const storedOnboarding = storedKey<boolean>({
  key: ONBOARDING_KEY,
  decode: (raw) => raw === "true",
  fallback: () => false,
  encode: (done) => String(done),
});

/** Reminders are on until the user turns them off, so a new install gets them out of the box. */
export const storedNotifications = storedKey<boolean>({
  key: NOTIFICATIONS_KEY,
  decode: (raw) => raw !== "false",
  fallback: () => true,
  encode: (enabled) => (enabled ? "true" : "false"),
});

export const storedUserId = storedKey<string | undefined>({
  key: USER_ID_KEY,
  decode: (raw) => (raw === "" ? undefined : raw),
  fallback: () => undefined,
  encode: (id) => id ?? "",
});

/** Any JSON list; another shape is unreadable, so it is never handed back to be written over. */
export const storedCompletedTasks = storedKey<unknown[]>({
  key: COMPLETED_TASKS_KEY,
  decode(raw) {
    if (raw === "") return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error("Stored completed tasks are not a list");
    return parsed;
  },
  fallback: () => [],
  encode: (tasks) => JSON.stringify(tasks),
});

export function getBudget(): number | undefined {
  return readStored(storedBudget);
}

export function setBudget(amount: number): void {
  writeStored(storedBudget, amount);
}

/** Back to no budget at all, as before one was ever set. */
export function clearBudget(): void {
  removeStored(storedBudget);
}

/** None, zero and not-a-number all mean that the user has set no budget. */
export function hasBudget(budget: number | undefined): budget is number {
  return budget !== undefined && !Number.isNaN(budget) && budget !== 0;
}

export function isOnboardingCompleted(): boolean {
  return readStored(storedOnboarding);
}

export function setOnboardingCompleted(): void {
  writeStored(storedOnboarding, true);
}

/** Calls `run` once, when the onboarding is finished: at once if it already is. Returns the cancel function. */
export function whenOnboardingCompleted(run: () => void): () => void {
  if (isOnboardingCompleted()) {
    run();
    return () => {};
  }
  const unsubscribe = storage.subscribe(ONBOARDING_KEY, () => {
    if (!isOnboardingCompleted()) return;
    unsubscribe();
    run();
  });
  return unsubscribe;
}

export function getNotificationsEnabled(): boolean {
  return readStored(storedNotifications);
}

export function setNotificationsEnabled(enabled: boolean): void {
  writeStored(storedNotifications, enabled);
}

export function getUserId(): string | undefined {
  return readStored(storedUserId);
}

/** Made once, at the first start, and reused ever after. */
export function getOrCreateUserId(now: Date = new Date()): string {
  const existing = getUserId();
  if (existing !== undefined) return existing;
  const created = `user_${now.getTime()}`;
  writeStored(storedUserId, created);
  return created;
}

/** Fails when the stored value is not a JSON list, so callers never overwrite it. */
export function getCompletedTasks(): unknown[] {
  return readStored(storedCompletedTasks);
}

export function setCompletedTasks(tasks: readonly unknown[]): void {
  writeStored(storedCompletedTasks, [...tasks]);
}
