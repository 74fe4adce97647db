import type { Page } from "@playwright/test";
import { day, expect, seedStorage, test } from "./fixtures";

const record = (n: number, name: string, category: string) => ({
  id: String(1767225600000 + n),
  name,
  price: 5 + n,
  category,
  billingCycle: "monthly",
  nextBillingDate: day(2 + n),
  createdAt: "2026-01-01T00:00:00.000Z",
});
const LIST = [record(1, "Netflix", "streaming"), record(2, "Spotify", "music"), record(3, "Dropbox", "cloud_storage")];
// Shared with two others: my share of its 6.00 is 2.00, so the total of 21.00 reads 17.00 with the share on.
const SHARED = [{ ...LIST[0], sharedWith: [{ id: "1", name: "Ana" }, { id: "2", name: "Ben" }] }, LIST[1], LIST[2]];

async function open(page: Page, list: ReadonlyArray<Record<string, unknown>> = LIST): Promise<void> {
  const triggers = Object.fromEntries(list.map((s) => [s.id, { subscriptionId: s.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]));
  await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers) });
  await page.goto("/");
  await expect(page.getByTestId("subscription-card")).toHaveCount(3);
}

const pickers = (page: Page) => page.getByTestId("list-controls").getByRole("combobox");
const category = (page: Page) => page.getByTestId("list-controls").getByRole("combobox", { name: "Category" });
const names = (page: Page) => page.getByTestId("subscription-card").locator("h3");

/** An element's markup with its attributes in a fixed order. */
const markupOf = (element: Element) => ({ attributes: [...element.attributes].map((a) => `${a.name}=${a.value}`).sort(), inner: element.innerHTML });
const markup = (page: Page, index: number) => pickers(page).nth(index).evaluate(markupOf);

test.describe("the list's pickers", () => {
  test("are drawn before their code loads exactly as the select draws them closed", async ({ page }) => {
    await open(page);
    const before = [await markup(page, 0), await markup(page, 1)];
    await expect(pickers(page)).toHaveText(["All categories", "Next billing day"]);
    // Coming near a picker puts the select itself in its place.
    for (const index of [0, 1]) await pickers(page).nth(index).hover();
    await expect.poll(() => Promise.all([markup(page, 0), markup(page, 1)])).toEqual(before);
  });

  // Each way in, on a page whose select code is still on its way and on one that has it.
  for (const slowCode of [false, true])
    for (const way of ["mouse", "keyboard", "touch"] as const)
      test(`open and choose by ${way}${slowCode ? " while their code is still loading" : ""}`, async ({ browser }) => {
        const context = await browser.newContext({ hasTouch: way === "touch" });
        const page = await context.newPage();
        if (slowCode) {
          // Held back until the user has pressed: the first press meets the look-alike.
          let release = () => {};
          const held = new Promise<void>((done) => (release = done));
          await page.route(/ListPickerMenu-[\w-]+\.js$/, async (route) => {
            await held;
            await route.continue();
          });
          await open(page);
          if (way === "keyboard") {
            await page.getByRole("searchbox").focus();
            await page.keyboard.press("Tab");
            await expect(category(page)).toBeFocused();
            await page.keyboard.press("ArrowDown");
          } else if (way === "touch") await category(page).tap();
          else await category(page).click();
          release();
        } else {
          await open(page);
          if (way === "keyboard") {
            await page.getByRole("searchbox").focus();
            await page.keyboard.press("Tab");
            await expect(category(page)).toBeFocused();
            await page.keyboard.press("Enter");
          } else if (way === "touch") await category(page).tap();
          else await category(page).click();
        }
        const music = page.getByRole("option", { name: "Music", exact: true });
        await expect(music).toBeVisible();
        if (way === "keyboard") {
          await expect(page.getByRole("option", { name: "All categories" })).toBeFocused();
          await page.keyboard.type("Mu");
          await expect(page.getByRole("option", { name: "Music" })).toBeFocused();
          await page.keyboard.press("Enter");
          await expect(category(page)).toBeFocused();
        } else if (way === "touch") await music.tap();
        else await music.click();
        await expect(category(page)).toHaveText("Music");
        await expect(names(page)).toHaveText(["Spotify"]);
        await context.close();
      });
});

test.describe("the summary's share switch", () => {
  const share = (page: Page) => page.getByRole("switch", { name: "Show my share" });
  const total = (page: Page) => page.getByTestId("monthly-total");

  test("is drawn before its code loads exactly as the switch draws itself", async ({ page }) => {
    await open(page, SHARED);
    const before = await share(page).evaluate(markupOf);
    await share(page).hover();
    await expect.poll(() => share(page).evaluate(markupOf)).toEqual(before);
  });

  for (const slowCode of [false, true])
    for (const way of ["mouse", "keyboard", "touch"] as const)
      test(`turns on and off by ${way}${slowCode ? " while its code is still loading" : ""}`, async ({ browser }) => {
        const context = await browser.newContext({ hasTouch: way === "touch" });
        const page = await context.newPage();
        let release = () => {};
        if (slowCode) {
          const held = new Promise<void>((done) => (release = done));
          await page.route(/\/switch-[\w-]+\.js$/, async (route) => {
            await held;
            await route.continue();
          });
        }
        await open(page, SHARED);
        await expect(total(page)).toHaveText("$21.00");
        const press = async () => {
          if (way === "keyboard") await page.keyboard.press("Space");
          else if (way === "touch") await share(page).tap();
          else await share(page).click();
        };
        if (way === "keyboard") {
          await share(page).focus();
          await expect(share(page)).toBeFocused();
        }
        await press();
        await expect(share(page)).toBeChecked();
        await expect(total(page)).toHaveText("$17.00");
        release();
        await press();
        await expect(share(page)).not.toBeChecked();
        await expect(total(page)).toHaveText("$21.00");
        if (way === "keyboard") await expect(share(page)).toBeFocused();
        await context.close();
      });
});
