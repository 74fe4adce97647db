/*
 * Feeds awkward values through the real forms: markup, huge names, right-to-left text, extreme
 * prices and month ends. The helpers freeze the clock, seed storage, open a page and fill the add
 * form; the tests then follow each value through cards, dialogs, timeline and storage. Adding a
 * subscription brings up its survey, which covers the dashboard, so most steps after an add begin
 * by closing it. Records are read back from storage to prove that what was typed is what was kept.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

// 10:00 on 20 March 2026 in Berlin, frozen: distances and the calendar's first month are known.
const NOW = new Date("2026-03-20T09:00:00.000Z");
// The zone is fixed because stored days and "in 11 days" texts depend on local midnight, and the
// locale because month names and dates are matched in English.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/**
 * Each of these sets the same flag if it runs. This one needs no script element: the image fails
 * to load and its error handler fires.
 */
const IMG = "<img src=x onerror=window.__pwned=1>";
const SCRIPT = "<script>window.__pwned=1</script>";
/**
 * Begins by closing a quoted attribute and its tag, so it also tests values that are placed inside
 * an attribute.
 */
const SVG = '"><svg onload=window.__pwned=1>';

const cards = (page: Page) => page.getByTestId("subscription-card");

interface StoredRecord {
  name: string;
  price: number;
  nextBillingDate: string;
  sharedWith?: Array<{ id: string; name: string }>;
}

async function stored(page: Page): Promise<StoredRecord[]> {
  // A missing list becomes null, and callers that index or map it then fail. A test expecting that
  // nothing was stored reads the key directly instead.
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "null") as StoredRecord[];
}

/** Every way injected markup could have run: the flag, an alert, or a live element it left behind. */
async function expectNothingRan(page: Page, alerts: string[]) {
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(alerts).toEqual([]);
  // Catches markup that became an element without running, as a script inserted as HTML does. The
  // dialog selector is separate because a dialog may be drawn outside the root.
  await expect(page.locator('#root img[src="x"], #root script, #root svg[onload], [role="dialog"] img[src="x"]')).toHaveCount(0);
}

