import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { wireSideEffects } from "@/app/wiring";
import { preloadCatalogs } from "@/i18n/catalogLoader";
import { MemoryStorage, setStorageBackend } from "@/platform/storage";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeClipboard, setClipboard } from "@/platform/clipboard";
import { fakeLinks, setLinks } from "@/platform/links";
import { fakeShareSheet, setShareSheet } from "@/platform/share";
import { fakeNotifications, setNotifications } from "@/platform/notifications";
import { fakeMessaging, setMessaging } from "@/platform/messaging";
import { fakeReview, setReview } from "@/platform/review";
import { fakeAppLifecycle, setAppLifecycle } from "@/platform/appLifecycle";

// Lazy chunks (charts, dialogs) load on first use; on a busy machine that can take a while.
configure({ asyncUtilTimeout: 5000 });

// Radix Select relies on pointer capture and scrolling, which jsdom lacks.
if (!Element.prototype.hasPointerCapture) {
  Element.prototype.hasPointerCapture = () => false;
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.setPointerCapture = () => {};
}
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The app connects the store's side effects before it mounts; so do the tests.
wireSideEffects();

beforeAll(async () => {
  await preloadCatalogs();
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
});

afterEach(() => {
  cleanup();
});
