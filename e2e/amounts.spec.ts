/*
 * Checks how amounts typed by a German user are read, stored and shown, and that damaged records
 * do not spoil the list. Typed text, with comma or point, is stored as a plain number and shown
 * with the symbol in front and a decimal point. Every seed starts from `base`; the add tests go
 * through `openAddScreen` and `fillAndSave`, while the others seed storage and open their page
 * themselves. Only `openAddScreen` freezes the clock, so tests on the dashboard use dates far in
 * the future to stay valid.
 */
import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

// A German user on a German browser: the comma is their decimal mark, the point their thousands mark.
test.use({ locale: "de-DE", timezoneId: "Europe/Berlin", colorScheme: "light" });

// 10:00 on 20 March 2026 in Berlin, so the calendar opens on March.
const NOW = new Date("2026-03-20T09:00:00.000Z");
/**
 * Kept as JSON text, as storage holds strings. The symbol also appears in the label of the price
 * field, "Preis (€)", by which the tests find it.
 */
const EURO = JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" });
const base = { onboardingCompleted: "true", language: "de", userCurrency: EURO };

/**
 * The region is found by its translated name, so this works only while the app runs in German.
 */
const toasts = (page: Page) => page.getByRole("region", { name: "Benachrichtigungen (F8)" }).locator("li");
const cards = (page: Page) => page.getByTestId("subscription-card");

/**
 * Names just the fields these tests read. Nothing checks the cast in `stored`: the damaged record
 * below is seeded with a number as its name.
 */
interface StoredRecord {
  name: string;
  price: number;
}

/**
 * Gives null when the entry is absent. Callers use `?.`, so a missing list fails their comparison
 * instead of throwing.
 */
async function stored(page: Page): Promise<StoredRecord[] | null> {
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "null") as StoredRecord[] | null;
}

async function openAddScreen(page: Page) {
  await page.clock.setFixedTime(NOW);
  // With this flag a save leads straight to the dashboard, with no greeting to close first.
  await seedStorage(page, { ...base, "has-added-subscription": "true" });
  await page.goto("/add-subscription");
  await expect(page.getByRole("heading", { name: "Abo hinzufügen" })).toBeVisible();
}

/** Name, price and 25 March; then the save button. */
async function fillAndSave(page: Page, name: string, price: string) {
  await page.getByLabel("Name").fill(name);
  // Leaves the name field before the price is typed, since an open list of suggestions pushes the
  // price field down.
  await page.getByRole("heading", { name: "Neues Abo" }).click();
  await page.getByLabel("Preis (€)").fill(price);
  await page.getByRole("button", { name: "Datum auswählen" }).click();
  // Finds the day by its ISO date, independent of the German day and month names.
  await page.locator('[role="gridcell"][data-day="2026-03-25"] button').click();
  // Does not wait for an outcome, because one caller expects the save to be refused and the page
  // to stay.
  await page.getByRole("button", { name: "Abo speichern" }).click();
}

