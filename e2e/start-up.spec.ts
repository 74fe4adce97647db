import type { Page } from "@playwright/test";
import { day, expect, seedStorage, test } from "./fixtures";

/** `count` subscriptions billing over the coming months, every survey answered. */
function returningUser(count: number): Record<string, string> {
  const list = Array.from({ length: count }, (_, index) => ({
    id: String(1_700_000_000_000 + index),
    name: `Service ${index + 1}`,
    price: 5 + (index % 20),
    category: index % 2 === 0 ? "streaming" : "software",
    billingCycle: "monthly",
    nextBillingDate: day(2 + Math.floor(index / 3)),
    createdAt: "2026-01-01T00:00:00.000Z",
  }));
  const triggers = Object.fromEntries(
    list.map((sub) => [sub.id, { subscriptionId: sub.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]),
  );
  return { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers) };
}

/** Records, from before the first script runs, whether the empty state was ever in the page. */
async function watchForEmptyState(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __emptyStateSeen: boolean };
    w.__emptyStateSeen = false;
    new MutationObserver(() => {
      if (!w.__emptyStateSeen && document.body?.textContent?.includes("Welcome to Kestrova")) w.__emptyStateSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until the page has asked for no new script for two seconds in a row. */
async function scriptsSettled(page: Page) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".js")).length);
        const settled = count === last;
        last = count;
        return settled;
      },
      { intervals: [2000], timeout: 40_000 },
    )
    .toBe(true);
}

test.describe("starting the app", () => {
  test("a returning user sees the list straight away, never the empty state", async ({ page }) => {
    await watchForEmptyState(page);
    await seedStorage(page, returningUser(3));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    await page.reload();
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    expect(await page.evaluate(() => (window as unknown as { __emptyStateSeen: boolean }).__emptyStateSeen)).toBe(false);
  });

  test("a new user still gets the empty state once the onboarding is done", async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  });

  test("the dialogs, panels and screens are fetched while the dashboard is idle, before they are opened", async ({ page }) => {
    await seedStorage(page, returningUser(3));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    await scriptsSettled(page);

    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") fetched.push(request.url());
    });

    const card = page.getByTestId("subscription-card").first();
    await card.getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await card.getByRole("button", { name: "Edit subscription" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.getByRole("region", { name: "Timeline" })).toBeVisible();
    await page.getByRole("link", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();

    expect(fetched).toEqual([]);
  });
});
