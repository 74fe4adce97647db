/*
 * Drives the add screen in a browser and checks what the user sees, which page follows, and what
 * ends up in the `subscriptions` storage entry. Clock and storage are set before the page opens,
 * then the form is filled and saved, and the record is read back from storage. The
 * `has-added-subscription` entry steers the outcome of a save: without it a greeting dialog opens,
 * with it the app goes straight to the dashboard. The test about returning to the dashboard seeds
 * its own storage because it starts there and not on the add screen.
 */
import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

// 10:00 on 20 March 2026 in Berlin, frozen, so ids, days and distances are known.
const NOW = new Date("2026-03-20T09:00:00.000Z");
// The April days lie after the change to summer time, so a day turned into text through UTC would
// show up as a wrong date: midnight of 15 April in Berlin is 22:00 UTC on 14 April.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/**
 * Shared by the tests that expect the greeting and the one that expects none, so the check for its
 * absence cannot pass merely because the title was reworded.
 */
const FIRST_ADD_TITLE = "🎉 Subscription Added Successfully!";

/**
 * Clock and storage come before the navigation, so the app finds them on its first start. The
 * entries in `seed` are spread last and win over the default. Without a seed there is no
 * `has-added-subscription`, which makes the next save a first add.
 */
async function openAddScreen(page: Page, seed: Record<string, string> = {}) {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, { onboardingCompleted: "true", ...seed });
  await page.goto("/add-subscription");
  await expect(page.getByRole("heading", { name: "Add Subscription" })).toBeVisible();
}

/** Picks a day of April 2026 in the calendar, one month on from the frozen today. */
async function pickAprilDay(page: Page, ordinal: string) {
  // The button carries this name only while no day is chosen; afterwards it is named after the
  // day. The helper therefore works once per empty form.
  await page.getByRole("button", { name: "Pick a date" }).click();
  const calendar = page.getByRole("grid");
  await expect(calendar).toBeVisible();
  await page.getByRole("button", { name: "Go to the Next Month" }).click();
  // The pattern may match part of a longer button name. The month in front keeps similar days
  // apart: "April 2nd, 2026" is not found inside "April 22nd, 2026".
  await page.getByRole("button", { name: new RegExp(`April ${ordinal}, 2026`) }).click();
  // Waiting for the calendar to go keeps it from catching the caller's next click.
  await expect(calendar).toBeHidden();
}

/**
 * Returns null, despite the declared array type, when nothing was ever stored. Tests that expect
 * an untouched storage read the raw entry instead.
 */
async function storedSubscriptions(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "null");
}

