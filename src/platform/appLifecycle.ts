import { inNativeShell } from "./nativeShell";

// Loaded in the phone app only. The module, never the plugin itself, is what a promise hands on:
// a plugin answers to any method name, `then` included.
const appPlugin = () => import("@capacitor/app");

/** The app as the phone's system sees it: its Back button, coming back to the front, leaving. */
export interface AppLifecycle {
  /**
   * Android's Back button or gesture. While a listener is on, the system's own Back action (leaving
   * the web view's history, then the app) is off. Returns the function that removes the listener.
   */
  onBackButton(listener: () => void): () => void;
  /**
   * The app came back to the front: after the phone slept, after the user visited the system
   * settings or another app. Called once per return, however Android reports it.
   */
  onResume(listener: () => void): () => void;
  /** Closes the app (Android finishes its activity). */
  exitApp(): Promise<void>;
}

function nativeListener(eventName: "backButton" | "resume", listener: () => void): () => void {
  const handle = appPlugin().then((plugin) => plugin.App.addListener(eventName as "backButton", () => listener()));
  return () => {
    handle.then((added) => added.remove()).catch((error: unknown) => console.warn(`Could not remove the ${eventName} listener:`, error));
  };
}

function appStateListener(listener: (isActive: boolean) => void): () => void {
  const handle = appPlugin().then((plugin) => plugin.App.addListener("appStateChange", ({ isActive }) => listener(isActive)));
  return () => {
    handle.then((added) => added.remove()).catch((error: unknown) => console.warn("Could not remove the appStateChange listener:", error));
  };
}

/** Both reports of one return to the front arrive within a moment of each other. */
const SAME_RETURN_MS = 1000;

/**
 * Android tells of a return to the front twice, with `resume` and with `appStateChange`
 * (active), and only the latter when the activity regains the front without being stopped (a
 * system dialog, split screen). The listener hears each return once.
 */
function nativeResume(listener: () => void): () => void {
  let lastReturn = -Infinity;
  let away = false;
  const returned = () => {
    const now = Date.now();
    if (!away && now - lastReturn < SAME_RETURN_MS) return;
    away = false;
    lastReturn = now;
    listener();
  };
  const stopResume = nativeListener("resume", returned);
  const stopState = appStateListener((isActive) => {
    if (isActive) returned();
    else away = true;
  });
  return () => {
    stopResume();
    stopState();
  };
}

// Every part of the app that follows the returns shares one pair of native listeners.
const resumeListeners = new Set<() => void>();
let stopNativeResume: (() => void) | undefined;

function onNativeResume(listener: () => void): () => void {
  const entry = () => listener();
  resumeListeners.add(entry);
  stopNativeResume ??= nativeResume(() => {
    for (const each of [...resumeListeners]) {
      try {
        each();
      } catch (error) {
        console.error("A listener of the app's return failed:", error);
      }
    }
  });
  return () => {
    resumeListeners.delete(entry);
    if (resumeListeners.size > 0) return;
    stopNativeResume?.();
    stopNativeResume = undefined;
  };
}

const capacitorLifecycle: AppLifecycle = {
  onBackButton(listener) {
    // A web page has no Back button of its own: the browser's goes through the router's history.
    if (!inNativeShell()) return () => {};
    return nativeListener("backButton", listener);
  },
  onResume(listener) {
    if (inNativeShell()) return onNativeResume(listener);
    const onVisible = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  },
  async exitApp() {
    if (inNativeShell()) await (await appPlugin()).App.exitApp();
  },
};

let current: AppLifecycle = capacitorLifecycle;

export const appLifecycle: AppLifecycle = {
  onBackButton: (listener) => current.onBackButton(listener),
  onResume: (listener) => current.onResume(listener),
  exitApp: () => current.exitApp(),
};

export interface FakeAppLifecycle extends AppLifecycle {
  /** Plays a Back press to the listeners; answers how many heard it. */
  pressBack(): number;
  resume(): void;
  exits: number;
}

/** A lifecycle driven by the test; for tests. */
export function fakeAppLifecycle(): FakeAppLifecycle {
  const back = new Set<() => void>();
  const resume = new Set<() => void>();
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    const entry = () => listener();
    set.add(entry);
    return () => void set.delete(entry);
  };
  const fake: FakeAppLifecycle = {
    exits: 0,
    onBackButton: (listener) => subscribe(back, listener),
    onResume: (listener) => subscribe(resume, listener),
    async exitApp() {
      fake.exits += 1;
    },
    pressBack() {
      for (const listener of [...back]) listener();
      return back.size;
    },
    resume() {
      for (const listener of [...resume]) listener();
    },
  };
  return fake;
}

export function setAppLifecycle(next: AppLifecycle): void {
  current = next;
}
