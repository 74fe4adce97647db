// What every test starts from, with or without a page: fake platform doors, an empty store and
// the store's side effects connected as the app connects them. Page-only setup: setup.dom.ts.
import { beforeAll, beforeEach } from "vitest";
import { wireSideEffects } from "@/app/wiring";
import { preloadCatalogs } from "@/i18n/catalogLoader";
import { loadLazyModules } from "@/lib/lazyModule";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeClipboard, setClipboard } from "@/platform/clipboard";
import { fakeLinks, setLinks } from "@/platform/links";
import { fakeShareSheet, setShareSheet } from "@/platform/share";
import { fakeNotifications, setNotifications } from "@/platform/notifications";
import { fakeMessaging, setMessaging } from "@/platform/messaging";
import { fakeReview, setReview } from "@/platform/review";
import { fakeAppLifecycle, setAppLifecycle } from "@/platform/appLifecycle";
import { fakeIdle, setIdle } from "@/platform/idle";
import { fakeNetwork, setNetwork } from "@/platform/network";

// The app connects the store's side effects before it mounts; so do the tests.
wireSideEffects();

// The app loads its side-effect services once idle; tests start with them there, so a change's
// side effects run within the write, as they do in the app after its first moments.
beforeAll(async () => {
  await preloadCatalogs();
  await loadLazyModules();
});

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  setDevice(fakeDevice());
  setClipboard(fakeClipboard());
  setLinks(fakeLinks());
  setShareSheet(fakeShareSheet(false));
  setNotifications(fakeNotifications());
  setMessaging(fakeMessaging());
  setReview(fakeReview());
  setAppLifecycle(fakeAppLifecycle());
  setIdle(fakeIdle());
  // Offline: no exchange rates are fetched unless a test answers for the rates address itself.
  setNetwork(fakeNetwork(() => Promise.reject(new Error("No network in tests")), false));
});