test.describe("adding a subscription", () => {
  test("the first add picks Netflix from the suggestions and greets the user", async ({ page, consoleErrors }) => {
    await openAddScreen(page);

    await page.getByLabel("Name").fill("Net");
    const suggestions = page.getByRole("list", { name: "Suggestions" });
    // An array here checks number and order as well as text. Name and category run together
    // because the text of both elements is joined without a space.
    await expect(suggestions.getByRole("button")).toHaveText(["Netflixstreaming", "Sky TV & Netflixstreaming"]);
    // The anchor is needed: "Sky TV & Netflix" also contains the word, and a click on two matches
    // fails.
    await suggestions.getByRole("button", { name: /^Netflix/ }).click();
    await expect(suggestions).toBeHidden();
    await expect(page.getByLabel("Name")).toHaveValue("Netflix");
    // The test never types a price, so this value can only come from the chosen suggestion.
    await expect(page.getByLabel("Price ($)")).toHaveValue("15.49");

    await pickAprilDay(page, "15th");
    await expect(page.getByRole("button", { name: "April 15th, 2026" })).toBeVisible();
    await page.getByRole("button", { name: "Save Subscription" }).click();

    const dialog = page.getByRole("dialog", { name: FIRST_ADD_TITLE });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Great! You've added Netflix to your subscriptions. Here's what you can do next:");
    for (const tile of ["Never Miss a Payment", "Trial Management", "Spending Insights", "Smart Recommendations"]) {
      await expect(dialog.getByText(tile)).toBeVisible();
    }
    // Read while the greeting is still open, so the record must be stored by the save itself and
    // not by closing the dialog. The comparison covers the whole record, so an additional key
    // would fail it. With the clock frozen, the id is the text "1773997200000" however long the
    // steps before took.
    expect(await storedSubscriptions(page)).toEqual([
      {
        name: "Netflix",
        price: 15.49,
        category: "streaming",
        billingCycle: "monthly",
        nextBillingDate: "2026-04-15",
        id: String(NOW.getTime()),
        createdAt: NOW.toISOString(),
      },
    ]);
    expect(await readStorage(page, "has-added-subscription")).toBe("true");

    await dialog.getByRole("button", { name: "Got it, take me to my subscriptions" }).click();
    await expect(page).toHaveURL(/\/$/);
    // Checked last, so errors logged while the dashboard opens count too. Lines that mention
    // Firebase are left out.
    expect(consoleErrors.filter((line) => !line.includes("Firebase"))).toEqual([]);
  });

  test("a later add shows a toast and returns to the dashboard", async ({ page }) => {
    const earlier = { id: "1", name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2026-04-01", createdAt: "2026-01-01T00:00:00.000Z" };
    await openAddScreen(page, { "has-added-subscription": "true", subscriptions: JSON.stringify([earlier]) });

    await page.getByLabel("Name").fill("Gym");
    await page.getByText("New Subscription").click();
    // Zero is a valid price and must not be taken for an empty field; the record below is expected
    // with `price: 0`.
    await page.getByLabel("Price ($)").fill("0");
    // The category is left alone, which is why the stored record is expected to have "streaming".
    await page.getByRole("combobox", { name: "Billing Cycle" }).click();
    await page.getByRole("option", { name: "Annually" }).click();
    await pickAprilDay(page, "2nd");
    await page.getByRole("button", { name: "Save Subscription" }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("Gym has been added to your subscriptions.", { exact: true })).toBeVisible();
    // A count of zero is met at once on a page that has not reacted yet, so this check has to
    // follow the wait for the toast.
    await expect(page.getByRole("dialog", { name: FIRST_ADD_TITLE })).toHaveCount(0);
    expect(await storedSubscriptions(page)).toEqual([
      earlier,
      { name: "Gym", price: 0, category: "streaming", billingCycle: "annually", nextBillingDate: "2026-04-02", id: String(NOW.getTime()), createdAt: NOW.toISOString() },
    ]);
  });

  test("the dashboard an add returns to is a fresh one: list view, the new card first, its survey asked", async ({ page }) => {
    const earlier = [
      { id: "1", name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2026-04-01", createdAt: "2026-01-01T00:00:00.000Z" },
      { id: "2", name: "Dropbox", price: 11.99, category: "cloud_storage", billingCycle: "monthly", nextBillingDate: "2026-04-05", createdAt: "2026-01-01T00:00:00.000Z" },
    ];
    // Maps each seeded id to a survey that falls due in 2027, after the frozen day. Neither old
    // subscription can then ask its question, which leaves the new one, without an entry, as the
    // one to be asked about.
    const notDue = Object.fromEntries(earlier.map(({ id }) => [id, { subscriptionId: id, lastSurvey: "2026-03-01T00:00:00.000Z", nextSurveyDue: "2027-01-01T00:00:00.000Z" }]));
    await page.clock.setFixedTime(NOW);
    await seedStorage(page, { onboardingCompleted: "true", "has-added-subscription": "true", subscriptions: JSON.stringify(earlier), "survey-triggers": JSON.stringify(notDue) });
    await page.goto("/");
    // Leaves the default view on purpose: the missing timeline after the add shows that the view
    // was not carried over.
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.getByRole("region", { name: "Timeline" })).toBeVisible();

    await page.getByRole("link", { name: "Add Subscription" }).click();
    await expect(page.getByRole("heading", { name: "Add Subscription" })).toBeVisible();
    // Nothing of the dashboard is in the page behind the add screen, not even out of sight.
    await expect(page.getByText("Your Subscriptions")).toHaveCount(0);
    await expect(page.getByText("Spotify")).toHaveCount(0);

    await page.getByLabel("Name").fill("Gym");
    await page.getByLabel("Price ($)").fill("5");
    await page.getByRole("button", { name: "Pick a date" }).click();
    // 21 March comes before the seeded 1 and 5 April, so the new card is expected first although
    // its record is added last. The day is in the month already open, so no paging is needed.
    await page.getByRole("button", { name: /March 21st, 2026/ }).click();
    // What the dashboard shows in the very drawing that brings the new card, before anything catches up.
    await page.evaluate(() => {
      // Has to be in place before the save, because polling from the test could miss the first
      // drawing. It survives the way to the dashboard only as long as that happens without a page
      // load, which would clear `window`.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="subscription-card"] h3')?.textContent !== "Gym") return;
        // An empty string means the card came without a points element; undefined means the card
        // was never seen in first place.
        (window as unknown as { pointsOnArrival?: string }).pointsOnArrival = document.querySelector('[data-testid="rewards-points"]')?.textContent ?? "";
        // Stops after the first hit, so later drawings cannot overwrite the value.
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole("button", { name: "Save Subscription" }).click();

    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    // The add earned the day's points, and the dashboard shows them from its first drawing on.
    expect(await page.evaluate(() => (window as unknown as { pointsOnArrival?: string }).pointsOnArrival)).toBe("10");
    await expect(page.getByTestId("subscription-card").first()).toContainText("Gym");
    await expect(page.getByRole("region", { name: "Timeline" })).toHaveCount(0);
    // Opening the dashboard asks about the first subscription without a survey yet: the new one.
    await expect(page.getByRole("dialog", { name: "How's Gym working for you?" })).toBeVisible();
    // Closes the survey, which would otherwise lie over the link needed next.
    await page.keyboard.press("Escape");

    // The back button leads to a dashboard as freshly opened, the list still in order.
    await page.getByRole("link", { name: "Add Subscription" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId("subscription-card").first()).toContainText("Gym");
    await expect(page.getByRole("heading", { name: "Your Subscriptions" })).toBeVisible();
  });

  test("a save with a missing field stores nothing", async ({ page }) => {
    await openAddScreen(page);

    // An empty name is stopped by the form itself.
    await page.getByLabel("Price ($)").fill("4.99");
    await pickAprilDay(page, "3rd");
    await page.getByRole("button", { name: "Save Subscription" }).click();
    // The browser sets `valueMissing` on a required field left empty and then holds back the
    // submit, so the screen's own check does not come into play here.
    expect(await page.getByLabel("Name").evaluate((input: HTMLInputElement) => input.validity.valueMissing)).toBe(true);

    // No date is the screen's own refusal.
    await page.reload();
    await page.getByLabel("Name").fill("Hulu");
    await page.getByLabel("Price ($)").fill("5.99");
    await page.getByRole("button", { name: "Save Subscription" }).click();
    await expect(page.getByText("Missing information", { exact: true })).toBeVisible();
    await expect(page.getByText("Please fill in: Next Billing Date.", { exact: true })).toBeVisible();
    // The focus lands on the missing field, and its name shows that the day picked before the
    // reload is gone.
    await expect(page.getByRole("button", { name: "Pick a date" })).toBeFocused();
    await expect(page).toHaveURL(/\/add-subscription$/);

    // The raw entry is compared with null, so even a stored empty list would fail. The flag below
    // must stay absent too, or the next successful add would no longer count as the first.
    expect(await readStorage(page, "subscriptions")).toBeNull();
    expect(await readStorage(page, "has-added-subscription")).toBeNull();
  });

  test("names with markup or 2,000 characters stay plain text", async ({ page }) => {
    let alerted = false;
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. The listener comes before the navigation so that no early dialog
    // is missed.
    page.on("dialog", (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    // Leaves several traces if it were ever parsed as HTML: a `b` and an `img` element, a value on
    // `window` and an alert. The checks below look for each of them.
    const markup = `<img src=x onerror="window.__hacked=1;alert(1)"><b>Bold</b>`;
    await openAddScreen(page);
    await page.getByLabel("Name").fill(markup);
    await page.getByLabel("Price ($)").fill("1");
    await pickAprilDay(page, "4th");
    await page.getByRole("button", { name: "Save Subscription" }).click();

    const dialog = page.getByRole("dialog", { name: FIRST_ADD_TITLE });
    await expect(dialog).toContainText(`You've added ${markup} to your subscriptions.`);
    await expect(dialog.locator("b, img[src='x']")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(alerted).toBe(false);

    // Closing the greeting leads to the dashboard, leaving no filled form behind to store twice.
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page).toHaveURL(/\/$/);

    // A second, very long name: the toast names it, the dashboard lists it, nothing overflows the page.
    await page.goto("/add-subscription");
    // The phrase has 15 characters, so 134 repeats give 2,010, cut to 2,000. The cut falls right
    // after "Very ", so the name ends in a space, and the comparison below also requires that it
    // is stored untrimmed.
    const long = "Very long name ".repeat(134).slice(0, 2000);
    await page.getByLabel("Name").fill(long);
    await page.getByLabel("Price ($)").fill("1");
    await pickAprilDay(page, "4th");
    await page.getByRole("button", { name: "Save Subscription" }).click();
    await expect(page).toHaveURL(/\/$/);
    const names = (await storedSubscriptions(page)).map((record) => record.name);
    expect(names).toEqual([markup, long]);
    // A content width above the window width would mean the page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });

  for (const iconUrl of ["javascript:alert(document.domain)", "data:text/html,<script>alert(1)</script>", "//evil.example/x.svg"]) {
    // The first 16 characters keep the titles short and still distinct, as in "javascript:alert".
    test(`a prefill icon ${iconUrl.slice(0, 16)}… is never used`, async ({ page }) => {
      let alerted = false;
      page.on("dialog", (dialog) => {
        alerted = true;
        void dialog.dismiss();
      });
      await openAddScreen(page, { "has-added-subscription": "true" });
      // The router keeps its navigation state in the history entry, so a reload opens with it.
      await page.evaluate((url) => {
        // This function runs inside the page and cannot see the test's variables, so the icon
        // arrives as an argument. The price is text here and is expected as the number 3 in the
        // record.
        history.replaceState({ usr: { prefill: { name: "Prefilled", price: "3", category: "music", iconUrl: url } }, key: "prefill", idx: 0 }, "", "/add-subscription");
      }, iconUrl);
      await page.reload();
      // Name and category show that the prefill was taken over. Without this, a prefill ignored as
      // a whole would also leave the record without an icon.
      await expect(page.getByLabel("Name")).toHaveValue("Prefilled");
      await expect(page.getByRole("combobox", { name: "Category" })).toHaveText("Music");

      await pickAprilDay(page, "6th");
      await page.getByRole("button", { name: "Save Subscription" }).click();
      await expect(page).toHaveURL(/\/$/);
      const [record] = await storedSubscriptions(page);
      expect(record).toMatchObject({ name: "Prefilled", price: 3, category: "music" });
      // Needs its own check, because `toMatchObject` ignores keys it was not given.
      expect(record).not.toHaveProperty("iconUrl");
      expect(await page.locator(`img[src^="javascript:"], img[src^="data:"], img[src*="evil.example"]`).count()).toBe(0);
      expect(alerted).toBe(false);
    });
  }
});
