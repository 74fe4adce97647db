/*
 * Checks the frame around the screens: the document's title, language and root element, the
 * not-found page, the theme applied at start and that the main routes open. The tests are
 * independent of each other and each begins with its own page load.
 */
import { expect, readStorage, seedStorage, test } from "./fixtures";

test.describe("app shell", () => {
  test("the page is the app's single root, titled and in English", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveTitle("kestrova-manager");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.locator('meta[property="og:image"]')).toHaveAttribute("content", "/og-image.png");
    await expect(page.locator("#root")).not.toBeEmpty();
  });

  test("an unknown path shows the not-found screen, logs it, and its link reloads the app", async ({ page, consoleErrors }) => {
    await page.goto("/no-such-page");
    await expect(page.getByRole("heading", { name: "404" })).toBeVisible();
    await expect(page.getByText("Oops! Page not found")).toBeVisible();
    expect(consoleErrors.some((line) => line.includes("404 Error: User attempted to access non-existent route: /no-such-page"))).toBe(true);

    // The wait is set up before the click, since a navigation that finished first would go
    // unnoticed.
    const navigation = page.waitForEvent("framenavigated");
    await page.getByRole("link", { name: "Return to Home" }).click();
    await navigation;
    await expect(page).toHaveURL(/\/$/);
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`a first start follows a system that prefers ${scheme} and stores "system"`, async ({ browser }) => {
      // The preferred scheme is given to a context made for this test, which therefore has to be
      // closed by hand.
      const context = await browser.newContext({ colorScheme: scheme });
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.locator("html")).toHaveClass(scheme);
      // The choice is stored, not its result, so the app can go on following the system.
      expect(await readStorage(page, "theme")).toBe("system");
      await context.close();
    });
  }

  test("a stored theme is applied on start", async ({ page }) => {
    await seedStorage(page, { theme: "dark" });
    await page.goto("/");
    await expect(page.locator("html")).toHaveClass("dark");
  });

  test("every route opens", async ({ page }) => {
    for (const path of ["/settings", "/add-subscription", "/personality-profile", "/faq", "/privacy-policy"]) {
      await page.goto(path);
      // One visible heading is enough, so this catches a route that fails to draw, not wrong
      // content.
      await expect(page.getByRole("heading").first()).toBeVisible();
    }
  });
});
