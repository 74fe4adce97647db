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

const PHONE: Record<string, string> = {
  onboardingCompleted: "true",
  "has-added-subscription": "true",
  subscriptions: JSON.stringify([NETFLIX]),
  "survey-triggers": JSON.stringify({ [NETFLIX.id]: { subscriptionId: NETFLIX.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" } }),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
};

/** Every request the page makes to Google Analytics or for its script, however the shell answers it. */
function analyticsRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    const { hostname, pathname } = new URL(request.url());
    if (/googletagmanager\.com$|google-analytics\.com$|analytics\.google\.com$/.test(hostname) || pathname.endsWith("/webConfig")) urls.push(request.url());
  });
  return urls;
}

test.describe("your data on the phone", () => {
  test("a backup is written to the app's cache folder, handed to the share sheet and deleted once the sheet closes", async ({ page }) => {
    const shell = await installAndroidShell(page, { preferences: PHONE, permissionAlreadyAnswered: true });
    await page.goto("/settings");
    await page.getByRole("button", { name: "Back up now" }).click();
    await expect.poll(() => shell.callsOf("Share", "share").length).toBe(1);

    const [written] = shell.callsOf("Filesystem", "writeFile");
    expect(written.options).toMatchObject({ path: expect.stringMatching(/^kestrova-backup-\d{4}-\d{2}-\d{2}\.json$/), directory: "CACHE", encoding: "utf8" });
    const uri = `file:///data/user/0/com.pellardo.kestrovamanager/cache/${String(written.options.path)}`;
    expect(shell.callsOf("Share", "share")[0].options).toMatchObject({ files: [uri], dialogTitle: "Save your Kestrova backup" });
    const backup = JSON.parse(String(written.options.data));
    expect(backup).toMatchObject({ format: "kestrova-backup", formatVersion: 1 });
    for (const [key, value] of Object.entries(PHONE)) expect(backup.data[key]).toBe(value);
    await expect(page.getByRole("region", { name: /notifications/i }).getByText("Backup saved")).toBeVisible();
    await expect.poll(() => [...shell.files.keys()]).toEqual([]);
    expect(shell.indexOf("Filesystem", "deleteFile")).toBeGreaterThan(shell.indexOf("Share", "share"));
  });

  test("with usage statistics on, the Firebase build reaches for Google Analytics", async ({ page }) => {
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
    await page.goto("/add-subscription");
    await page.getByLabel("Name").fill("Disney");
    await page.goto("/settings");
    await expect(page.getByRole("switch", { name: "Usage statistics" })).not.toBeChecked();
    // Crash reports stay on: they are the other switch.
    await expect.poll(() => shell.callsOf("FirebaseCrashlytics", "setEnabled").map((call) => call.options)).toContainEqual({ enabled: true });
    await page.waitForTimeout(1000);
    expect(requests).toEqual([]);
  });
});
