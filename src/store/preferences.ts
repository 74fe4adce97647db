import { storage } from "@/platform/storage";

export const BUDGET_KEY = "subscription-budget";
export const ONBOARDING_KEY = "onboardingCompleted";
export const NOTIFICATIONS_KEY = "notificationsEnabled";
export const USER_ID_KEY = "user_id";
export const COMPLETED_TASKS_KEY = "completedTasks";

/** The budget as stored; none when absent. Read like parseFloat, so "NaN" and "abc" give NaN. */
export function getBudget(): number | undefined {
  const raw = storage.getItem(BUDGET_KEY);
  if (raw === null || raw === "") return undefined;
  return Number.parseFloat(raw);
}

export function setBudget(amount: number): void {
  storage.setItem(BUDGET_KEY, String(amount));
}

/** None, zero and not-a-number all mean that the user has set no budget. */
export function hasBudget(budget: number | undefined): budget is number {
  return budget !== undefined && !Number.isNaN(budget) && budget !== 0;
}

export function isOnboardingCompleted(): boolean {
  return storage.getItem(ONBOARDING_KEY) === "true";
}

export function setOnboardingCompleted(): void {
  storage.setItem(ONBOARDING_KEY, "true");
}

/** Reminders are on until the user turns them off, so a new install gets them out of the box. */
export function getNotificationsEnabled(): boolean {
  return storage.getItem(NOTIFICATIONS_KEY) !== "false";
}

export function setNotificationsEnabled(enabled: boolean): void {
  storage.setItem(NOTIFICATIONS_KEY, enabled ? "true" : "false");
}

export function getUserId(): string | undefined {
  const raw = storage.getItem(USER_ID_KEY);
  return raw === null || raw === "" ? undefined : raw;
}

/** Made once, at the first start, and reused ever after. */
export function getOrCreateUserId(now: Date = new Date()): string {
  const existing = getUserId();
  if (existing !== undefined) return existing;
  const created = `user_${now.getTime()}`;
  storage.setItem(USER_ID_KEY, created);
  return created;
}

/** Fails when the stored value is not a JSON list, so callers never overwrite it. */
export function getCompletedTasks(): unknown[] {
  const raw = storage.getItem(COMPLETED_TASKS_KEY);
  if (raw === null || raw === "") return [];
  const parsed: unknown = JSON.parse(raw);
  // Never hand back a substitute for a value of the wrong shape: it would be written over it.
  if (!Array.isArray(parsed)) throw new Error("Stored completed tasks are not a list");
  return parsed;
}

export function setCompletedTasks(tasks: readonly unknown[]): void {
  storage.setItem(COMPLETED_TASKS_KEY, JSON.stringify(tasks));
}
