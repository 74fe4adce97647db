/*
 * Checks the subscription list end to end: searching, filtering, sorting, cancelling, restoring,
 * deleting, splitting costs and adding an entry. Each test builds its subscriptions with a small
 * factory, turns them into storage entries, seeds those before the first page load and then works
 * through the interface. Results are read twice where it matters, once from the cards and totals
 * and once from the stored JSON. Tests that depend on dates also install a page clock before
 * loading, and move it and reload to let time pass.
 */
import type { Page } from "@playwright/test";
import { day, expect, readStorage, seedStorage, test } from "./fixtures";

interface Seeded {
  id: string;
  name: string;
  price: number;
  category: string;
  billingCycle: string;
  nextBillingDate: string;
  createdAt: string;
  notes?: string;
  sharedWith?: Array<{ id: string; name: string }>;
}

/**
 * The number n gives each record its own id and its own billing day, counted 2 + n, so a higher n
 * bills later. The extra fields are spread last and replace the defaults, which is how tests set a
 * fixed date or another cycle.
 */
const record = (n: number, name: string, price: number, category: string, extra: Partial<Seeded> = {}): Seeded => ({
  id: String(1767225600000 + n),
  name,
  price,
  category,
  billingCycle: "monthly",
  nextBillingDate: day(2 + n),
  createdAt: "2026-01-01T00:00:00.000Z",
  ...extra,
});

/** Thirty subscriptions: three of them music, one note that mentions a network. */
const THIRTY: Seeded[] = [
  record(1, "Netflix", 15.49, "streaming"),
  record(2, "Spotify", 11.99, "music"),
  record(3, "Apple Music", 10.99, "music"),
  record(4, "Tidal", 19.99, "music"),
  record(5, "Dropbox", 11.99, "cloud_storage", { notes: "Shared family network drive" }),
  record(6, "Disney+", 8.99, "streaming"),
  record(7, "Hulu", 7.99, "streaming"),
  record(8, "HBO Max", 15.99, "streaming"),
  record(9, "Prime Video", 8.99, "streaming"),
  record(10, "Paramount+", 5.99, "streaming"),
  record(11, "Adobe Creative Cloud", 54.99, "software"),
  record(12, "Microsoft 365", 6.99, "software"),
  record(13, "Notion", 8, "productivity"),
  record(14, "Slack", 7.25, "productivity"),
  record(15, "Figma", 12, "software"),
  record(16, "GitHub", 4, "software"),
  record(17, "iCloud", 2.99, "cloud_storage"),
  record(18, "Google One", 1.99, "cloud_storage"),
  record(19, "Xbox Game Pass", 16.99, "gaming"),
  record(20, "PlayStation Plus", 9.99, "gaming"),
  record(21, "Nintendo Online", 3.99, "gaming"),
  record(22, "Duolingo", 6.99, "education"),
  record(23, "Coursera", 49, "education"),
  record(24, "Headspace", 12.99, "health"),
  record(25, "Strava", 11.99, "fitness"),
  record(26, "Peloton", 44, "fitness"),
  record(27, "The Times", 9.99, "news"),
  record(28, "Audible", 14.95, "other"),
  record(29, "Gym", 30, "fitness"),
  record(30, "Phone plan", 25, "telecom"),
];

/**
 * Builds the storage entries for a user who is past onboarding. Each subscription gets a survey
 * entry that falls due in 2099, which keeps the happiness survey from opening over the page during
 * a test. Keys in the extra argument are spread last, so they win over the ones set here.
 */
function seeded(list: readonly Seeded[], extra: Record<string, string> = {}): Record<string, string> {
  const triggers = Object.fromEntries(
    list.map((sub) => [sub.id, { subscriptionId: sub.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]),
  );
  return { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers), ...extra };
}

/**
 * Matches only the cards of the active list; cancelled entries carry a test id of their own, so
 * counts and headings taken from here leave them out.
 */
