/*
 * Drives the app in two pages of one browser context and checks that an edit, a deletion, an
 * addition or a language choice made in one page reaches the other page and the store. Each test
 * starts from `openWindows`, which seeds the store before the app loads and hands back both pages
 * with two cards drawn. From there pages a and b act in turn, and the order of their steps is what
 * creates the conflict, such as a dialog opened in b before a changes the same record. Results are
 * read both from the screens and from the stored `subscriptions` list.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

// Two windows of the app side by side: tabs of one browser share one store.
const NOW = new Date("2026-03-20T09:00:00.000Z");
// The tests look for English texts and long dates such as "April 9th, 2026", so they depend on an
// English locale.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/**
 * Each id is the record's `createdAt` in milliseconds: 2026-01-01T00:00:00Z gives 1767225600000,
 * and Spotify's, 100 seconds later, gives 1767225700000.
 */
const NETFLIX = { id: "1767225600000", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-04-15", createdAt: "2026-01-01T00:00:00.000Z" };
/**
 * Billed on 2 April against Netflix's 15 April, which leaves room between them for the record the
 * add test creates on the 9th.
 */
const SPOTIFY = { id: "1767225700000", name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2026-04-02", createdAt: "2026-01-01T00:01:40.000Z" };
// Survey answers far ahead, so no survey opens over the dashboards (the added record included).
const answered = (...ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));

/** Another window's change shows within this time, without a reload. */
const WITHIN_A_SECOND = { timeout: 1000 };

const cards = (page: Page) => page.getByTestId("subscription-card");
/**
 * The exact match keeps "Netflix" from finding "Netflix Premium". Hidden headings count because
 * these cards are also looked up while an open dialog hides the page behind it from the
 * accessibility tree.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole("heading", { name, exact: true, includeHidden: true }) });

/**
 * A missing key comes back as null in spite of the return type, so a test that expects records
 * fails instead of passing on an empty list.
 */
async function stored(page: Page): Promise<Array<Record<string, unknown>>> {
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "null");
}

async function openWindows({ page, context }: { page: Page; context: BrowserContext }): Promise<[Page, Page]> {
  // The date is fixed before the app first loads, while timers keep running, so delayed work in
  // the app still happens.
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, {
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    subscriptions: JSON.stringify([SPOTIFY, NETFLIX]),
    "survey-triggers": answered(NETFLIX.id, SPOTIFY.id, String(NOW.getTime())),
  });
  await page.goto("/");
  await expect(cards(page)).toHaveCount(2);
  // The second page must come from the same context, since a page of a new context would have its
  // own empty storage.
  const other = await context.newPage();
  await other.clock.setFixedTime(NOW);
  await other.goto("/");
  await expect(cards(other)).toHaveCount(2);
  return [page, other];
}

