/**
 * Small values kept for as long as the page's session lasts (a tab, or the app until it is
 * closed): what the user last chose on a screen, never anything they own. A browser that
 * refuses the session store (private modes, full quota) just forgets; nothing fails.
 */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

function browserSession(): Storage | undefined {
  try {
    return typeof window === "undefined" ? undefined : window.sessionStorage;
  } catch {
    return undefined;
  }
}

const realSession: SessionStore = {
  get(key) {
    try {
      return browserSession()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      browserSession()?.setItem(key, value);
    } catch {
      // Forgetting a screen's last choice is harmless.
    }
  },
  remove(key) {
    try {
      browserSession()?.removeItem(key);
    } catch {
      // As above.
    }
  },
};

let current: SessionStore = realSession;

export const sessionStore: SessionStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
};

/** A session store in memory, for tests. */
export function memorySession(initial: Record<string, string> = {}): SessionStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

export function setSessionStore(next: SessionStore): void {
  current = next;
}
