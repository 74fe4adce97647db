import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

test.use({ timezoneId: "Europe/Berlin", permissions: ["notifications"] });

interface Shown {
  title: string;
  body?: string;
  icon?: string;
}

/** The calendar day `offset` days from today in Berlin, as "yyyy-MM-dd". */
function dayFromToday(offset: number, from = new Date()): string {
  const noon = new Date(from.getTime() + offset * 86_400_000);
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Berlin", year: "numeric", month: "2-digit", day: "2-digit" }).format(noon);
}

/**
 * A headless browser shows page notifications nowhere observable, so the page's `Notification`
 * is swapped for one that records what the app raises. It answers the permission these tests
 * grant: the bundled headless Chromium denies notifications whatever the context grants.
 */
async function recordPageNotifications(page: Page): Promise<() => Promise<Shown[]>> {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body?: string; icon?: string }> = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class Recorded {
      static get permission(): NotificationPermission {
        return "granted";
      }
      static requestPermission(): Promise<NotificationPermission> {
        return Promise.resolve("granted");
      }
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push({ title, body: options.body, icon: options.icon });
      }
      close() {}
    }
    Object.defineProperty(window, "Notification", { value: Recorded, configurable: true, writable: true });
  });
  return () => page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

function seedSubscription(page: Page, nextBillingDate: string) {
  return seedStorage(page, {
    onboardingCompleted: "true",
    subscriptions: JSON.stringify([
      {
        id: "1777000000001",
        name: "Netflix",
        price: 15.49,
        category: "streaming",
        billingCycle: "monthly",
        nextBillingDate,
        createdAt: "2026-01-01T00:00:00.000Z",
      },
    ]),
  });
}

test.describe("reminders on the web page", () => {
  test("a subscription billing the day after tomorrow raises its renewal notification at start", async ({ page, consoleErrors }) => {
    const shown = await recordPageNotifications(page);
    await seedSubscription(page, dayFromToday(2));
    await page.goto("/");

    await expect.poll(shown).toEqual([
      { title: "💰 Subscription Renewal Alert", body: "Netflix will renew in 2 days. Amount: $15.49", icon: "/favicon.ico" },
    ]);
    expect(await readStorage(page, "user_id")).toMatch(/^user_\d{13}$/);
    // Telemetry without a Firebase project has its own say; reminders and start-up must stay quiet.
    expect(consoleErrors.filter((line) => /notification|app services/i.test(line))).toEqual([]);
  });

  test("a reminder due later is raised when its day comes while the page is open", async ({ page }) => {
    const start = new Date();
    await page.clock.install({ time: start });
    const shown = await recordPageNotifications(page);
    // Three calendar days ahead: 2 whole days, so delivery one day after scheduling.
    await seedSubscription(page, dayFromToday(3, start));
    await page.goto("/");
    await expect(page.getByText("Netflix").first()).toBeVisible();
    // The start-up sequence has scheduled the reminders (it stores the user id after that).
    await expect.poll(() => readStorage(page, "user_id")).not.toBeNull();
    expect(await shown()).toEqual([]);

    await page.clock.runFor("23:59:00");
    expect(await shown()).toEqual([]);
    await page.clock.runFor("01:00");
    await expect.poll(shown).toEqual([
      { title: "💰 Subscription Renewal Alert", body: "Netflix will renew in 2 days. Amount: $15.49", icon: "/favicon.ico" },
    ]);
  });

  test("with reminders switched off nothing is raised", async ({ page }) => {
    const shown = await recordPageNotifications(page);
    await seedSubscription(page, dayFromToday(2));
    await page.addInitScript(() => localStorage.setItem("notificationsEnabled", "false"));
    await page.goto("/");
    await expect(page.getByText("Netflix").first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(await shown()).toEqual([]);
  });
});