async function openEdit(page: Page, name: string) {
  await card(page, name).getByRole("button", { name: "Edit subscription" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit Subscription" });
  // Waiting for the name shows that the form has been filled from the record, so a later `fill` is
  // not typed into a form still being set up.
  await expect(dialog.getByLabel("Name")).toHaveValue(name);
  return dialog;
}

/**
 * Returns right after the confirming click; callers wait for the card or message that shows the
 * deletion has happened.
 */
async function deleteThrough(page: Page, name: string) {
  await card(page, name).getByRole("button", { name: "Delete subscription" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
}

test("a rename in one window and a new price in the other both stay", async ({ page, context }) => {
  const [a, b] = await openWindows({ page, context });

  // B opens Netflix before A renames it.
  const editB = await openEdit(b, "Netflix");
  const editA = await openEdit(a, "Netflix");
  await editA.getByLabel("Name").fill("Netflix Premium");
  await editA.getByRole("button", { name: "Save Changes" }).click();
  await expect(editA).toBeHidden();
  // B's edit dialog is still open here, so the list behind it has to follow the store while the
  // form is in use.
  await expect(card(b, "Netflix Premium")).toHaveCount(1, WITHIN_A_SECOND);

  // B's form was opened when the name was still "Netflix". Only the price is touched, so saving
  // must not write that old name back.
  await editB.getByLabel("Price ($)").fill("12.99");
  await editB.getByRole("button", { name: "Save Changes" }).click();
  await expect(editB).toBeHidden();

  // The whole record is compared: A's name, B's price as a number and not text, and the
  // `isFreeTrialAvailable: false` that saving adds. Every other field must be as it was seeded.
  expect((await stored(a)).find((record) => record.id === NETFLIX.id)).toEqual({ ...NETFLIX, name: "Netflix Premium", price: 12.99, isFreeTrialAvailable: false });
  await expect(card(a, "Netflix Premium")).toContainText("$12.99", WITHIN_A_SECOND);
  await expect(card(b, "Netflix Premium")).toContainText("$12.99");
});

test("saving an edit of a record the other window deleted tells the user and stores nothing", async ({ page, context }) => {
  const [a, b] = await openWindows({ page, context });

  const editB = await openEdit(b, "Spotify");
  await deleteThrough(a, "Spotify");
  await expect(cards(a)).toHaveCount(1);
  // B's card goes, but its edit dialog has to stay open, because the next steps type into it.
  await expect(card(b, "Spotify")).toHaveCount(0, WITHIN_A_SECOND);

  await editB.getByLabel("Price ($)").fill("4.99");
  await editB.getByRole("button", { name: "Save Changes" }).click();
  await expect(b.getByText("This subscription was removed in another window", { exact: true })).toBeVisible();
  // An absence check passes at once, so it comes after the removal message is visible, when the
  // save has already been answered.
  await expect(b.getByText("Spotify has been updated successfully.")).toHaveCount(0);
  await expect(editB).toBeHidden();
  // Writing the edited form back would bring Spotify to life again; the list must hold Netflix
  // alone, unchanged.
  expect(await stored(b)).toEqual([NETFLIX]);
  await expect(cards(b)).toHaveCount(1);
});

test("a delete the other window already made is not repeated, and the user is told", async ({ page, context }) => {
  const [a, b] = await openWindows({ page, context });

  // B is asking whether to delete Netflix when A deletes it.
  await card(b, "Netflix").getByRole("button", { name: "Delete subscription" }).click();
  await expect(b.getByRole("alertdialog")).toBeVisible();
  await deleteThrough(a, "Netflix");

  // B presses nothing after A's deletion: the message has to appear and the question has to close
  // on their own.
  await expect(b.getByText("This subscription was removed in another window", { exact: true })).toBeVisible(WITHIN_A_SECOND);
  await expect(b.getByRole("alertdialog")).toHaveCount(0);
  await expect(cards(b)).toHaveCount(1);
  expect(await stored(b)).toEqual([SPOTIFY]);
});

test("an add in one window shows in the other within a second, without a reload", async ({ page, context }) => {
  const [a, b] = await openWindows({ page, context });

  await a.getByRole("link", { name: "Add Subscription" }).first().click();
  await a.getByLabel("Name").fill("Dis");
  await a.getByRole("list", { name: "Suggestions" }).getByRole("button", { name: /^Disney/ }).click();
  await a.getByRole("button", { name: "Pick a date" }).click();
  // The calendar opens on the month of the fixed date, March 2026, so one step forward reaches
  // April.
  await a.getByRole("button", { name: "Go to the Next Month" }).click();
  await a.getByRole("button", { name: /April 9th, 2026/ }).click();
  await a.getByRole("button", { name: "Save Subscription" }).click();
  await expect(a).toHaveURL(/\/$/);

  await expect(cards(b)).toHaveCount(3, WITHIN_A_SECOND);
  // The order follows the next billing date, not the order of adding: 2 April, 9 April, 15 April.
  await expect(cards(b).getByRole("heading")).toHaveText(["Spotify", "Disney+", "Netflix"]);
});

test("a language chosen in the other window applies here too, and the first screen kept next is in it", async ({ page, context }) => {
  const [a, b] = await openWindows({ page, context });
  // This window waits on the add screen, with the dashboard it returns to built behind it.
  await a.getByRole("link", { name: "Add Subscription" }).first().click();
  await expect(a.getByRole("heading", { name: "Add Subscription" })).toBeVisible();

  await b.goto("/settings");
  await b.getByText("German", { exact: true }).click();
  await expect(b.getByRole("heading", { name: "Einstellungen" })).toBeVisible();

  // A is neither reloaded nor touched between B's choice and this check, so the new language has
  // to arrive through the shared store.
  await expect(a.getByRole("heading", { name: "Abo hinzufügen" })).toBeVisible();
  await expect(a.locator("html")).toHaveAttribute("lang", "de");
  await a.getByRole("button", { name: "Zurück" }).click();
  await expect(a.getByRole("heading", { name: "Deine Abos" })).toBeVisible();
  // The drawing kept for the next start reads as the next start will.
  await expect
    .poll(async () => {
      // While nothing is kept yet this gives null, which does not match, so the poll tries again
      // instead of failing on a missing field.
      const kept = JSON.parse((await readStorage(a, "first-screen")) ?? "null") as { lang: string; html: string } | null;
      // The language tag alone could be right over an old drawing, so the kept markup must also
      // contain the German heading and no longer the English one.
      return kept && { lang: kept.lang, german: kept.html.includes("Deine Abos"), english: kept.html.includes("Your Subscriptions") };
    }, { timeout: 15_000 })
    .toEqual({ lang: "de", german: true, english: false });
});
