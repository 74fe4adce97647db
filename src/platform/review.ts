/** The phone's in-app review prompt. */
export interface ReviewPrompt {
  /** Asks the store for its review dialog; resolves once the platform has answered. */
  requestReview(): Promise<void>;
}

const pluginReview: ReviewPrompt = {
  async requestReview() {
    // Loaded on first use: most sessions never ask for a review.
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  },
};

let current: ReviewPrompt = pluginReview;

export const review: ReviewPrompt = { requestReview: () => current.requestReview() };

/** A prompt that counts its requests, or refuses every one; for tests. */
export function fakeReview(options: { fail?: unknown } = {}): ReviewPrompt & { requests: number } {
  const fake = {
    requests: 0,
    async requestReview() {
      fake.requests += 1;
      if (options.fail !== undefined) throw options.fail;
    },
  };
  return fake;
}

export function setReview(next: ReviewPrompt): void {
  current = next;
}
