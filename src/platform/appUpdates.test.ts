/*
 * Exercises the service worker updates with a mocked registration function and a mocked phone-app
 * flag. Each test imports a fresh copy of the module, because its started flag and its update
 * function live inside it and would carry over. The handlers are shared between tests, so a test
 * that triggers one clears it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories run before the imports, so the values they use must be hoisted as well.
 */
const native = vi.hoisted(() => ({ value: false }));
const registerSW = vi.hoisted(() => vi.fn((_options: unknown) => vi.fn(async () => {})));

vi.mock("./nativeShell", () => ({ inNativeShell: () => native.value }));
vi.mock("virtual:pwa-register", () => ({ registerSW }));

const handlers = { onUpdateReady: vi.fn(), onReloadNeeded: vi.fn() };

async function startFresh() {
  vi.resetModules();
  const { appUpdates } = await import("./appUpdates");
  appUpdates.start(handlers);
  // The registration code loads on its own, after the first screen.
  await vi.dynamicImportSettled();
  return appUpdates;
}

describe("appUpdates", () => {
  beforeEach(() => {
    // Clears calls and results but keeps the implementation, so index 0 belongs to the current
    // test.
    registerSW.mockClear();
    // A bare EventTarget is enough to receive `controllerchange`; it must be configurable so that
    // it can be deleted again.
    Object.defineProperty(navigator, "serviceWorker", { value: new EventTarget(), configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, "serviceWorker");
    native.value = false;
  });

  it("registers the worker on the web page and hands the update to it", async () => {
    const appUpdates = await startFresh();
    expect(registerSW).toHaveBeenCalledTimes(1);
    expect(registerSW.mock.calls[0][0]).toMatchObject({ immediate: true, onNeedRefresh: handlers.onUpdateReady, onNeedReload: handlers.onReloadNeeded });

    await appUpdates.applyUpdate();
    const update = registerSW.mock.results[0].value;
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["takes over", true, 0],
    ["is left waiting", false, 1],
  ])("a version that %s after the press: the page reloads by itself %i time(s) after four seconds", async (_case, takesOver, reloads) => {
    const appUpdates = await startFresh();
    // Faked before `applyUpdate`, so that its four-second timeout lands on the fake clock.
    vi.useFakeTimers();
    try {
      await appUpdates.applyUpdate();
      if (takesOver) navigator.serviceWorker.dispatchEvent(new Event("controllerchange"));
      vi.advanceTimersByTime(3999);
      expect(handlers.onReloadNeeded).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(handlers.onReloadNeeded).toHaveBeenCalledTimes(reloads);
    } finally {
      vi.useRealTimers();
      handlers.onReloadNeeded.mockClear();
    }
  });

  it("never registers a worker inside the phone app", async () => {
    native.value = true;
    const appUpdates = await startFresh();
    expect(registerSW).not.toHaveBeenCalled();
    // Without a registration there is no update function, so the call returns before it touches
    // the worker.
    await expect(appUpdates.applyUpdate()).resolves.toBeUndefined();
  });

  it("does nothing in a browser without service workers", async () => {
    Reflect.deleteProperty(navigator, "serviceWorker");
    await startFresh();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
