import type { Page } from "@playwright/test";
import { installAndroidShell, type AndroidShell } from "./androidShell";
import { day, expect, holdTheApp, test } from "./fixtures";

test.use({ locale: "en-US" });

/** A phone whose user finished the onboarding and answered every survey long ago. */
function phoneWith(names: string[]): Record<string, string> {
  const list = names.map((name, index) => ({
    id: String(1777000000001 + index),
    name,
    price: 9.99 + index,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: day(3 + index),
    createdAt: "2026-01-01T00:00:00.000Z",
  }));
  const answered = { lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" };
  return {
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    subscriptions: JSON.stringify(list),
    "survey-triggers": JSON.stringify(Object.fromEntries(list.map((entry) => [entry.id, { subscriptionId: entry.id, ...answered }]))),
  };
}

const headings = (page: Page) => page.getByTestId("subscription-card").getByRole("heading");

/** A first start, until the app has kept its first drawing for the next one. */
async function useOnce(page: Page, names: string[]): Promise<AndroidShell> {
  const shell = await installAndroidShell(page, { preferences: phoneWith(names) });
  await page.goto("/");
  await expect(headings(page)).toHaveText(names);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("first-screen") !== null), { timeout: 15_000 }).toBe(true);
  return shell;
}

test.describe("the phone's first screen drawn before the app loads", () => {
  test("shows the kept cards once the phone's store reads the same, and the app takes over", async ({ page }) => {
    const shell = await useOnce(page, ["Netflix", "Spotify"]);
    // The copy is the page's own cache, never part of the user's data in the device store.
    expect(shell.preferences.has("first-screen")).toBe(false);

    const release = await holdTheApp(page);
    const reads = shell.callsOf("Preferences", "keys").length;
    await page.reload({ waitUntil: "commit" });
    await expect(page.locator("#root[data-first-screen]")).toBeAttached();
    await expect(headings(page)).toHaveText(["Netflix", "Spotify"]);
    release();

    await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
    await expect(headings(page)).toHaveText(["Netflix", "Spotify"]);
    // The app started from the store as the page's script read it: one read for both.
    expect(shell.callsOf("Preferences", "keys").length).toBe(reads + 1);
    await page.getByTestId("subscription-card").first().getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(headings(page)).toHaveText(["Spotify"]);
    await expect.poll(() => JSON.parse(shell.preferences.get("subscriptions") ?? "[]").length).toBe(1);
  });

  test("after an update of the app, shows the copy the earlier version kept while the store reads the same", async ({ page }) => {
    const shell = await useOnce(page, ["Netflix", "Spotify"]);
    await page.evaluate(() => {
      const shot = JSON.parse(localStorage.getItem("first-screen") ?? "{}") as { build: string };
      localStorage.setItem("first-screen", JSON.stringify({ ...shot, build: "/assets/index-earlier.js" }));
    });

    const release = await holdTheApp(page);
    await page.reload({ waitUntil: "commit" });
    await expect(page.locator('#root[data-first-screen="another-version"]')).toBeAttached();
    await expect(headings(page)).toHaveText(["Netflix", "Spotify"]);
    release();
    await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
    await expect(headings(page)).toHaveText(["Netflix", "Spotify"]);

    // Once the new version has kept its own, a change in the store makes that one step aside too.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("first-screen")?.includes("index-earlier") ?? true), { timeout: 15_000 }).toBe(false);
    shell.preferences.set("subscriptions", (shell.preferences.get("subscriptions") ?? "").replace("Spotify", "Spotify Family"));
    await page.reload();
    await expect(headings(page)).toHaveText(["Netflix", "Spotify Family"]);
  });

  test("steps aside when the phone's store holds something else than the copy was drawn from", async ({ page }) => {
    const shell = await useOnce(page, ["Netflix", "Spotify"]);
    shell.preferences.set("subscriptions", (shell.preferences.get("subscriptions") ?? "").replace("Spotify", "Spotify Family"));

    const release = await holdTheApp(page);
    const readsBefore = shell.callsOf("Preferences", "keys").length;
    await page.reload({ waitUntil: "commit" });
    // The page's script has read the store and compared it: nothing may be drawn from the copy.
    await expect.poll(() => shell.callsOf("Preferences", "keys").length).toBeGreaterThan(readsBefore);
    await page.waitForTimeout(500);
    await expect(page.locator("#root")).toBeEmpty();
    release();

    await expect(headings(page)).toHaveText(["Netflix", "Spotify Family"]);
  });
});
