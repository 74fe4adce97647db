// Frame timing for work that should follow what the screen shows, never hold it up.
/**
 * Runs `work` once the frame in progress has been drawn: a frame's callback runs just before it is
 * drawn, so the task queued there runs after. A hidden page draws no frames: there the work only
 * waits for the task in progress. Returns a function that cancels it when it has not run yet.
 */
export function whenPainted(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function" || typeof document === "undefined" || document.visibilityState === "hidden") {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the frame in progress has been drawn (see `whenPainted`). */
export function afterPaint(): Promise<void> {
  return new Promise((done) => void whenPainted(done));
}
