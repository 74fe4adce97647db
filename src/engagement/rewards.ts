/** Points, streak and badges. The store reports activity and savings here. */
export const RewardsEngine = {
  trackActivity(): void {},
  trackSavings(_amount: number): void {},
};
