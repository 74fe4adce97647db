/*
 * Drives the main screen in a browser: the list of cards and its monthly total, deletion, the
 * empty and the unreadable list, odd names, missing icons and the links in the header. Tests write
 * the list into storage first and then open the page, so what they check is what the app makes of
 * stored data. Billing dates are given as day offsets, which keeps the order of the cards the same
 * on whatever date the tests run. Several tests read storage again at the end, because what is
 * kept matters as much as what is shown.
 */
import { day, expect, readStorage, seedStorage, test } from "./fixtures";

/**
 * The offset is turned into a date by day(), so a smaller offset means an earlier billing and a
 * place nearer the top of the list.
 */
const record = (id: string, name: string, price: number, billingCycle: string, offset: number, category = "streaming") => ({
  id,
  name,
  price,
  category,
  billingCycle,
  nextBillingDate: day(offset),
  createdAt: "2026-01-01T00:00:00.000Z",
});

/** Seeds the list with every survey answered, so the happiness survey does not open over the screen. */
function seeded(list: Array<ReturnType<typeof record> & { iconUrl?: string }>, extra: Record<string, string> = {}): Record<string, string> {
  // Built from the list itself, so a record added to a test gets its survey entry under its own id
  // without further work.
  const triggers = Object.fromEntries(
    list.map((sub) => [sub.id, { subscriptionId: sub.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]),
  );
  // Extra entries come last and win over the defaults.
  return { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers), ...extra };
}

const cards = (page: import("@playwright/test").Page) => page.getByTestId("subscription-card");