function watchAlerts(page: Page): string[] {
  const alerts: string[] = [];
  // These are the browser's own alerts, not the app's dialogs. Once a listener exists Playwright
  // no longer closes them by itself, so the handler has to, or the page would hang.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

async function start(page: Page, path: string, seed: Record<string, string> = {}) {
  // Must come before the navigation so the app's first reading of the date is already frozen.
  // Timers keep running, so delays and animations still finish.
  await page.clock.setFixedTime(NOW);
  // The caller's values are spread last and can override the finished onboarding.
  await seedStorage(page, { onboardingCompleted: "true", ...seed });
  await page.goto(path);
}

/**
 * Picks a day in the open calendar, stepping month by month from the one it shows; `trigger` is the
 * button that opens it.
 */
async function pickDay(page: Page, trigger: Locator, day: string) {
  await trigger.click();
  const grid = page.getByRole("grid");
  await expect(grid).toBeVisible();
  const [year, month] = day.split("-").map(Number);
  // The grid's label is a month and year such as "March 2026"; adding a 1 makes it a date that can
  // be parsed.
  const shown = new Date(`${await grid.getAttribute("aria-label")} 1`);
  // Counts both months from year zero; the typed month starts at 1 and getMonth at 0, hence the
  // minus one. From March 2026 to February 2028 that is 24337 - 24314 = 23 steps forward. A
  // negative result steps back, and zero skips the loop.
  const steps = year * 12 + month - 1 - (shown.getFullYear() * 12 + shown.getMonth());
  for (let step = 0; step < Math.abs(steps); step++) {
    await page.getByRole("button", { name: steps > 0 ? "Go to the Next Month" : "Go to the Previous Month" }).click();
  }
  // A grid can also show days of the neighbouring months; leaving those out keeps the match to the
  // month just reached.
  await page.locator(`[role="gridcell"][data-day="${day}"]:not([data-outside]) button`).click();
  await expect(grid).toBeHidden();
}

/** Fills and saves the add screen; people are added through the sharing box. */
async function addThroughForm(page: Page, fields: { name: string; price: string; day: string; people?: string[] }) {
  // Callers often arrive by a link, so this waits for the screen before filling anything.
  await expect(page.getByRole("heading", { name: "Add Subscription" })).toBeVisible();
  await page.getByLabel("Name").fill(fields.name);
  // Typing can open the suggestions; a click on the card's title closes them.
  await page.getByText("New Subscription", { exact: true }).click();
  await page.getByLabel("Price ($)").fill(fields.price);
  await pickDay(page, page.getByRole("button", { name: "Pick a date" }), fields.day);
  // The sharing box appears to need its checkbox first, so it is ticked before any name is typed.
  // An empty list would still tick it; leave the field out for an unshared subscription.
  if (fields.people) {
    await page.getByLabel("I'm sharing this subscription with others").check();
    for (const person of fields.people) {
      await page.getByRole("textbox", { name: "Enter name" }).fill(person);
      await page.getByRole("button", { name: "Add Person" }).click();
    }
  }
  // Ends with the click and doesn't check the outcome, which lets the price test use it for a
  // value the form refuses.
  await page.getByRole("button", { name: "Save Subscription" }).click();
}

/** The survey asks about every new subscription when the dashboard opens; closing it answers nothing. */
async function closeSurvey(page: Page) {
  // The s flag lets the dot match line breaks, so any name fits the title.
  const survey = page.getByRole("dialog", { name: /^How's .* working for you\?$/s });
  await expect(survey).toBeVisible();
  await survey.getByRole("button", { name: "Close" }).click();
  await expect(survey).toBeHidden();
}

/** A survey closed without an answer waits three days: not after an edit, a delete or a reload. */
async function expectNoSurvey(page: Page) {
  await expect(page.getByRole("dialog", { name: /^How's .* working for you\?$/s })).toHaveCount(0);
}

async function expectNoSidewaysScroll(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

/** Nothing inside the element (a dialog, a panel) runs out sideways past its own edges. */
async function expectNoSidewaysOverflow(locator: Locator) {
  expect(await locator.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
}

async function expectWithinViewport(page: Page, locator: Locator) {
  const box = await locator.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A hidden element has no box. This check has to come first, as the lines below rely on the box
  // being there.
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout positions. Only the left and right edges are
  // tested; an element may lie further down the page.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
}

test.describe("hostile input through the forms", () => {
  test("markup and script in names and shared people stay text everywhere and never run", async ({ page }) => {
    // Watching starts before the page opens, so an alert during loading is caught too.
    const alerts = watchAlerts(page);
    await start(page, "/add-subscription");

    // Nothing says a subscription was added before, so the welcome dialog opens and gives the name
    // one more place to appear.
    await addThroughForm(page, { name: IMG, price: "5", day: "2026-03-25", people: [SCRIPT, IMG] });
    const added = page.getByRole("dialog", { name: "🎉 Subscription Added Successfully!" });
    await expect(added).toContainText(`Great! You've added ${IMG} to your subscriptions.`);
    await expectNothingRan(page, alerts);
    const first = (await stored(page))[0];
    // The name is stored exactly as typed, without escaping; showing it as text is left to the
    // screens.
    expect(first.name).toBe(IMG);
    expect(first.sharedWith?.map((person) => person.name)).toEqual([SCRIPT, IMG]);

    await added.getByRole("button", { name: "Got it, take me to my subscriptions" }).click();
    // The survey's title carries the name as well.
    await expect(page.getByRole("dialog", { name: `How's ${IMG} working for you?` })).toBeVisible();
    await closeSurvey(page);
    await expect(cards(page).getByRole("heading", { name: IMG, exact: true })).toBeVisible();
    await expect(cards(page)).toContainText("Shared with 2 people");

    // The edit dialog lists the people as text; a third one and a new name go in through it.
    await cards(page).getByRole("button", { name: "Edit subscription" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Subscription" });
    await expect(edit.getByLabel("Name", { exact: true })).toHaveValue(IMG);
    await expect(edit.getByText(SCRIPT, { exact: true })).toBeVisible();
    await expect(edit.getByText(IMG, { exact: true })).toBeVisible();
    await edit.getByRole("textbox", { name: "Enter name" }).fill(SVG);
    await edit.getByRole("button", { name: "Add Person" }).click();
    await expect(edit.getByText(SVG, { exact: true })).toBeVisible();
    // Markup followed by an ordinary name: the whole string must survive, not just the part after
    // the tag.
    await edit.getByLabel("Name", { exact: true }).fill(`${SCRIPT}Netflix`);
    await edit.getByRole("button", { name: "Save Changes" }).click();
    await expect(edit).toBeHidden();
    await expect(page.getByText(`${SCRIPT}Netflix has been updated successfully.`, { exact: true })).toBeVisible();
    await expectNoSurvey(page);
    await expect(cards(page).getByRole("heading", { name: `${SCRIPT}Netflix`, exact: true })).toBeVisible();
    await expect(cards(page)).toContainText("Shared with 3 people");
    // The generated ids are ignored, but there must be exactly three people, in the order they
    // were added.
    expect((await stored(page))[0]).toMatchObject({ name: `${SCRIPT}Netflix`, sharedWith: [{ name: SCRIPT }, { name: IMG }, { name: SVG }] });

    // The timeline and the delete confirmation show it as text too.
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.locator('li[data-day="2026-03-25"]')).toContainText(`${SCRIPT}Netflix`);
    await page.getByRole("button", { name: "List" }).click();
    await cards(page).getByRole("button", { name: "Delete subscription" }).click();
    await expect(page.getByRole("alertdialog")).toContainText(`Are you sure you want to delete ${SCRIPT}Netflix? This action cannot be undone.`);
    // Cancelled so that the record is still there for the reload.
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();

    // Seeding is skipped on a reload, so the screen now shows what the app itself saved.
    await page.reload();
    await expectNoSurvey(page);
    await expect(cards(page).getByRole("heading", { name: `${SCRIPT}Netflix`, exact: true })).toBeVisible();
    await expectNothingRan(page, alerts);
  });

  test.describe("on a phone-sized screen", () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("a 10,000-character name keeps the card, the dialogs and the toast usable", async ({ page }) => {
      // One unbroken word is the worst case: nothing offers a place to wrap.
      const long = "Ꙭ" + "W".repeat(9_998) + "Z";
      // The name is 1 + 9,998 + 1 = 10,000 characters, with different first and last ones so a cut
      // at either end would show. The seeded flag brings the toast and the dashboard instead of
      // the welcome dialog.
      await start(page, "/add-subscription", { "has-added-subscription": "true" });
      await addThroughForm(page, { name: long, price: "7.5", day: "2026-03-26", people: ["P".repeat(10_000)] });

      await expect(page).toHaveURL(/\/$/);
      expect((await stored(page))[0].name).toHaveLength(10_000);
      // Picked by the fixed end of its sentence, since the name before it is 10,000 characters
      // long.
      const toast = page.getByRole("region", { name: /Notifications/ }).locator("li").filter({ hasText: "has been added to your subscriptions." });
      await expect(toast).toBeVisible();
      await expectWithinViewport(page, toast);
      // The toast must not cover the screen: the survey's close button below it stays reachable.
      expect((await toast.boundingBox())!.height).toBeLessThan(844 / 2);
      // The survey names the subscription in its title.
      const survey = page.getByRole("dialog", { name: /^How's .* working for you\?$/s });
      await expectWithinViewport(page, survey);
      await expectNoSidewaysOverflow(survey);
      await closeSurvey(page);

      const card = cards(page).first();
      // Compares the element's text, which is complete even if the styling cuts it short on
      // screen.
      await expect(card.getByRole("heading")).toHaveText(long);
      await expectWithinViewport(page, card);
      await expectNoSidewaysScroll(page);
      // A name outside the price table has no plans to compare, so the card offers no comparison.
      await expect(card.getByRole("button", { name: "Compare Prices" })).toHaveCount(0);
      for (const name of ["Edit subscription", "Delete subscription"]) {
        await expectWithinViewport(page, card.getByRole("button", { name }));
      }
      await expect(card).toContainText("$7.50");
      await expectWithinViewport(page, card.getByText("$7.50"));

      await card.getByRole("button", { name: "Edit subscription" }).click();
      const edit = page.getByRole("dialog", { name: "Edit Subscription" });
      await expect(edit.getByLabel("Name", { exact: true })).toHaveValue(long);
      await expectWithinViewport(page, edit);
      await expectNoSidewaysOverflow(edit);
      await expectWithinViewport(page, edit.getByText("P".repeat(10_000), { exact: true }));
      // The button's name is matched by its first word only. It must stay within reach beside a
      // person's name of 10,000 unbroken letters.
      await expectWithinViewport(page, edit.getByRole("button", { name: /^Remove / }));
      // Saved without a change, so the long values also pass through the edit path.
      await edit.getByRole("button", { name: "Save Changes" }).click();
      await expect(edit).toBeHidden();
      await expect(page.getByRole("region", { name: /Notifications/ }).getByText("has been updated successfully.")).toBeVisible();
      await expectNoSurvey(page);

      await card.getByRole("button", { name: "Delete subscription" }).click();
      const confirm = page.getByRole("alertdialog");
      await expectWithinViewport(page, confirm);
      await expectNoSidewaysOverflow(confirm);
      // Checked apart from the dialog, because a button can be pushed out of view while the
      // dialog's own box still fits.
      await expectWithinViewport(page, confirm.getByRole("button", { name: "Cancel" }));
      await confirm.getByRole("button", { name: "Cancel" }).click();
      await expect(confirm).toBeHidden();

      await page.getByRole("button", { name: "Timeline" }).click();
      const day = page.locator('li[data-day="2026-03-26"]');
      await expect(day).toContainText("$7.50");
      await expectWithinViewport(page, day);
      await expectNoSidewaysScroll(page);
      await page.getByRole("button", { name: "List" }).click();

      // A second record in the same category makes the health panel list both names.
      await page.getByRole("link", { name: "Add Subscription" }).first().click();
      await addThroughForm(page, { name: "Tidal", price: "1", day: "2026-03-27" });
      await closeSurvey(page);
      await page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ }).click();
      // W+ stands for the long run of letters, so the list must hold the name from its first
      // character to its last, followed by the second one.
      await expect(page.getByText(/^Streaming: ꙬW+Z, Tidal$/)).toBeVisible();
      await expectNoSidewaysScroll(page);

      // Deleting still works from the card.
      await card.getByRole("button", { name: "Delete subscription" }).click();
      await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
      await expectNoSurvey(page);
      await expect(cards(page)).toHaveCount(1);
      expect((await stored(page)).map((record) => record.name)).toEqual(["Tidal"]);
    });
  });

  test("emoji and right-to-left names render as typed and the cards stay usable", async ({ page }) => {
    const arabic = "نتفليكس بريميوم";
    const hebrew = "שירות סטרימינג 4K";
    await start(page, "/add-subscription", { "has-added-subscription": "true" });
    // The family emoji is several characters joined by invisible ones. The stored value is
    // compared further down, so splitting or trimming it would fail.
    await addThroughForm(page, { name: "Netflix 🎬🍿", price: "15.49", day: "2026-03-27", people: ["دانة", "👩‍👩‍👧 Family"] });
    await closeSurvey(page);
    await page.getByRole("link", { name: "Add Subscription" }).first().click();
    await addThroughForm(page, { name: hebrew, price: "9.99", day: "2026-03-28", people: ["דנה"] });
    await closeSurvey(page);

    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix 🎬🍿", hebrew]);
    // Renamed to Arabic through the edit dialog, whose field then reads right to left.
    await cards(page).first().getByRole("button", { name: "Edit subscription" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Subscription" });
    await expect(edit.getByText("دانة", { exact: true })).toBeVisible();
    await expect(edit.getByText("👩‍👩‍👧 Family", { exact: true })).toBeVisible();
    await edit.getByLabel("Name", { exact: true }).fill(arabic);
    // With "auto" the first strongly directional character decides, so an Arabic name turns the
    // field right to left while a Latin one would not.
    await expect(edit.getByLabel("Name", { exact: true })).toHaveJSProperty("dir", "auto");
    expect(await edit.getByLabel("Name", { exact: true }).evaluate((input) => getComputedStyle(input).direction)).toBe("rtl");
    await edit.getByRole("button", { name: "Save Changes" }).click();
    await expect(edit).toBeHidden();
    await expectNoSurvey(page);

    await expect(cards(page).getByRole("heading")).toHaveText([arabic, hebrew]);
    // Pairs each name with its people, which shows that the rename left the shared list alone and
    // touched just the first record.
    expect((await stored(page)).map((record) => [record.name, record.sharedWith?.map((person) => person.name)])).toEqual([
      [arabic, ["دانة", "👩‍👩‍👧 Family"]],
      [hebrew, ["דנה"]],
    ]);
    // all() takes the cards present at that moment without waiting. The heading check above has
    // already waited for both.
    for (const card of await cards(page).all()) {
      await expectWithinViewport(page, card);
      await expectWithinViewport(page, card.getByRole("button", { name: "Delete subscription" }));
    }
    await expect(cards(page).nth(1)).toContainText("$9.99");
    await expectNoSidewaysScroll(page);

    // The confirmation names the Arabic record in its English sentence, the sentence still in order.
    await cards(page).first().getByRole("button", { name: "Delete subscription" }).click();
    await expect(page.getByRole("alertdialog")).toContainText(`Are you sure you want to delete ${arabic}? This action cannot be undone.`);
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expectNoSurvey(page);
    // The remaining heading shows that the delete took the record whose button was pressed, not
    // its neighbour.
    await expect(cards(page).getByRole("heading")).toHaveText([hebrew]);
  });

  test("prices of 1e21 and 0 are kept and shown as the money format writes them", async ({ page }) => {
    await start(page, "/add-subscription", { "has-added-subscription": "true" });
    // Below zero, exponents and other text the field refuses, saying why, and nothing is stored.
    const price = page.getByLabel("Price ($)");
    // Fills in everything else correctly, so the price is the one thing left for the form to
    // refuse in the loop below.
    await addThroughForm(page, { name: "Huge", price: "-1", day: "2026-03-25" });
    for (const [typed, reason] of [
      ["-1", "The amount can't be negative."],
      ["1e21", "Enter an amount such as 9.99 or 9,99."],
    ]) {
      // The two values fail for different reasons: -1 is a readable amount below zero, while 1e21
      // isn't accepted as a way of writing an amount.
      await price.fill(typed);
      await page.getByRole("button", { name: "Save Subscription" }).click();
      await expect(price).toHaveAttribute("aria-invalid", "true");
      await expect(price).toHaveAccessibleDescription(reason);
      // Focus has to land on the refused field, so a keyboard user can correct it at once.
      await expect(price).toBeFocused();
      // Null means the key was never created, not even as an empty list.
      expect(await readStorage(page, "subscriptions")).toBeNull();
    }

    // One stored from elsewhere (an older version's number field took it) still shows as written.
    await page.evaluate(() =>
      localStorage.setItem(
        "subscriptions",
        JSON.stringify([{ id: "1767225600000", name: "Huge", price: 1e21, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-03-25", createdAt: "2026-01-01T00:00:00.000Z" }]),
      ),
    );
    // A full load makes the app read the record just written. The seeding won't run again and
    // can't disturb it.
    await page.goto("/");
    await closeSurvey(page);
    // From 1e21 upward JavaScript's own number formatting switches to an exponent, so there are no
    // decimals as in "$7.50".
    await expect(cards(page).first()).toContainText("$1e+21");
    // Billed monthly, the single record's price is also the total.
    await expect(page.getByTestId("monthly-total")).toHaveText("$1e+21");

    // The panels that compute with it open without falling over.
    await page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ }).click();
    await expect(page.getByText("Category Distribution")).toBeVisible();
    await page.getByRole("button", { name: "Show Future Projections" }).click();
    await expect(page.getByText("Cost Projection", { exact: true })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
    await expectNoSidewaysScroll(page);

    await cards(page).first().getByRole("button", { name: "Edit subscription" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Subscription" });
    // The stored price appears in a form the field itself refuses, and it is marked invalid before
    // anything is typed. It has to be replaced before the save below can succeed.
    await expect(edit.getByLabel("Price ($)")).toHaveValue("1e+21");
    await expect(edit.getByLabel("Price ($)")).toHaveAttribute("aria-invalid", "true");
    await edit.getByLabel("Price ($)").fill("0");
    await edit.getByRole("button", { name: "Save Changes" }).click();
    await expect(edit).toBeHidden();
    await expectNoSurvey(page);
    // Zero is a real price here: it must be stored as the number 0, not dropped as if the field
    // were empty.
    expect((await stored(page))[0].price).toBe(0);
    await expect(cards(page).first()).toContainText("$0.00");
    await expect(page.getByTestId("monthly-total")).toHaveText("$0.00");

    await page.getByRole("link", { name: "Add Subscription" }).first().click();
    await addThroughForm(page, { name: "Free", price: "0", day: "2026-03-26" });
    await closeSurvey(page);
    // One zero came through the edit dialog and the other through the add form, so both paths are
    // covered.
    expect((await stored(page)).map((record) => record.price)).toEqual([0, 0]);
    await expect(page.getByTestId("monthly-total")).toHaveText("$0.00");
  });

  test("month ends and 29 February store as calendar days and show as those days", async ({ page }) => {
    await start(page, "/add-subscription", { "has-added-subscription": "true" });
    // The last day of a month that changes to summer time on the 29th.
    await addThroughForm(page, { name: "March end", price: "1", day: "2026-03-31" });
    await closeSurvey(page);
    await page.getByRole("link", { name: "Add Subscription" }).first().click();
    await addThroughForm(page, { name: "Leap day", price: "2", day: "2028-02-29" });
    await closeSurvey(page);
    // Days are kept as plain text without a time. Local midnight in Berlin written as UTC would
    // fall on the day before, and this comparison would show it.
    expect((await stored(page)).map((record) => [record.name, record.nextBillingDate])).toEqual([
      ["March end", "2026-03-31"],
      ["Leap day", "2028-02-29"],
    ]);
    // Found by its heading, so the check doesn't depend on the order of the cards.
    const leap = cards(page).filter({ has: page.getByRole("heading", { name: "Leap day" }) });
    // From the 20th to the 31st is 11 days, and the lost hour of the clock change must not make it
    // 10.
    await expect(cards(page).first()).toContainText("Next billing: in 11 days");
    await expect(leap).toContainText("Next billing: in almost 2 years");

    // The edit dialog opens on the stored day and moves it to the end of January.
    await leap.getByRole("button", { name: "Edit subscription" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Subscription" });
    // The button is named after its day, so this locator stops matching once another day is
    // picked. The check after the pick looks for the new name instead.
    const dayButton = edit.getByRole("button", { name: "February 29th, 2028" });
    await expect(dayButton).toBeVisible();
    // Opened on February 2028, the calendar has to go back 13 months, the direction the add form's
    // picks don't use.
    await pickDay(page, dayButton, "2027-01-31");
    await expect(edit.getByRole("button", { name: "January 31st, 2027" })).toBeVisible();
    await edit.getByRole("button", { name: "Save Changes" }).click();
    await expect(edit).toBeHidden();
    await expectNoSurvey(page);
    // The March record is listed as well, to show that editing one leaves the other's day
    // unchanged.
    expect((await stored(page)).map((record) => record.nextBillingDate)).toEqual(["2026-03-31", "2027-01-31"]);
    // The distance is 317 days, about 10.6 months of 30 days, which is shown as 11.
    await expect(cards(page).nth(1)).toContainText("Next billing: in 11 months");

    // Reopened, the dialog shows the stored day; the timeline puts the March one on the 31st.
    await cards(page).nth(1).getByRole("button", { name: "Edit subscription" }).click();
    await expect(edit.getByRole("button", { name: "January 31st, 2027" })).toBeVisible();
    // Closes the dialog without saving, so it no longer covers the Timeline button.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.locator('li[data-day="2026-03-31"]')).toContainText("March end");
  });
});