const cards = (page: Page) => page.getByTestId("subscription-card");
const total = (page: Page) => page.getByTestId("monthly-total");
const money = (amount: number) => `$${amount.toFixed(2)}`;
/**
 * Adds plain prices without converting billing cycles, so it equals the monthly total only for
 * lists where every record is monthly, as in THIRTY, where it comes to 452.49.
 */
const sum = (list: readonly Seeded[]) => list.reduce((all, sub) => all + sub.price, 0);

/**
 * The combobox is looked up inside the list controls, but the option on the whole page, so it is
 * found wherever the open menu is rendered. The exact match keeps a longer option that contains
 * the same word from being picked.
 */
async function choose(page: Page, label: string | RegExp, option: string): Promise<void> {
  await page.getByTestId("list-controls").getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * A missing key reads as an empty list, so a lookup by name gives undefined and the assertion
 * after it fails, not the parse.
 */
async function stored(page: Page): Promise<Array<Record<string, unknown>>> {
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "[]");
}

test.describe("finding and organising", () => {
  test("search, category filter and sort narrow the list of 30 while the summary keeps all of them", async ({ page }) => {
    await seedStorage(page, seeded(THIRTY));
    await page.goto("/");
    await expect(cards(page)).toHaveCount(30);
    await expect(total(page)).toHaveText(money(sum(THIRTY)));
    // Nothing narrowed yet: no count line.
    await expect(page.getByTestId("list-count")).toHaveCount(0);

    const search = page.getByRole("searchbox", { name: "Search subscriptions" });
    // Netflix matches by its name and Dropbox only by its note, "Shared family network drive", so
    // this proves that notes are searched too.
    await search.fill("net");
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix", "Dropbox"]);
    await expect(page.getByTestId("list-count")).toHaveText("Showing 2 of 30");
    await expect(cards(page).filter({ hasText: "Dropbox" })).toContainText("Shared family network drive");
    // Case and accents do not matter.
    await search.fill("NÉTWÖRK");
    await expect(cards(page).getByRole("heading")).toHaveText(["Dropbox"]);
    await expect(total(page)).toHaveText(money(sum(THIRTY)));

    // The search is emptied first so that the three results below come from the category alone.
    await search.fill("");
    await choose(page, "Category", "Music");
    await expect(cards(page).getByRole("heading")).toHaveText(["Spotify", "Apple Music", "Tidal"]);
    await expect(page.getByTestId("list-count")).toHaveText("Showing 3 of 30");

    // The dearest comes first: 19.99, 11.99, 10.99. That differs from the order before, so the
    // assertion can't pass on an unsorted list.
    await choose(page, "Sort by", "Price per month");
    await expect(cards(page).getByRole("heading")).toHaveText(["Tidal", "Spotify", "Apple Music"]);
    await expect(total(page)).toHaveText(money(sum(THIRTY)));

    // Kept for the session: a reload shows the same choice.
    await page.reload();
    await expect(cards(page).getByRole("heading")).toHaveText(["Tidal", "Spotify", "Apple Music"]);
    await expect(page.getByTestId("list-count")).toHaveText("Showing 3 of 30");

    // Only the category is reset. The price order still holds, which puts Adobe Creative Cloud at
    // 54.99 on top of all thirty.
    await choose(page, "Category", "All categories");
    await expect(cards(page)).toHaveCount(30);
    await expect(cards(page).first().getByRole("heading")).toHaveText("Adobe Creative Cloud");
    await choose(page, "Sort by", "Name");
    await expect(cards(page).first().getByRole("heading")).toHaveText("Adobe Creative Cloud");
    // The first card is the same by price and by name, so it is the last one that shows the new
    // order took effect: by price it would be Google One at 1.99.
    await expect(cards(page).last().getByRole("heading")).toHaveText("Xbox Game Pass");
    await choose(page, "Sort by", "Next billing day");
    await expect(cards(page).first().getByRole("heading")).toHaveText("Netflix");
    // Sorting alone hides nothing, so the count line stays away once search and category are both
    // open again.
    await expect(page.getByTestId("list-count")).toHaveCount(0);
  });

  test("cancelling Spotify takes it out of the total into the Cancelled list, counts its saving, and restoring brings it back", async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app already sees 10 March
    // 2027 when it first reads the date. Spotify bills three days later and Netflix ten days
    // later.
    await page.clock.install({ time: new Date("2027-03-10T10:00:00") });
    const list = [
      record(1, "Netflix", 15.49, "streaming", { nextBillingDate: "2027-03-20" }),
      record(2, "Spotify", 11.99, "music", { nextBillingDate: "2027-03-13" }),
    ];
    await seedStorage(page, seeded(list));
    await page.goto("/");
    await expect(total(page)).toHaveText("$27.48");

    const spotify = cards(page).filter({ hasText: "Spotify" });
    await spotify.getByRole("button", { name: "Mark as cancelled" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Mark Spotify as cancelled?" });
    // The dialog proposes today by the page clock, and confirming it unchanged cancels at once.
    await expect(dialog.getByLabel("Cancelled on")).toHaveValue("2027-03-10");
    await dialog.getByRole("button", { name: "Mark as cancelled" }).click();

    await expect(page.getByText("Spotify moved to Cancelled", { exact: true })).toBeVisible();
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
    await expect(total(page)).toHaveText("$15.49");
    const cancelled = page.getByTestId("cancelled-list");
    await expect(cancelled.getByRole("heading", { name: "Cancelled" })).toBeVisible();
    await expect(cancelled.getByTestId("cancelled-card")).toContainText("Spotify");
    // Nothing is saved yet, because the first billing day that gets skipped, 13 March, still lies
    // ahead.
    await expect(cancelled.getByTestId("cancelled-saving")).toHaveText("Saved since: $0.00");
    // The next billing day is kept beside the cancellation day; the later saving and the restored
    // date both follow from it.
    expect((await stored(page)).find((sub) => sub.name === "Spotify")).toMatchObject({ cancelledAt: "2027-03-10", nextBillingDate: "2027-03-13" });
    // The health panel and the timeline leave it out as well.
    await page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ }).click();
    await expect(page.getByText("Monthly Spend").locator("..")).toContainText("$15.49");
    await page.getByRole("button", { name: "Timeline" }).click();
    // The day itself is still on the timeline, so the check below looks inside its parent element
    // for the missing name and doesn't just find the day absent.
    await expect(page.getByText("13 Mar")).toBeVisible();
    await expect(page.getByText("20 Mar").locator("..")).toContainText("Netflix");
    await expect(page.getByText("13 Mar").locator("..")).not.toContainText("Spotify");
    await page.getByRole("button", { name: "List" }).click();

    // Two months later its billing day has not moved on and no payment was recorded for it.
    await page.clock.setSystemTime(new Date("2027-05-11T10:00:00"));
    await page.reload();
    // Two billing days have gone by since the cancellation, 13 March and 13 April, and 13 May is
    // still to come: 2 × 11.99 = 23.98.
    await expect(cancelled.getByTestId("cancelled-saving")).toHaveText("Saved since: $23.98");
    const after = await stored(page);
    expect(after.find((sub) => sub.name === "Spotify")).toMatchObject({ nextBillingDate: "2027-03-13" });
    // Netflix serves as the control: its day moved from 20 March past 20 April to 20 May, the
    // first one after 11 May, while the cancelled entry stood still.
    expect(after.find((sub) => sub.name === "Netflix")).toMatchObject({ nextBillingDate: "2027-05-20" });
    const history = JSON.parse((await readStorage(page, "payment-history")) ?? "{}");
    // The payment history is keyed by subscription id, so a single key, that of Netflix, means no
    // payment was recorded for Spotify while it was cancelled.
    expect(Object.keys(history)).toEqual([list[0].id]);

    await cancelled.getByRole("button", { name: "Restore Spotify" }).click();
    await expect(page.getByText("Spotify is back in your list", { exact: true })).toBeVisible();
    await expect(cancelled).toHaveCount(0);
    // Spotify now comes first because it bills on 13 May, a week before Netflix on 20 May,
    // although it is second in the seeded list.
    await expect(cards(page).getByRole("heading")).toHaveText(["Spotify", "Netflix"]);
    await expect(total(page)).toHaveText("$27.48");
    // Back with its next billing day from today, not one of the days that went by.
    const restored = (await stored(page)).find((sub) => sub.name === "Spotify");
    expect(restored?.nextBillingDate).toBe("2027-05-13");
    // The key must be gone altogether; a leftover cancelledAt with an empty value would fail here.
    expect(restored).not.toHaveProperty("cancelledAt");
  });

  test("cancelled for a later day, a subscription counts until then, and a day out of its life is refused", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-03-10T10:00:00") });
    const list = [
      record(1, "Netflix", 15.49, "streaming", { nextBillingDate: "2027-03-20" }),
      record(2, "Spotify", 11.99, "music", { nextBillingDate: "2027-03-25", createdAt: "2026-09-01T10:00:00.000Z" }),
    ];
    await seedStorage(page, seeded(list));
    await page.goto("/");
    const spotify = cards(page).filter({ hasText: "Spotify" });
    await spotify.getByRole("button", { name: "Mark as cancelled" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Mark Spotify as cancelled?" });
    const dayField = dialog.getByLabel("Cancelled on");
    const confirm = dialog.getByRole("button", { name: "Mark as cancelled" });
    // One date on each side of the allowed range. It starts on the day the subscription was added,
    // 1 September 2026, and ends on its next billing day, 25 March 2027, so 26 March is the first
    // day too late.
    for (const [typed, said] of [
      ["2020-03-01", "Pick September 1, 2026 or later: you added it that day."],
      ["2027-03-26", "Pick March 25, 2027 or earlier: that is its next billing day."],
    ]) {
      await dayField.fill(typed);
      // The reason has to be tied to the field as its accessible description, so that a screen
      // reader reads it with the input, and showing the text elsewhere on the page isn't enough.
      await expect(dayField).toHaveAccessibleDescription(said);
      await expect(confirm).toBeDisabled();
    }
    // Inside the range and still ahead of the clock's 10 March, which makes this a planned
    // cancellation and not an immediate one.
    await dayField.fill("2027-03-22");
    await confirm.click();

    // Still counted and listed until the 22nd, and said so.
    await expect(page.getByText("Spotify counts until March 22, 2027, then moves to Cancelled", { exact: true })).toBeVisible();
    await expect(total(page)).toHaveText("$27.48");
    await expect(spotify.getByTestId("card-ends")).toHaveText("Ends on March 22, 2027");
    await expect(page.getByTestId("cancelled-list")).toHaveCount(0);
    // The cancellation day is stored right away, even though the entry is still active. Whether it
    // counts is decided by comparing that day with today.
    expect((await stored(page)).find((sub) => sub.name === "Spotify")).toMatchObject({ cancelledAt: "2027-03-22", nextBillingDate: "2027-03-25" });

    // On the 22nd it leaves the total for the Cancelled list.
    await page.clock.setSystemTime(new Date("2027-03-22T09:00:00"));
    await page.reload();
    await expect(total(page)).toHaveText("$15.49");
    await expect(page.getByTestId("cancelled-list").getByTestId("cancelled-card")).toContainText("Spotify");
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
  });

  test("a cancelled subscription can be deleted for good after confirming", async ({ page }) => {
    // The cast is needed because Seeded doesn't declare cancelledAt. The spread in record still
    // carries the field into the stored entry.
    const list = [record(1, "Netflix", 15.49, "streaming"), record(2, "Spotify", 11.99, "music", { cancelledAt: day(-3) } as Partial<Seeded>)];
    await seedStorage(page, seeded(list));
    await page.goto("/");
    await expect(total(page)).toHaveText("$15.49");
    const cancelled = page.getByTestId("cancelled-list");
    await cancelled.getByRole("button", { name: "Delete for good: Spotify" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(cancelled).toHaveCount(0);
    // Storage is read as well, since an entry that was only hidden from the Cancelled list would
    // still be here.
    expect((await stored(page)).map((sub) => sub.name)).toEqual(["Netflix"]);
  });

  test("with the keyboard, focus goes to the next card after a cancel or a delete, to the restored card, and to the heading when a list empties", async ({ page }) => {
    // The billing days rise with the record number, so the active cards stand in the order
    // Netflix, Spotify, Hulu, Tidal. Dropbox starts out cancelled.
    const list = [
      record(1, "Netflix", 15.49, "streaming"),
      record(2, "Spotify", 11.99, "music"),
      record(3, "Hulu", 7.99, "streaming"),
      record(4, "Tidal", 19.99, "music"),
      record(5, "Dropbox", 11.99, "cloud_storage", { cancelledAt: day(-3) } as Partial<Seeded>),
    ];
    await seedStorage(page, seeded(list));
    await page.goto("/");
    // Which card (by its name) or else which element holds the focus.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const card = active?.closest("li[data-key]");
        return card ? card.querySelector("h3, h4")?.textContent : `${active?.tagName}: ${active?.textContent}`;
      });
    // Focuses the button and presses Enter in place of a mouse click, so the whole flow runs as it
    // does for someone on the keyboard.
    const press = async (button: ReturnType<Page["getByRole"]>) => {
      await button.focus();
      await button.press("Enter");
    };

    await press(cards(page).filter({ hasText: "Spotify" }).getByRole("button", { name: "Mark as cancelled" }));
    await press(page.getByRole("alertdialog").getByRole("button", { name: "Mark as cancelled" }));
    await expect(page.getByText("Spotify moved to Cancelled", { exact: true })).toBeVisible();
    // Focus moves only after the dialog has closed and the list is drawn again, so the value is
    // polled until it settles. Hulu is the card that followed Spotify.
    await expect.poll(focused).toBe("Hulu");

    // The last card gone, the one before it takes the focus.
    await press(cards(page).filter({ hasText: "Tidal" }).getByRole("button", { name: "Delete subscription" }));
    await press(page.getByRole("alertdialog").getByRole("button", { name: "Delete" }));
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix", "Hulu"]);
    await expect.poll(focused).toBe("Hulu");

    const cancelled = page.getByTestId("cancelled-list");
    await press(cancelled.getByRole("button", { name: "Restore Spotify" }));
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix", "Spotify", "Hulu"]);
    // The restored card goes back between Netflix and Hulu by its billing day, and the focus
    // follows it from the Cancelled list into the active one.
    await expect.poll(focused).toBe("Spotify");

    // Dropbox is the last one left in the Cancelled list now that Spotify is back, so this delete
    // empties it and no neighbouring card can take the focus.
    await press(cancelled.getByRole("button", { name: "Delete for good: Dropbox" }));
    await press(page.getByRole("alertdialog").getByRole("button", { name: "Delete" }));
    await expect(cancelled).toHaveCount(0);
    await expect.poll(focused).toBe("H2: Your Subscriptions");
    // And the next Tab carries on from there, to the view switch beside it, not from the top of the page.
    await page.keyboard.press("Tab");
    await expect.poll(focused).toBe("BUTTON: List");
    expect((await stored(page)).map((sub) => sub.name)).toEqual(["Netflix", "Spotify", "Hulu"]);
  });

  test("weekly and six-monthly prices count by their monthly equivalent, and the new cycles can be chosen", async ({ page }) => {
    await seedStorage(page, seeded([record(1, "Cleaner", 10, "other", { billingCycle: "weekly" }), record(2, "Insurance", 60, "insurance", { billingCycle: "semiannually" })]));
    await page.goto("/");
    await expect(cards(page).filter({ hasText: "Cleaner" })).toContainText("Weekly");
    // A weekly price counts 52 times a year over 12 months, 10 × 52 / 12 = 43.33, and a
    // six-monthly one is divided by six, 60 / 6 = 10.00. Together they make 53.33.
    await expect(total(page)).toHaveText("$53.33");

    await cards(page).filter({ hasText: "Cleaner" }).getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(total(page)).toHaveText("$10.00");

    await cards(page).filter({ hasText: "Insurance" }).getByRole("button", { name: "Edit subscription" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Subscription" });
    await dialog.getByRole("combobox", { name: "Billing Cycle" }).click();
    // The array fixes the order as well, from the shortest cycle to the longest.
    await expect(page.getByRole("option")).toHaveText(["Weekly", "Monthly", "Quarterly", "Every 6 months", "Annually"]);
    await page.getByRole("option", { name: "Weekly" }).click();
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect(dialog).toBeHidden();
    // The same price of 60 is now charged weekly: 60 × 52 / 12 = 260.00. Insurance is the only
    // entry left, so the total and the first stored record are both its own.
    await expect(total(page)).toHaveText("$260.00");
    expect((await stored(page))[0]).toMatchObject({ billingCycle: "weekly" });
  });

  test("my share of a shared subscription follows the summary switch", async ({ page }) => {
    // The list names the other people and not the user, so two entries mean a split three ways: 20
    // / 3 = 6.67.
    const people = [
      { id: "1", name: "Ana" },
      { id: "2", name: "Ben" },
    ];
    await seedStorage(page, seeded([record(1, "Netflix", 20, "streaming", { sharedWith: people }), record(2, "Spotify", 10, "music")]));
    await page.goto("/");
    await expect(total(page)).toHaveText("$30.00");
    await expect(page.getByTestId("card-share")).toHaveCount(0);

    const share = page.getByRole("switch", { name: "Show my share" });
    await expect(share).not.toBeChecked();
    await share.click();
    await expect(share).toBeChecked();
    await expect(cards(page).filter({ hasText: "Netflix" }).getByTestId("card-share")).toHaveText("My share: $6.67");
    // Only the shared subscription shrinks. Spotify has nobody to split with and counts in full:
    // 6.67 + 10 = 16.67.
    await expect(total(page)).toHaveText("$16.67");
    expect(await readStorage(page, "show-my-share")).toBe("true");

    // A set amount replaces the equal split.
    await cards(page).filter({ hasText: "Netflix" }).getByRole("button", { name: "Edit subscription" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Subscription" });
    await dialog.getByText("More details").click();
    await expect(dialog.getByText("Split equally: $6.67")).toBeVisible();
    await dialog.getByRole("radio", { name: "A set amount" }).click();
    await dialog.getByRole("textbox", { name: "My share" }).fill("8");
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect(dialog).toBeHidden();
    // The fixed share of 8 takes the place of 6.67, which gives 8 + 10 = 18.00.
    await expect(total(page)).toHaveText("$18.00");

    // Switching back shows full prices again, but the share stays stored as the number 8; the
    // switch changes what is counted, not the subscription.
    await share.click();
    await expect(total(page)).toHaveText("$30.00");
    expect((await stored(page)).find((sub) => sub.name === "Netflix")).toMatchObject({ myShare: 8 });
  });

  test("with my share shown, the summary, the budget, the health panel and its donut all count the share", async ({ page }) => {
    const people = [
      { id: "1", name: "Ana" },
      { id: "2", name: "Ben" },
    ];
    const list = [record(1, "Netflix", 20, "streaming", { sharedWith: people }), record(2, "Cloud", 120, "cloud_storage", { billingCycle: "annually" })];
    await seedStorage(page, seeded(list, { "subscription-budget": "25", "show-my-share": "true" }));
    await page.goto("/");
    // The button's name contains the score, so the pattern accepts any number in front of "/100".
    const health = page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ });
    await health.click();
    // Reads all five places in one go so they can be compared as a set. Apart from finding their
    // element these reads don't wait for an expected value, so the page has to be settled before
    // each call. Label and amount are joined without a space, as in "Streaming$6.67".
    const figures = async () => ({
      total: await total(page).textContent(),
      budget: await page.getByTestId("budget-state").textContent(),
      spend: await page.getByRole("heading", { name: "Monthly Spend" }).locator("..").getByRole("paragraph").textContent(),
      distribution: await page.getByRole("heading", { name: "Category Distribution" }).locator("..").getByRole("listitem").allTextContents(),
      donut: await page.getByRole("heading", { name: "Budget vs Spend" }).locator("..").getByRole("listitem").allTextContents(),
    });
    // 20 split three ways, plus a twelfth of 120.
    await expect(page.getByText("Spent:").locator("..")).toBeVisible();
    // Against the budget of 25, a spend of 16.67 leaves 8.33.
    expect(await figures()).toEqual({
      total: "$16.67",
      budget: "Within budget of $8.33",
      spend: "$16.67",
      distribution: ["Streaming$6.67", "Cloud Storage$10.00"],
      donut: ["Spent:$16.67", "Remaining:$8.33"],
    });

    await page.getByRole("switch", { name: "Show my share" }).click();
    // Waiting for the new total first keeps the snapshot below from catching the figures of the
    // old setting. At full price 20 + 10 = 30 is 5 over the budget, and the donut shows that as a
    // negative remainder.
    await expect(total(page)).toHaveText("$30.00");
    expect(await figures()).toEqual({
      total: "$30.00",
      budget: "Over budget by $5.00",
      spend: "$30.00",
      distribution: ["Streaming$20.00", "Cloud Storage$10.00"],
      donut: ["Spent:$30.00", "Remaining:$-5.00"],
    });
  });

  test("notes, payment method, a manage link and a billing currency are saved from the add screen; a javascript: link is refused", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-03-10T10:00:00") });
    // Requests for exchange rates fail as if offline, so the result doesn't depend on the network
    // or on the day's rate. The route is set before the page loads, ahead of the first request.
    await page.route("https://api.frankfurter.dev/**", (route) => route.abort("internetdisconnected"));
    await seedStorage(page, seeded([record(1, "Netflix", 15.49, "streaming", { paymentMethod: "Visa 4242" } as Partial<Seeded>)], { "has-added-subscription": "true" }));
    await page.goto("/add-subscription");
    await page.getByLabel("Name").fill("Canal+");
    await page.getByLabel(/^Price/).fill("12");
    await page.getByRole("button", { name: /Pick a date/ }).click();
    await page.getByRole("gridcell", { name: "20" }).first().click();

    await page.getByText("More details").click();
    await page.getByLabel("Notes").fill("Sports package, ask to downgrade in summer");
    // The payment method of the seeded Netflix entry is offered as a suggestion, and only once.
    await expect(page.locator(`datalist option[value="Visa 4242"]`)).toHaveCount(1);
    await page.getByLabel("Payment method").fill("Visa 4242");
    // Typed in lower case on purpose: the saved record below must hold "EUR".
    await page.getByLabel("Billed in another currency").fill("eur");
    const link = page.getByLabel("Website or manage / cancel link");
    await link.fill("javascript:alert(1)");
    await expect(page.getByText("Enter a web address, such as netflix.com/account.")).toBeVisible();
    await page.getByRole("button", { name: "Save Subscription" }).click();
    // A refused save puts the focus on the field at fault, and the stored list still holds Netflix
    // alone.
    await expect(link).toBeFocused();
    expect((await stored(page)).map((sub) => sub.name)).toEqual(["Netflix"]);

    // Typed without its scheme, it is kept as an https address.
    await link.fill("canalplus.example/account");
    await page.getByRole("button", { name: "Save Subscription" }).click();
    // The path has to end in a slash, which /add-subscription doesn't, so this waits for the
    // return to the dashboard before storage is read.
    await expect(page).toHaveURL(/\/$/);
    const saved = (await stored(page)).find((sub) => sub.name === "Canal+");
    expect(saved).toMatchObject({
      notes: "Sports package, ask to downgrade in summer",
      paymentMethod: "Visa 4242",
      billingCurrency: "EUR",
      manageUrl: "https://canalplus.example/account",
    });

    // The new entry's happiness survey opens by itself; it is not what this test is about.
    await page.getByRole("dialog", { name: "How's Canal+ working for you?" }).waitFor();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const card = cards(page).filter({ hasText: "Canal+" });
    // No exchange rate to be had: the amount stays in euros and the total leaves it out, saying so.
    await expect(card.getByTestId("card-price")).toHaveText("€12.00");
    await expect(card).toContainText("Paid with Visa 4242");
    await expect(card.getByTestId("card-notes")).toHaveText("Sports package, ask to downgrade in summer");
    await expect(page.getByTestId("left-out")).toHaveText("Not included, no exchange rate: Canal+ (€12.00)");
    const manage = card.getByRole("link", { name: "Manage Canal+" });
    await expect(manage).toHaveAttribute("rel", "noopener noreferrer");
    await expect(manage).toHaveAttribute("title", "Open the website of Canal+");
    // Set on the context and not on the page, because the link opens a separate page that a route
    // on this one wouldn't cover.
    await page.context().route("https://canalplus.example/**", (route) => route.fulfill({ contentType: "text/html", body: "<p>Account</p>" }));
    // The wait starts before the click; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent("popup");
    await manage.click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain("canalplus.example/account");
    // With noopener the new tab gets no handle on the page that opened it.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });

  test("a javascript: link stored by hand is never offered", async ({ page }) => {
    // The two entries differ in one point. Netflix has a number where text belongs, which also
    // needs the double cast, while Hulu is well formed apart from its link, so it stays and only
    // the link is dropped.
    await seedStorage(page, seeded([record(1, "Netflix", 15.49, "streaming", { manageUrl: "javascript:alert(1)", notes: 42 } as unknown as Partial<Seeded>), record(2, "Hulu", 7.99, "streaming", { manageUrl: "javascript:alert(1)" } as Partial<Seeded>)]));
    await page.goto("/");
    // A note of the wrong type makes that entry unreadable; the other card shows without a link.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByRole("link")).toHaveCount(0);
  });
});

test.describe("in other languages", () => {
  test("the controls and the Cancelled list speak German", async ({ page }) => {
    // Spotify is cancelled as of today and so already sits in the Cancelled list. That is why the
    // count further down says "1 von 2": the two active entries make up the whole.
    await seedStorage(page, seeded([record(1, "Netflix", 15.49, "streaming"), record(3, "Hulu", 7.99, "streaming"), record(2, "Spotify", 11.99, "music", { cancelledAt: day(0) } as Partial<Seeded>)], { language: "de" }));
    await page.goto("/");
    await expect(page.getByRole("searchbox", { name: "Abos durchsuchen" })).toBeVisible();
    await expect(page.getByTestId("cancelled-list").getByRole("heading", { name: "Gekündigt" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Spotify wiederherstellen" })).toBeVisible();
    await page.getByRole("searchbox", { name: "Abos durchsuchen" }).fill("hulu");
    await expect(page.getByTestId("list-count")).toHaveText("1 von 2 angezeigt");
  });
});
