/** Work the page does when it has nothing better to do, such as fetching code it may need soon. */
export interface IdleScheduler {
  /**
   * Runs `work` once the page is idle, or after `timeoutMs` at the latest. Returns a function
   * that cancels it when it has not run yet.
   */
  whenIdle(work: () => void, timeoutMs: number): () => void;
}

// Without the browser's idle callback: a short pause lets the frame in progress finish first.
const FALLBACK_DELAY_MS = 50;

const realScheduler: IdleScheduler = {
  whenIdle(work, timeoutMs) {
    if (typeof window !== "undefined" && typeof window.requestIdleCallback === "function") {
      const handle = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(work, Math.min(FALLBACK_DELAY_MS, timeoutMs));
    return () => clearTimeout(timer);
  },
};

let current: IdleScheduler = realScheduler;

export const idle: IdleScheduler = { whenIdle: (work, timeoutMs) => current.whenIdle(work, timeoutMs) };

/** Holds idle work until the test runs it with `runIdle`, so nothing happens behind its back. */
export function fakeIdle(): IdleScheduler & { pending(): number; runIdle(): void } {
  let queue: Array<() => void> = [];
  return {
    whenIdle(work) {
      queue.push(work);
      return () => {
        queue = queue.filter((queued) => queued !== work);
      };
    },
    pending: () => queue.length,
    runIdle() {
      const due = queue;
      queue = [];
      for (const work of due) work();
    },
  };
}

export function setIdle(next: IdleScheduler): void {
  current = next;
}

