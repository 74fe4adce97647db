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
  /** The app came back to the front, e.g. after the user visited the system settings. */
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

const capacitorLifecycle: AppLifecycle = {
  onBackButton(listener) {
    // A web page has no Back button of its own: the browser's goes through the router's history.
    if (!inNativeShell()) return () => {};
    return nativeListener("backButton", listener);
  },
  onResume(listener) {
    if (inNativeShell()) return nativeListener("resume", listener);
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
