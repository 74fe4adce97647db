/*
 * Exercises the settings screen as a user would and checks three things for a change: what the
 * screen shows at once, what the toast says and what lands in storage. Each test starts on a
 * freshly opened settings page with the onboarding marked as done. Several tests reload the page
 * afterwards, to show that the choice is read back from storage and not just held in memory.
 */
import { expect, readStorage, seedStorage, test } from "./fixtures";
import type { Page } from "@playwright/test";

// Both values are part of the expectations: the tests look for English labels from the start, and
// the System theme has to resolve to light.
test.use({ locale: "en-US", colorScheme: "light" });

/**
 * The toast area is found by its English name, so this works only while the app is in English; the
 * Spanish test uses a locator of its own.
 */
const toasts = (page: Page) => page.getByRole("region", { name: /notifications/i });

test.describe("settings", () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await page.goto("/settings");
    // Waiting for the heading keeps a test from acting before the screen is drawn.
    await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  });

  test("switching to Euro changes the budget's symbol at once and the toast names Euro", async ({ page }) => {
    await expect(page.getByTestId("budget-currency-symbol")).toHaveText("$");
    await page.getByRole("button", { name: "Euro (€)" }).click();
    await expect(page.getByTestId("budget-currency-symbol")).toHaveText("€");
    await expect(toasts(page).getByText("Your currency has been changed to Euro.")).toBeVisible();
    // The whole currency is stored as JSON, with code, symbol and name, not the code alone.
    expect(JSON.parse((await readStorage(page, "userCurrency")) ?? "null")).toEqual({ code: "EUR", symbol: "€", name: "Euro" });
  });

  test("typing 25 stores 2 and then 25, in one toast that the second keystroke replaces", async ({ page }) => {
    const budget = page.getByRole("textbox", { name: "Monthly Budget" });
    await expect(budget).toHaveValue("0");
    await budget.clear();
    // The digits are pressed one at a time because every keystroke saves: the stored value must
    // pass through "2" before it becomes "25". Filling in the field in one step would skip that
    // state.
    await budget.press("2");
    await expect.poll(() => readStorage(page, "subscription-budget")).toBe("2");
    await budget.press("5");
    await expect.poll(() => readStorage(page, "subscription-budget")).toBe("25");
    await expect(toasts(page).getByText("Your monthly budget has been set to $25.", { exact: true })).toBeVisible();
    await expect(toasts(page).getByText("Your monthly budget has been set to $2.", { exact: true })).toHaveCount(0);

    // An emptied field means no budget at all.
    await budget.clear();
    // Clearing the field removes the key altogether; an empty text or a "0" left in storage would
    // fail here.
    await expect.poll(() => readStorage(page, "subscription-budget")).toBeNull();
    await expect(toasts(page).getByText("You no longer have a monthly budget.", { exact: true })).toBeVisible();
  });

  test("the theme buttons change the root class and the stored theme", async ({ page }) => {
    const root = page.locator("html");
    await page.getByRole("button", { name: "Dark" }).click();
    await expect(root).toHaveClass("dark");
    expect(await readStorage(page, "theme")).toBe("dark");
    await page.getByRole("button", { name: "Light" }).click();
    await expect(root).toHaveClass("light");
    expect(await readStorage(page, "theme")).toBe("light");
    await page.getByRole("button", { name: "System" }).click();
    // The class was already light from the step before, so it is the stored "system" below that
    // tells this choice from Light.
    await expect(root).toHaveClass("light");
    expect(await readStorage(page, "theme")).toBe("system");
  });

  test("the notification switch round-trips through storage", async ({ page }) => {
    const toggle = page.getByRole("switch", { name: "In-App Notifications" });
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect(toasts(page).getByText("Notifications disabled")).toBeVisible();
    expect(await readStorage(page, "notificationsEnabled")).toBe("false");

    await page.reload();
    // The locator is looked up afresh after the reload, so this reads the switch as drawn from the
    // stored "false".
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(toasts(page).getByText("Notifications enabled")).toBeVisible();
    expect(await readStorage(page, "notificationsEnabled")).toBe("true");
  });

  test("F8 takes the focus to the toasts, and Tab on to a toast's Close button", async ({ page }) => {
    await page.getByRole("switch", { name: "In-App Notifications" }).click();
    await expect(toasts(page).getByText("Notifications disabled")).toBeVisible();
    await page.keyboard.press("F8");
    await expect(toasts(page).getByRole("list")).toBeFocused();
    // Two presses are needed: the list holds the focus after F8, and the Close button is the
    // second stop from there.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(toasts(page).getByRole("button", { name: "Close" })).toBeFocused();
    // The focus in the toast holds its countdown: it stays past its five seconds.
    await page.waitForTimeout(5500);
    await expect(toasts(page).getByText("Notifications disabled")).toBeVisible();
  });

  test("the language applies at once and survives a reload", async ({ page }) => {
    await page.getByRole("button", { name: "Spanish" }).click();
    await expect(page.getByRole("heading", { name: "Ajustes", level: 1 })).toBeVisible();
    // The toast's text stays English; the toast area around it speaks the new language at once.
    const spanishToasts = page.getByRole("region", { name: "Notificaciones (F8)" });
    await expect(spanishToasts.getByText("Your language has been changed to Español.")).toBeVisible();
    await expect(spanishToasts.getByRole("button", { name: "Cerrar" })).toBeVisible();

    await page.reload();
    await expect(page.getByRole("heading", { name: "Ajustes", level: 1 })).toBeVisible();
    // The same button that was called "Spanish" in the English screen is now called "Español", so
    // it has to be looked up by its new name.
    await expect(page.getByRole("button", { name: "Español" })).toHaveAttribute("aria-pressed", "true");
  });

  test("the page's language follows the one in use, for screen readers", async ({ page }) => {
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await page.getByRole("button", { name: "German" }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    // The reload shows that the attribute is set from the stored language at start as well as at
    // the moment of the change.
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
  });
});
