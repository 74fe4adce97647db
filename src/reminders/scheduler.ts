/** Local reminders before renewals and trial ends. */
export const ReminderScheduler = {
  async initialize(): Promise<void> {},
  async scheduleNotifications(): Promise<void> {},
};
