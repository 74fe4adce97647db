import { inNativeShell } from "./nativeShell";

export interface AppUpdateHandlers {
  /** A new version has been downloaded and waits until the page agrees to switch. */
  onUpdateReady(): void;
  /** The new version has taken over this page (here or in another tab); a reload shows it. */
  onReloadNeeded(): void;
}

/** The web app's offline copy and its updates, through the service worker. */
export interface AppUpdates {
  /** Keeps an offline copy and watches for new versions; does nothing inside the phone app. */
  start(handlers: AppUpdateHandlers): void;
  /** Lets the waiting version take over; `onReloadNeeded` follows once it has. */
  applyUpdate(): Promise<void>;
  reload(): void;
}

// A tab can stay open for days; ask for a new version now and then, not only on page loads.
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
// How long a version asked to take over gets before the page reloads without waiting for it.
const TAKEOVER_WAIT_MS = 4000;

function serviceWorkerUpdates(): AppUpdates {
  let apply: ((reloadPage?: boolean) => Promise<void>) | undefined;
  let reloadNeeded: (() => void) | undefined;
  let started = false;

  function watchForNewVersions(registration: ServiceWorkerRegistration): void {
    const check = () => {
      if (navigator.onLine) registration.update().catch(() => {});
    };
    setInterval(check, UPDATE_CHECK_INTERVAL_MS);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") check();
    });
  }

  return {
    start(handlers) {
      // The phone app ships its files inside the package; a worker there would only hold stale copies.
      if (started || inNativeShell() || !("serviceWorker" in navigator)) return;
      started = true;
      reloadNeeded = handlers.onReloadNeeded;
      import("virtual:pwa-register")
        .then(({ registerSW }) => {
          apply = registerSW({
            immediate: true,
            onNeedRefresh: handlers.onUpdateReady,
            onNeedReload: handlers.onReloadNeeded,
            onRegisteredSW: (_url, registration) => {
              if (registration) watchForNewVersions(registration);
            },
            // Private windows and locked-down browsers refuse workers; the app then simply needs the network.
            onRegisterError: (error: unknown) => console.warn("Offline use is not available:", error),
          });
        })
        .catch((error: unknown) => console.warn("Offline use is not available:", error));
    },
    async applyUpdate() {
      if (!apply) return;
      // Chrome sometimes keeps a version that was told to take over waiting for good when this
      // page wakes the old worker with a request at that moment (a part fetched at idle). A
      // reload then opens under the new version, so the press is never left without an answer.
      let tookOver = false;
      navigator.serviceWorker.addEventListener("controllerchange", () => (tookOver = true), { once: true });
      await apply();
      setTimeout(() => {
        if (!tookOver) reloadNeeded?.();
      }, TAKEOVER_WAIT_MS);
    },
    reload: () => window.location.reload(),
  };
}

let current: AppUpdates = serviceWorkerUpdates();

export const appUpdates: AppUpdates = {
  start: (handlers) => current.start(handlers),
  applyUpdate: () => current.applyUpdate(),
  reload: () => current.reload(),
};

/** Updates a test announces itself; records what the app asked for. */
export function fakeAppUpdates(): AppUpdates & { handlers?: AppUpdateHandlers; applied: number; reloads: number } {
  const fake = {
    handlers: undefined as AppUpdateHandlers | undefined,
    applied: 0,
    reloads: 0,
    start(handlers: AppUpdateHandlers) {
      fake.handlers = handlers;
    },
    async applyUpdate() {
      fake.applied += 1;
    },
    reload() {
      fake.reloads += 1;
    },
  };
  return fake;
}

export function setAppUpdates(next: AppUpdates): void {
  current = next;
}