test.describe("amounts typed in German", () => {
  test('a price of "9,99" is stored as 9.99 and shown as €9.99', async ({ page }) => {
    await openAddScreen(page);
    // Filled once here to see the hint before any save; `fillAndSave` then replaces it with the
    // same text.
    await page.getByLabel("Preis (€)").fill("9,99");
    await expect(page.getByText("Erkannt als €9.99")).toBeVisible();
    await fillAndSave(page, "Fitnessstudio", "9,99");

    await expect(page).toHaveURL(/\/$/);
    expect(await stored(page)).toEqual([expect.objectContaining({ name: "Fitnessstudio", price: 9.99 })]);
    await expect(cards(page).first()).toContainText("€9.99");
    // With a single monthly subscription the total equals its price.
    await expect(page.getByTestId("monthly-total")).toHaveText("€9.99");
  });

  // In the first case the point groups thousands and the comma marks decimals. In the second a
  // lone point counts as the decimal mark, even in German: 12.5, not 125.
  for (const [typed, price] of [
    ["1.234,56", 1234.56],
    ["12.5", 12.5],
  ] as const) {
    test(`"${typed}" is read as ${price}, and the field says so before saving`, async ({ page }) => {
      await openAddScreen(page);
      await page.getByLabel("Preis (€)").fill(typed);
      // The hint is expected with two decimals and no thousands mark: "€1234.56" and "€12.50".
      await expect(page.getByText(`Erkannt als €${price.toFixed(2)}`)).toBeVisible();
      await fillAndSave(page, "Versicherung", typed);
      await expect(page).toHaveURL(/\/$/);
      expect((await stored(page))?.map((record) => record.price)).toEqual([price]);
    });
  }

  test('"abc" is refused with the reason next to the field, and nothing is stored', async ({ page }) => {
    await openAddScreen(page);
    await fillAndSave(page, "Zeitung", "abc");

    const price = page.getByLabel("Preis (€)");
    await expect(price).toHaveAttribute("aria-invalid", "true");
    // The accessible description ties the message to the field for screen readers; the next check
    // makes sure it is also visible.
    await expect(price).toHaveAccessibleDescription("Gib einen Betrag wie 9,99 oder 9.99 ein.");
    await expect(page.getByText("Gib einen Betrag wie 9,99 oder 9.99 ein.")).toBeVisible();
    await expect(price).toBeFocused();
    await expect(page).toHaveURL(/\/add-subscription$/);
    expect(await readStorage(page, "subscriptions")).toBeNull();
  });

  test("Escape closes the name suggestions, which push the price field down instead of covering it", async ({ page }) => {
    await openAddScreen(page);
    await page.getByLabel("Name").fill("Net");
    const list = page.getByRole("list", { name: "Vorschläge" });
    await expect(list).toBeVisible();
    const listBox = await list.boundingBox();
    const priceBox = await page.getByLabel("Preis (€)").boundingBox();
    // The list's top plus its height is its lower edge, and the price field must not begin above
    // it. The exclamation marks are needed because `boundingBox` gives null for an element that is
    // not visible.
    expect(priceBox!.y).toBeGreaterThanOrEqual(listBox!.y + listBox!.height);

    await page.keyboard.press("Escape");
    await expect(list).toBeHidden();
    await expect(page.getByLabel("Name")).toBeFocused();
  });
});

test.describe("the settings budget in German", () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { ...base, "subscription-budget": "80" });
    await page.goto("/settings");
    await expect(page.getByRole("heading", { name: "Einstellungen", level: 1 })).toBeVisible();
  });

  test("emptying the field removes the budget, key by key, with one toast", async ({ page }) => {
    const budget = page.getByRole("textbox", { name: "Monatsbudget" });
    await expect(budget).toHaveValue("80");
    // Puts the caret behind the last digit, so the two Backspaces turn "80" into "8" and then into
    // nothing.
    await budget.press("End");
    await budget.press("Backspace");
    await expect.poll(() => readStorage(page, "subscription-budget")).toBe("8");
    await budget.press("Backspace");
    // An emptied field has to remove the entry, not store an empty text or a zero.
    await expect.poll(() => readStorage(page, "subscription-budget")).toBeNull();
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).toContainText("Budget entfernt");

    // The dashboard then has no budget to be over.
    await page.goto("/");
    await expect(page.getByTestId("budget-state")).toHaveCount(0);
  });

  test("typing 120 leaves one toast on screen, naming 120", async ({ page }) => {
    const budget = page.getByRole("textbox", { name: "Monatsbudget" });
    await budget.fill("");
    // Sends the keys one by one, so the field passes through 1 and 12, each a valid budget of its
    // own. Just one toast may remain, and it has to name the final amount.
    await budget.pressSequentially("120");
    await expect.poll(() => readStorage(page, "subscription-budget")).toBe("120");
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).toContainText("Your monthly budget has been set to €120.");
  });

  test('"99,50" is stored as 99.5, and text it cannot read is refused and put back on leaving', async ({ page }) => {
    const budget = page.getByRole("textbox", { name: "Monatsbudget" });
    await budget.fill("99,50");
    // Stored as a number's text, so the trailing zero is dropped, while the hint keeps two
    // decimals.
    await expect.poll(() => readStorage(page, "subscription-budget")).toBe("99.5");
    await expect(page.getByText("Erkannt als €99.50")).toBeVisible();

    await budget.fill("99,5x");
    await expect(page.getByText("Gib einen Betrag wie 9,99 oder 9.99 ein.")).toBeVisible();
    // The click takes the focus out of the field. Until then the unreadable text stays there with
    // its message; afterwards the last stored amount returns, written with a point.
    await page.getByRole("heading", { name: "Einstellungen", level: 1 }).click();
    await expect(budget).toHaveValue("99.5");
    expect(await readStorage(page, "subscription-budget")).toBe("99.5");
  });
});

