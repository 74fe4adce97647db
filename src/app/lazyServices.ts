import { lazyModule } from "@/lib/lazyModule";

// The reminder and budget services follow changes of the list; the first screen draws without them.
export const reminderScheduler = lazyModule(() => import("@/reminders/scheduler"));
export const budgetAlerts = lazyModule(() => import("@/reminders/budgetAlert"));
// Exchange rates are fetched in the background, never before the first screen.
export const exchangeRates = lazyModule(() => import("@/store/ratesUpdate"));
