/**
 * Work that only one tab of the app may do at a time (sync, which would otherwise run twice over
 * one replica). A second tab waits its turn, and takes over when the first one closes.
 * Returns the function that gives the turn up, or stops waiting for it.
 */
export function whileOnlyTab(name: string, work: () => Promise<void>, release: () => Promise<void>): () => void {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks) {
    void work();
    return () => void release();
  }
  const controller = new AbortController();
  let giveUp: (() => void) | undefined;
  const held = new Promise<void>((resolve) => {
    giveUp = resolve;
  });
  locks
    .request(name, { signal: controller.signal }, async () => {
      await work();
      await held;
      await release();
    })
    .catch(() => undefined);
  return () => {
    controller.abort();
    giveUp?.();
  };
}
