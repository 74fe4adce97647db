/*
 * Checks that backup, restore, start-up reading and the analytics switch treat the user's stored
 * data correctly on the emulated phone. Each test installs the shell with a starting store, drives
 * the pages, then compares what the screen says with the calls and preferences the shell recorded.
 * That record lives in the test process, so it outlasts page loads, and failures can be added or
 * cleared halfway through a test. The shell has to be installed before the first `goto`, because
 * it takes effect from the next navigation.
 */
import type { Page } from "@playwright/test";
import { installAndroidShell } from "./androidShell";
import { day, expect, test } from "./fixtures";

test.use({ locale: "en-US" });

const NETFLIX = {
  id: "1777000000001",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: day(9),
  createdAt: "2026-01-01T00:00:00.000Z",
};

/**
 * The store holds text only, so objects are kept as JSON and booleans as "true". The survey for
 * Netflix is not due until 2099.
 */
const PHONE: Record<string, string> = {
  onboardingCompleted: "true",
  "has-added-subscription": "true",
  subscriptions: JSON.stringify([NETFLIX]),
  "survey-triggers": JSON.stringify({ [NETFLIX.id]: { subscriptionId: NETFLIX.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" } }),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
};

/** Every request the page makes to Google Analytics or for its script, however the shell answers it. */
function analyticsRequests(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so call this before
  // the first `goto` and read the array later.
  const urls: string[] = [];
  page.on("request", (request) => {
    const { hostname, pathname } = new URL(request.url());
    if (/googletagmanager\.com$|google-analytics\.com$|analytics\.google\.com$/.test(hostname) || pathname.endsWith("/webConfig")) urls.push(request.url());
  });
  return urls;
}

/**
 * Keeps the billing cycle and creation date of Netflix; the separate id makes it another
 * subscription.
 */
const SPOTIFY = { ...NETFLIX, id: "1777000000002", name: "Spotify", price: 9.99, category: "music", nextBillingDate: day(3) };

/** A backup of another phone: Spotify, a budget, a dark theme and the reminder log an earlier version carried along. */
function otherPhoneBackup(): { name: string; mimeType: string; buffer: Buffer } {
  // The log entry names the very renewal day Spotify has here, so a phone that took the log over
  // would count that reminder as already sent.
  const data = {
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    subscriptions: JSON.stringify([SPOTIFY]),
    "subscription-budget": "40",
    theme: "dark",
    "sent-reminders": JSON.stringify([{ subscriptionId: SPOTIFY.id, kind: "renewal", day: SPOTIFY.nextBillingDate, price: SPOTIFY.price }]),
  };
  const file = { format: "kestrova-backup", formatVersion: 1, appVersion: "1.4.0", exportedAt: "2026-01-01T10:00:00.000Z", data };
  return { name: "kestrova-backup-2026-01-01.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(file)) };
}

async function restoreWithReplace(page: Page): Promise<void> {
  // The file is handed over from memory, so nothing has to exist on disk.
  await page.getByLabel("Restore from backup", { exact: true }).setInputFiles(otherPhoneBackup());
  await page.getByRole("dialog", { name: "Restore this backup?" }).getByRole("button", { name: "Replace" }).click();
}

const toasts = (page: Page) => page.getByRole("region", { name: /notifications/i });

test.describe("your data on the phone", () => {
  test("a backup is written to the app's cache folder, handed to the share sheet and deleted once the sheet closes", async ({ page }) => {
    // With the permission already answered and no answer given, the shell takes it as granted and
    // shows no system dialog.
    const shell = await installAndroidShell(page, { preferences: PHONE, permissionAlreadyAnswered: true });
    await page.goto("/settings");
    await page.getByRole("button", { name: "Back up now" }).click();
    // The click returns before the app has finished its work. Once the share call is recorded, the
    // file write it depends on can be read without waiting.
    await expect.poll(() => shell.callsOf("Share", "share").length).toBe(1);

    const [written] = shell.callsOf("Filesystem", "writeFile");
    expect(written.options).toMatchObject({ path: expect.stringMatching(/^kestrova-backup-\d{4}-\d{2}-\d{2}\.json$/), directory: "CACHE", encoding: "utf8" });
    const uri = `file:///data/user/0/com.pellardo.kestrovamanager/cache/${String(written.options.path)}`;
    expect(shell.callsOf("Share", "share")[0].options).toMatchObject({ files: [uri], dialogTitle: "Save your Kestrova backup" });
    const backup = JSON.parse(String(written.options.data));
    expect(backup).toMatchObject({ format: "kestrova-backup", formatVersion: 1 });
    // Only the keys of `PHONE` are compared, so the backup may also carry keys the app wrote
    // itself.
    for (const [key, value] of Object.entries(PHONE)) expect(backup.data[key]).toBe(value);
    await expect(page.getByRole("region", { name: /notifications/i }).getByText("Backup saved")).toBeVisible();
    // The shell drops a file from this map only when `deleteFile` succeeds, so an empty list after
    // the write means the backup was removed.
    await expect.poll(() => [...shell.files.keys()]).toEqual([]);
    // `indexOf` gives -1 for a call that was not made, so this also fails if nothing was deleted.
    expect(shell.indexOf("Filesystem", "deleteFile")).toBeGreaterThan(shell.indexOf("Share", "share"));
  });

  test("a restore the phone refuses to keep leaves every key as it was and shows only the failure", async ({ page }) => {
    const shell = await installAndroidShell(page, { preferences: PHONE, permissionAlreadyAnswered: true });
    await page.goto("/settings");
    // What start-up writes of its own (the user id) is written by then.
    await expect.poll(() => shell.indexOf("FirebaseCrashlytics", "log", (o) => o.message === "App initialized successfully")).toBeGreaterThan(-1);
    // A copy, because the shell changes its own map in place and would otherwise be compared with
    // itself.
    const before = new Map(shell.preferences);
    // Only writes of `theme` are refused, while those of the other restored keys still succeed. An
    // unchanged store below therefore means that any key already written was put back.
    shell.fail({ plugin: "Preferences", method: "set", when: { key: "theme" }, message: "No space left on device" });
    await restoreWithReplace(page);

    await expect(toasts(page).getByText("Backup not restored", { exact: true })).toBeVisible();
    await expect(toasts(page)).toContainText("Nothing was changed.");
    expect(new Map(shell.preferences)).toEqual(before);
    await expect(page.locator("html")).not.toHaveClass(/dark/);
    await expect(page.getByRole("button", { name: "Undo restore" })).toHaveCount(0);
    // A count of zero passes at once when nothing is there yet, so a late toast gets half a second
    // to appear first.
    await page.waitForTimeout(500);
    await expect(toasts(page).getByText("Backup restored", { exact: true })).toHaveCount(0);
    await expect(toasts(page).getByText("Data not saved", { exact: true })).toHaveCount(0);

    // After a restart the phone shows the data it had.
    await page.goto("/");
    await expect(page.getByTestId("subscription-card").getByRole("heading")).toHaveText(["Netflix"]);
  });

  test("a backup restored on a new phone is kept before it says so, and schedules the reminders that are due", async ({ page }) => {
    const shell = await installAndroidShell(page, { preferences: { onboardingCompleted: "true" }, permissionAlreadyAnswered: true });
    await page.goto("/settings");
    await expect(page.getByRole("button", { name: "Back up now" })).toBeEnabled();
    await restoreWithReplace(page);

    await expect(toasts(page).getByText("Backup restored", { exact: true })).toBeVisible();
    // Read once, without polling: the store must already hold the data when the message is
    // visible.
    expect(shell.preferences.get("subscriptions")).toBe(JSON.stringify([SPOTIFY]));
    expect(shell.preferences.get("theme")).toBe("dark");
    // Spotify renews in 3 days: the other phone's log does not keep its reminder from this one.
    await expect
      .poll(() => shell.callsOf("LocalNotifications", "schedule").flatMap((call) => call.options.notifications as Array<{ body: string }>).map(({ body }) => body))
      .toContainEqual(expect.stringContaining("Spotify"));
  });

  test("a device store that cannot be read at start is tried again, then said so, never the first-run wizard", async ({ page }) => {
    // Set at installation so that even the first read fails. Without a `when`, every `keys` call
    // is rejected until the list is emptied.
    const shell = await installAndroidShell(page, { preferences: PHONE, failures: [{ plugin: "Preferences", method: "keys", message: "Store unavailable" }] });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Your data could not be read" })).toBeVisible();
    // The page's own read, then the app's three tries.
    expect(shell.callsOf("Preferences", "keys").length).toBe(4);
    await expect(page.getByTestId("onboarding-step-counter")).toHaveCount(0);
    expect(shell.preferences.get("onboardingCompleted")).toBe("true");

    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("status")).toHaveText("Still unreadable. Please try again in a moment.");

    // Empties the list in place; the shell looks through it on each call, so the next read
    // succeeds.
    shell.failures.length = 0;
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByTestId("subscription-card").getByRole("heading")).toHaveText(["Netflix"]);
    for (const [key, value] of Object.entries(PHONE)) expect(shell.preferences.get(key)).toBe(value);
  });

  test("with usage statistics on, the Firebase build reaches for Google Analytics", async ({ page }) => {
    // Listening starts before the page loads, so start-up requests are counted. The shell answers
    // them locally, but the page still reports them as requests.
    const requests = analyticsRequests(page);
    await installAndroidShell(page, { preferences: PHONE, permissionAlreadyAnswered: true });
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(1);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
  });

  test("with usage statistics off, no analytics request leaves the app", async ({ page }) => {
    const requests = analyticsRequests(page);
    const shell = await installAndroidShell(page, { preferences: { ...PHONE, usageStatisticsEnabled: "false" }, permissionAlreadyAnswered: true });
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(1);
    // The listener belongs to the page and stays through these loads, so requests from all three
    // screens end up in one list.
    await page.goto("/add-subscription");
    await page.getByLabel("Name").fill("Disney");
    await page.goto("/settings");
    await expect(page.getByRole("switch", { name: "Usage statistics" })).not.toBeChecked();
    // Crash reports stay on: they are the other switch.
    await expect.poll(() => shell.callsOf("FirebaseCrashlytics", "setEnabled").map((call) => call.options)).toContainEqual({ enabled: true });
    // Absence cannot be polled for, so requests sent with a delay get a second to show up.
    await page.waitForTimeout(1000);
    expect(requests).toEqual([]);
  });
});
