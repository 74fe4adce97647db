import { appLifecycle } from "./appLifecycle";

/**
 * Tells when the local calendar day changes while the app is open: at local midnight, and when
 * the app comes back to the front on a later day (a phone asleep overnight, whose web view ran no
 * timers meanwhile; a hidden tab whose timers the browser held back).
 */
export interface DayClock {
  /** Calls `listener` once per change of the local day; returns the function that stops it. */
  onDayChange(listener: () => void): () => void;
}

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

function msToNextMidnight(now: Date): number {
  // Built from the calendar, so a 23- or 25-hour day around a clock change is counted right.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(0, midnight.getTime() - now.getTime());
}

const browserDayClock: DayClock = {
  onDayChange(listener) {
    let day = localDay(new Date());
    let timer: ReturnType<typeof setTimeout> | undefined;

    const check = () => {
      const today = localDay(new Date());
      if (today === day) return;
      day = today;
      listener();
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        check();
        arm();
      }, msToNextMidnight(new Date()));
    };
    const onReturn = () => {
      if (typeof document !== "undefined" && document.visibilityState === "hidden") return;
      check();
      arm();
    };

    arm();
    // The phone app's return to the front, or the page's coming back into view.
    const stopResume = appLifecycle.onResume(onReturn);
    if (typeof window !== "undefined") window.addEventListener("focus", onReturn);
    return () => {
      clearTimeout(timer);
      stopResume();
      if (typeof window !== "undefined") window.removeEventListener("focus", onReturn);
    };
  },
};

let current: DayClock = browserDayClock;

export const dayClock: DayClock = {
  onDayChange: (listener) => current.onDayChange(listener),
};

export function setDayClock(next: DayClock): void {
  current = next;
}

export interface FakeDayClock extends DayClock {
  /** Tells every listener that a new day has begun. */
  nextDay(): void;
  readonly listenerCount: number;
}

/** A day clock the test moves on by hand. */
export function fakeDayClock(): FakeDayClock {
  const listeners = new Set<() => void>();
  return {
    onDayChange(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    nextDay() {
      for (const listener of [...listeners]) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