test.describe("one monthly figure everywhere", () => {
  test("with one annual subscription the summary and the health panel agree on spend and what is left", async ({ page }) => {
    // 119.88 a year is 9.99 a month, and a budget of 80 leaves 70.01. All figures below follow
    // from these two sums. The billing day in 2099 stays ahead of the real clock.
    const cloud = { id: "1767225600000", name: "iCloud", price: 119.88, category: "cloud_storage", billingCycle: "annually", nextBillingDate: "2099-01-10", createdAt: "2026-01-01T00:00:00.000Z" };
    // A survey due only in 2999 keeps its dialog from opening over the dashboard.
    const answered = { [cloud.id]: { subscriptionId: cloud.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" } };
    await seedStorage(page, { ...base, "subscription-budget": "80", subscriptions: JSON.stringify([cloud]), "survey-triggers": JSON.stringify(answered) });
    await page.goto("/");

    await expect(page.getByTestId("monthly-total")).toHaveText("€9.99");
    await expect(page.getByTestId("budget-state")).toHaveText("Im Rahmen des Budgets von €70.01");

    await page.getByRole("button", { name: /Abo-Gesundheit\s*100\/100/ }).click();
    // Every `div` around the button matches, outer ones first, so the last match is the innermost.
    const panel = page.locator("div", { has: page.getByRole("button", { name: /Abo-Gesundheitswert/ }) }).last();
    // Steps up to the label's parent, so the amount is checked beside its own label and not just
    // somewhere in the panel.
    await expect(panel.getByText("Monatliche Ausgaben").locator("..")).toContainText("€9.99");
    await expect(panel.getByText("Verteilung nach Kategorien").locator("..")).toContainText("Cloud Storage€9.99");
    const legend = panel.getByText("Budget vs. Ausgaben").locator("..");
    await expect(legend).toContainText("Ausgegeben:€9.99");
    await expect(legend).toContainText("Verbleibend:€70.01");
    await expect(cards(page).first()).toContainText("Cloud Storage");
  });
});

test.describe("a record that cannot be read", () => {
  test("shows as a small card beside the good ones, and deleting it leaves them", async ({ page }) => {
    const good = (id: string, name: string, day: string) => ({ id, name, price: 5, category: "music", billingCycle: "monthly", nextBillingDate: day, createdAt: "2026-01-01T00:00:00.000Z" });
    const spotify = good("1767225600001", "Spotify", "2099-01-10");
    const tidal = good("1767225600002", "Tidal", "2099-01-12");
    // The later keys replace the valid name "x" with a number and add an icon that is no text. The
    // id stays valid.
    const damaged = { ...good("1767225600003", "x", "2099-01-11"), name: 42, iconUrl: 7 };
    const answered = Object.fromEntries(
      [spotify, tidal, damaged].map(({ id }) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" }]),
    );
    // The damaged record sits between the good ones, in the list and by date, so stopping at it
    // would lose Tidal.
    await seedStorage(page, { ...base, subscriptions: JSON.stringify([spotify, damaged, tidal]), "survey-triggers": JSON.stringify(answered) });
    await page.goto("/");

    await expect(cards(page).getByRole("heading")).toHaveText(["Spotify", "Tidal"]);
    const unreadable = page.getByTestId("unreadable-entry");
    await expect(unreadable).toContainText("Dieser Eintrag konnte nicht gelesen werden");
    await expect(page.getByText("Something went wrong")).toHaveCount(0);

    await unreadable.getByRole("button", { name: "Eintrag löschen" }).click();
    await expect(unreadable).toHaveCount(0);
    await expect(cards(page).getByRole("heading")).toHaveText(["Spotify", "Tidal"]);
    // The cards alone could merely hide the record; this shows that it is gone from storage and
    // the other two are kept.
    expect((await stored(page))?.map((record) => record.name)).toEqual(["Spotify", "Tidal"]);
  });
});
