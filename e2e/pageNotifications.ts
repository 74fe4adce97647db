import type { Page } from "@playwright/test";

export interface ShownNotification {
  title: string;
  body?: string;
  /** The page clock's moment when it went up, as ISO text. */
  at: string;
}

/**
 * Swaps the page's `Notification` for one that records what the app raises, kept in the tab's
 * session storage so that the record survives reloads (reopening the app must not raise a reminder
 * again). It answers the permission these tests grant: the bundled headless Chromium denies
 * notifications whatever the context grants.
 */
export async function recordPageNotifications(page: Page): Promise<() => Promise<ShownNotification[]>> {
  await page.addInitScript(() => {
    class Recorded {
      static get permission(): NotificationPermission {
        return "granted";
      }
      static requestPermission(): Promise<NotificationPermission> {
        return Promise.resolve("granted");
      }
      constructor(title: string, options: NotificationOptions = {}) {
        const shown = JSON.parse(sessionStorage.getItem("__shown") ?? "[]");
        shown.push({ title, body: options.body, at: new Date().toISOString() });
        sessionStorage.setItem("__shown", JSON.stringify(shown));
        const tags = JSON.parse(sessionStorage.getItem("__shownTags") ?? "[]");
        tags.push(options.tag ?? "");
        sessionStorage.setItem("__shownTags", JSON.stringify(tags));
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: Recorded, configurable: true, writable: true });
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem("__shown") ?? "[]"));
}

/** The tags of the notifications recorded by `recordPageNotifications`, in the order shown ("" for none). */
export function pageNotificationTags(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem("__shownTags") ?? "[]"));
}
