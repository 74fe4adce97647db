/**
 * Tells when the local calendar day changes while the app is open: at local midnight, and when
 * the page comes back to the screen on a later day (a phone asleep overnight, a hidden tab whose
 * timers the browser held back).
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
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", onReturn);
    if (typeof window !== "undefined") window.addEventListener("focus", onReturn);
    return () => {
      clearTimeout(timer);
      if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onReturn);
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
