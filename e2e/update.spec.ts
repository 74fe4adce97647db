import type { Page } from "@playwright/test";
import { expect, seedStorage, test } from "./fixtures";

test.use({ serviceWorkers: "allow" });

const netflix = { id: "1767225600001", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2099-04-10", createdAt: "2026-01-01T00:00:00.000Z" };

async function openControlled(page: Page): Promise<void> {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }));
  });
  await page.reload();
  await expect(page.getByTestId("subscription-card")).toHaveCount(1);
  // Gone once the page has reloaded.
  await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
}

/** Whether the page has loaded anew since `openControlled`; asked while it may be navigating. */
const reloaded = (page: Page) => page.evaluate(() => !(window as unknown as { beforeUpdate?: boolean }).beforeUpdate).catch(() => false);
const updateToast = (page: Page) => page.getByRole("region", { name: /notifications/i }).getByRole("listitem").filter({ hasText: "A new version is available" });

test("a new version is offered with Reload; another tab with a dialog open waits for it to close", async ({ page, context }) => {
  // Two tabs, each installing the offline copy twice: the slowest steps of a busy machine.
  test.slow();
  await seedStorage(page, {
    onboardingCompleted: "true",
    subscriptions: JSON.stringify([netflix]),
    "survey-triggers": JSON.stringify({ [netflix.id]: { subscriptionId: netflix.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" } }),
  });
  await openControlled(page);
  const other = await context.newPage();
  await openControlled(other);
  await other.getByRole("button", { name: "Find Perfect Match" }).click();
  const dialog = other.getByRole("dialog", { name: "Subscription Matchmaker" });
  await expect(dialog).toBeVisible();

  // A new deployment: a worker with a different script is found and waits.
  await page.evaluate(() => navigator.serviceWorker.register("/sw.js?deployment=2"));
  await expect(updateToast(page)).toBeVisible();
  await expect(updateToast(other)).toBeVisible();
  expect(await reloaded(page)).toBe(false);

  await updateToast(page).getByRole("button", { name: "Reload" }).click();
  await expect.poll(() => reloaded(page)).toBe(true);
  await expect(page.getByTestId("subscription-card")).toHaveCount(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/deployment=2$/);

  // The other tab now runs under the new version too, but keeps the user's dialog.
  await expect.poll(() => other.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/deployment=2$/);
  await other.waitForTimeout(1000);
  expect(await reloaded(other)).toBe(false);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect.poll(() => reloaded(other)).toBe(true);
  await expect(other.getByTestId("subscription-card")).toHaveCount(1);
});
