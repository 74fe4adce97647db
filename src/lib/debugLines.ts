/**
 * Diagnostic lines for the debug console, written once the page is idle. A long list writes
 * thousands of them while it is first drawn, and writing them on the spot held up that drawing.
 */
const pending: unknown[][] = [];
let scheduled = false;

function schedule(work: () => void): void {
  if (typeof window !== "undefined" && typeof window.requestIdleCallback === "function") window.requestIdleCallback(work);
  else setTimeout(work, 0);
}

export function debugLine(...parts: unknown[]): void {
  pending.push(parts);
  if (scheduled) return;
  scheduled = true;
  schedule(flushDebugLines);
}

/** Writes what is waiting, in order; tests call it to read the lines at once. */
export function flushDebugLines(): void {
  scheduled = false;
  for (const parts of pending.splice(0)) console.debug(...parts);
}
