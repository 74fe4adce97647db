import { prefetchNext } from "@/lib/retryableLazy";
import { idle } from "@/platform/idle";

// On a busy phone the page may never be idle for long; fetch regardless after this pause.
const AT_THE_LATEST_MS = 3000;

/**
 * Fetches every dialog, panel and screen that loads lazily, one at a time whenever the page is
 * idle, so their first opening is as quick as a later one. Returns a function that stops it.
 */
export function prefetchLazyParts(): () => void {
  let stopped = false;
  let cancel = idle.whenIdle(step, AT_THE_LATEST_MS);
  function step() {
    void prefetchNext().then((more) => {
      if (more && !stopped) cancel = idle.whenIdle(step, AT_THE_LATEST_MS);
    });
  }
  return () => {
    stopped = true;
    cancel();
  };
}
