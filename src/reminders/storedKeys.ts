import { isJsonRecord, storedKey } from "@/store/storedKey";

/** The reminders' keys; the store's key registry lists them. */
export { storedReminderLog } from "./reminderLog";
export { storedReminderSettings } from "./reminderPlan";

export interface BudgetAlertState {
  /** The month of the latest check that found the total over the budget, "yyyy-MM". */
  month: string;
  /** The day of the latest alert, "yyyy-MM-dd". */
  alertedOn?: string;
}

export const BUDGET_ALERT_KEY = "budget-alert";

/** The alerts' own bookkeeping: an unreadable value counts as none, as on a first start. */
export const storedBudgetAlert = storedKey<BudgetAlertState | undefined>({
  key: BUDGET_ALERT_KEY,
  decode(raw) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!isJsonRecord(parsed) || typeof parsed.month !== "string") return undefined;
      return typeof parsed.alertedOn === "string" ? { month: parsed.month, alertedOn: parsed.alertedOn } : { month: parsed.month };
    } catch {
      return undefined;
    }
  },
  fallback: () => undefined,
  encode: (state) => JSON.stringify(state ?? {}),
});
