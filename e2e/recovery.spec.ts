import { expect, seedStorage, test } from "./fixtures";

const netflix = { id: "1767225600001", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2099-04-10", createdAt: "2026-01-01T00:00:00.000Z" };

test.beforeEach(async ({ page }) => {
  await seedStorage(page, {
    onboardingCompleted: "true",
    subscriptions: JSON.stringify([netflix]),
    "survey-triggers": JSON.stringify({ [netflix.id]: { subscriptionId: netflix.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" } }),
  });
});

test("a screen whose code failed to download stays on its own route, and Try again draws it", async ({ page }) => {
  let failing = true;
  let requests = 0;
  await page.route(/\/assets\/Settings-[^/?]*\.js(\?retry=\d+)?$/, (route) => {
    requests += 1;
    return failing ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto("/");
  await expect(page.getByTestId("subscription-card")).toHaveCount(1);
  // After a first press the idle dashboard fetches the screen ahead of time, and that fails too;
  // count from here.
  await page.getByRole("heading", { name: "Your Subscriptions" }).click();
  await expect.poll(() => requests, { timeout: 20_000 }).toBe(1);
  requests = 0;

  await page.getByRole("link", { name: "Settings" }).click();
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  expect(requests).toBe(1);

  // Back: the dashboard is drawn, not the failure of the settings screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId("subscription-card")).toHaveCount(1);
  await expect(page.getByText("Something went wrong")).toHaveCount(0);

  // Forward again while the download still fails, then the connection comes back.
  // Opening the screen again asks for its code again.
  await page.goForward();
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  expect(requests).toBe(2);
  failing = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  expect(requests).toBe(3);
});

test("a dialog whose code failed to download is drawn on Try again", async ({ page }) => {
  let failing = true;
  let requests = 0;
  await page.route(/\/assets\/DeleteConfirmation-[^/?]*\.js(\?retry=\d+)?$/, (route) => {
    requests += 1;
    return failing ? route.abort("internetdisconnected") : route.continue();
  });
  await page.goto("/");
  await expect(page.getByTestId("subscription-card")).toHaveCount(1);
  // The idle dashboard fetches the dialog ahead of time (again after a later change of the list),
  // and that fails too; count from once it has settled.
  await expect.poll(() => requests, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(1_000);
  requests = 0;
  await page.getByTestId("subscription-card").getByRole("button", { name: "Delete subscription" }).click();
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  expect(requests).toBeGreaterThanOrEqual(1);
  const failed = requests;

  failing = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("subscription-card")).toHaveCount(1);
  await page.getByTestId("subscription-card").getByRole("button", { name: "Delete subscription" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("Are you sure you want to delete Netflix?");
  expect(requests).toBeGreaterThan(failed);
});
