/** Counts positive actions and asks the phone for a store review once enough have gathered. */
export const ReviewPrompter = {
  async trackPositiveAction(_action: string, _amount?: number | string): Promise<void> {},
  async tryRequestReview(): Promise<void> {},
};