test.describe("dashboard", () => {
  test("lists the cards soonest first with their prices and next billing", async ({ page }) => {
    // The distance is rounded to whole days: from this morning, three days ahead reads "in 3 days"
    // at any hour the test runs (from the afternoon on it would round down to 2).
    const morning = new Date();
    morning.setHours(9, 0, 0, 0);
    await page.clock.install({ time: morning });
    await seedStorage(
      page,
      seeded([
        record("1", "Netflix", 15.49, "monthly", 10),
        record("2", "Dropbox", 30, "quarterly", 3, "cloud_storage"),
        record("3", "Adobe", 120, "annually", 20, "software"),
      ]),
    );
    await page.goto("/");

    await expect(cards(page)).toHaveCount(3);
    // The records are seeded in another order, with offsets 10, 3 and 20, so this order can come
    // from sorting by date and not from storage.
    await expect(cards(page).getByRole("heading")).toHaveText(["Dropbox", "Netflix", "Adobe"]);
    await expect(cards(page).nth(0)).toContainText("$30.00");
    await expect(cards(page).nth(0)).toContainText("Next billing: in 3 days");
    await expect(cards(page).nth(0)).toContainText("Cloud Storage");
    await expect(cards(page).nth(1)).toContainText("$15.49");
    await expect(cards(page).nth(2)).toContainText("$120.00");
    // The total spreads longer cycles over their months: 15.49 + 30 / 3 + 120 / 12 = 35.49. The
    // cards above show the full price of a billing instead.
    await expect(page.getByTestId("monthly-total")).toHaveText("$35.49");
    await expect(page.getByTestId("share-card")).toBeVisible();
  });

  test("deleting the last subscription through the confirmation shows the empty state, focused, and stores []", async ({ page }) => {
    await seedStorage(page, seeded([record("1", "Netflix", 15.49, "monthly", 5)]));
    await page.goto("/");

    await cards(page).getByRole("button", { name: "Delete subscription" }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText("Are you sure you want to delete Netflix? This action cannot be undone.");
    // Cancelling comes first, to prove that opening the confirmation alone removes nothing.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(cards(page)).toHaveCount(1);

    await cards(page).getByRole("button", { name: "Delete subscription" }).click();
    // The search stays inside the confirmation, because names match by part and the card's own
    // "Delete subscription" button would fit "Delete" too.
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Subscription deleted", { exact: true })).toBeVisible();
    // Focus stays on the page, on the empty state's heading, for the next Tab to start from.
    await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeFocused();
    await expect(cards(page)).toHaveCount(0);
    // An empty list is stored, not a missing key, so the record of having no subscriptions is
    // explicit.
    expect(await readStorage(page, "subscriptions")).toBe("[]");
  });

  test("with no subscriptions shows the empty state without the share card; the header still shares", async ({ page }) => {
    // The list key is left out altogether here, so the empty state must also appear when nothing
    // was ever stored, not just for a stored empty list.
    await seedStorage(page, { onboardingCompleted: "true" });
    await page.goto("/");
    const empty = page.getByTestId("empty-state");
    await expect(empty.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
    await expect(page.getByTestId("monthly-summary")).toHaveCount(0);
    await expect(page.getByTestId("share-card")).toHaveCount(0);

    await page.getByRole("banner").getByRole("button", { name: "Share" }).click();
    await expect(page.getByRole("dialog", { name: "Share Kestrova with Friends!" })).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    // The dialog has to be gone before the next click, which goes to the page underneath it.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Looked up within the empty state, since the header holds a link of the same name and
    // Playwright refuses to click when two elements match.
    await empty.getByRole("link", { name: "Add Subscription" }).click();
    await expect(page).toHaveURL(/\/add-subscription$/);
  });

  test("a damaged list says so, points to a restore from backup, and stays as it was in storage", async ({ page }) => {
    // The closing brace is missing, so parsing this as JSON throws.
    const raw = '{"broken": true';
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: raw });
    await page.goto("/");
    await expect(page.getByText("Error loading subscriptions", { exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Your subscription list can't be read" })).toBeVisible();
    // The welcome heading must stay away: it would tell the user that there is no list, when there
    // is one that can't be read.
    await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toHaveCount(0);
    // The text must survive unchanged; had the app saved an empty list over it, the user's data
    // would be gone.
    expect(await readStorage(page, "subscriptions")).toBe(raw);
    await page.getByRole("link", { name: "Open Settings" }).click();
    await expect(page.getByRole("button", { name: "Restore from backup" })).toBeVisible();
  });

  test("names with markup and very long names render as plain text", async ({ page }) => {
    // If this name were parsed as HTML, two traces would show: a b element in the card, and a
    // window property set when the broken image fails to load. The checks below look for both.
    const markup = '<img src=x onerror="window.__pwned=1">Evil <b>bold</b>';
    const long = "L".repeat(2000);
    // Offsets 2 and 4 put the markup name in the first card and the long one in the second, which
    // the indexes below rely on.
    await seedStorage(page, seeded([record("1", markup, 5, "monthly", 2), record("2", long, 6, "monthly", 4)]));
    await page.goto("/");
    await expect(cards(page).nth(0).getByRole("heading")).toHaveText(markup);
    await expect(cards(page).nth(0).locator("b")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // The long name is clamped inside its card: the price stays on screen and nothing scrolls sideways.
    await expect(cards(page).nth(1)).toContainText("$6.00");
    await cards(page).nth(1).scrollIntoViewIfNeeded();
    await expect(cards(page).nth(1).getByText("$6.00")).toBeInViewport();
    // Measured on the whole document, so a name that pushes the layout wide is noticed even when
    // it overflows outside its card.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });

  test("a missing icon falls back to the default once and does not retry", async ({ page, consoleErrors }) => {
    // The icon path names a file that does not exist, so the image's load fails and sets off the
    // fallback.
    await seedStorage(page, seeded([{ ...record("1", "Gone", 5, "monthly", 2), iconUrl: "/assets/icons/subscriptions/no-such-icon.svg" }]));
    await page.goto("/");
    const icon = cards(page).getByRole("img", { name: "Gone icon" });
    await expect(icon).toHaveClass(/using-fallback/);
    await expect(icon).toHaveAttribute("src", "/assets/icons/subscriptions/default.svg");
    // Filtered by the app's own message, because the browser may log the failed request as well. A
    // second message would mean that the load was tried and reported again.
    expect(consoleErrors.filter((line) => line.startsWith("Failed to load icon for Gone:"))).toHaveLength(1);
  });

  test("an open confirmation keeps presses from reaching the page behind it", async ({ page }) => {
    await seedStorage(page, seeded([record("1", "Netflix", 15.49, "monthly", 3), record("2", "Spotify", 9.99, "monthly", 5)]));
    await page.goto("/");
    const edit = cards(page).nth(1).getByRole("button", { name: "Edit subscription" });
    // Measured before the confirmation opens, while the button is still free to be found and seen.
    const box = await edit.boundingBox();
    await cards(page).first().getByRole("button", { name: "Delete subscription" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    // A raw click at the button's centre. A click through the locator would wait until nothing
    // covers the button and so could not test a press on the covered page.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(page.getByRole("alertdialog")).toBeVisible();
    // The confirmation has the role alertdialog, which this lookup does not match, so a count of 0
    // means that the press did not open the edit dialog behind it.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(cards(page)).toHaveCount(2);
  });

  test("the header leads to settings, the profile and the add screen", async ({ page }) => {
    await seedStorage(page, seeded([record("1", "Netflix", 15.49, "monthly", 5)]));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Kestrova", exact: true })).toBeVisible();

    await page.getByRole("link", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // Going back returns to the dashboard, where the next link is looked up.
    await page.goBack();

    await page.getByRole("link", { name: "Subscription Personality" }).click();
    await expect(page).toHaveURL(/\/personality-profile$/);
    await page.goBack();

    // Scoped to the header, so that a link of the same name elsewhere on the page could not be
    // taken for it.
    await page.getByRole("banner").getByRole("link", { name: "Add Subscription" }).click();
    await expect(page).toHaveURL(/\/add-subscription$/);
  });
});
