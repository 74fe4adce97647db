/*
 * Covers what a returning user meets from the first paint on: the stored list, data from a newer
 * version, code fetched ahead of time, long lists that draw just part of their cards, and the kept
 * copy of the first screen that stands in until the app takes over. The tests seed storage with
 * generated subscriptions and then read the page, storage or flags set by scripts that run before
 * the app's own. The first-screen tests need two loads: one in which the app keeps its drawing and
 * a second in which that copy can appear.
 */
import type { Page } from "@playwright/test";
import { day, expect, holdTheApp, readStorage, seedStorage, test } from "./fixtures";

/** `count` subscriptions billing over the coming months, every survey answered. */
function returningUser(count: number, firstName = "Service 1"): Record<string, string> {
  // Three subscriptions share each billing day, starting the day after tomorrow: indexes 0 to 2
  // get day(2), 3 to 5 get day(3), and index 564, "Service 565", gets 2 + 188 = day(190). Prices
  // run from 5 to 24 and then start over. Names count from 1 while indexes count from 0.
  const list = Array.from({ length: count }, (_, index) => ({
    id: String(1_700_000_000_000 + index),
    name: index === 0 ? firstName : `Service ${index + 1}`,
    price: 5 + (index % 20),
    category: index % 2 === 0 ? "streaming" : "software",
    billingCycle: "monthly",
    nextBillingDate: day(2 + Math.floor(index / 3)),
    createdAt: "2026-01-01T00:00:00.000Z",
  }));
  // Each id gets a survey that is next due in 2099, so no survey question gets in the way of a
  // test.
  const triggers = Object.fromEntries(
    list.map((sub) => [sub.id, { subscriptionId: sub.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]),
  );
  return { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers) };
}

/** Records, from before the first script runs, whether the empty state was ever in the page. */
async function watchForEmptyState(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __emptyStateSeen: boolean };
    w.__emptyStateSeen = false;
    // The whole document is observed because the body may not exist yet when this runs. Once set,
    // the flag stays set, so an empty state that flashes by and is gone before the test looks is
    // still caught.
    new MutationObserver(() => {
      if (!w.__emptyStateSeen && document.body?.textContent?.includes("Welcome to Kestrova")) w.__emptyStateSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until the page has asked for no new script for two seconds in a row. */
async function scriptsSettled(page: Page) {
  // No count can equal -1, so the first reading can't pass as settled. With readings of 12, 15 and
  // 15 the third one ends the wait.
  let last = -1;
  await expect
    .poll(
      async () => {
        // Finished downloads are counted from the browser's own resource list, so scripts loaded
        // before this helper was called are part of the number and only its growth matters.
        const count = await page.evaluate(() => performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".js")).length);
        const settled = count === last;
        last = count;
        return settled;
      },
      { intervals: [2000], timeout: 40_000 },
    )
    .toBe(true);
}

test.describe("starting the app", () => {
  test("a returning user sees the list straight away, never the empty state", async ({ page }) => {
    await watchForEmptyState(page);
    await seedStorage(page, returningUser(3));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    await page.reload();
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    expect(await page.evaluate(() => (window as unknown as { __emptyStateSeen: boolean }).__emptyStateSeen)).toBe(false);
  });

  test("data saved by a newer version is shown read-only with a notice, and nothing is written over it", async ({ page }) => {
    // The version is put far above any the app would know, next to otherwise ordinary data, so the
    // version alone makes the app go read-only.
    const seeded = { ...returningUser(2), "schema-version": "99" };
    await seedStorage(page, seeded);
    await page.goto("/");
    await expect(page.getByRole("alert").filter({ hasText: "This data was saved by a newer version of Kestrova" })).toBeVisible();
    await expect(page.getByTestId("subscription-card")).toHaveCount(2);
    await page.goto("/settings");
    await expect(page.getByRole("alert").filter({ hasText: "newer version of Kestrova" })).toBeVisible();
    // Choosing a theme normally writes to storage, which makes this press an attempt to save that
    // must leave no trace.
    await page.getByRole("button", { name: "Dark" }).click();
    await page.waitForTimeout(500);
    // The seeded keys are read back as raw strings, so even rewriting the same data in another
    // form would show. The theme is a key of its own and is checked separately below.
    const stored = await page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), Object.keys(seeded));
    expect(stored).toEqual(seeded);
    expect(await readStorage(page, "theme")).toBeNull();
  });

  test("a new user still gets the empty state once the onboarding is done", async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  });

  test("the dialogs, panels and screens are fetched while the dashboard is idle after a first press, before they are opened", async ({ page }) => {
    await seedStorage(page, returningUser(3));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    // The heading has no action of its own in this test; the press only serves as the user's first
    // one, after which the idle fetching starts.
    await page.getByRole("heading", { name: "Your Subscriptions" }).click();
    await scriptsSettled(page);

    const fetched: string[] = [];
    // Recording begins after the downloads have settled, so whatever ends up in the list was
    // fetched because something was opened.
    page.on("request", (request) => {
      if (request.resourceType() === "script") fetched.push(request.url());
    });

    const card = page.getByTestId("subscription-card").first();
    await card.getByRole("button", { name: "Delete subscription" }).click();
    // Cancelling keeps all three subscriptions and clears the dialog out of the way of the next
    // press.
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await card.getByRole("button", { name: "Edit subscription" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.getByRole("region", { name: "Timeline" })).toBeVisible();
    await page.getByRole("link", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();

    // The dialogs, the timeline and the settings screen have all been opened by now, and none of
    // them may have needed a script over the network.
    expect(fetched).toEqual([]);
  });
});

/** Scrolls the page until the card at `index` (from 0) is drawn, as a person scrolling would. */
async function scrollToCard(page: Page, index: number) {
  const card = page.locator(`li[data-index="${index}"]`);
  // The loop ends as soon as the card exists in the page. After 200 steps without it, the final
  // scroll below waits for the missing card and fails the test.
  for (let step = 0; step < 200 && (await card.count()) === 0; step++) {
    await page.evaluate((target) => {
      // The highest index drawn tells the direction: with cards 0 to 8 drawn and 249 wanted, the
      // page moves down one window height, and with a lower index wanted it moves up. With no card
      // drawn the maximum is -Infinity, so it moves down.
      const drawn = [...document.querySelectorAll<HTMLElement>("li[data-index]")].map((item) => Number(item.dataset.index));
      window.scrollBy(0, (target > Math.max(...drawn) ? 1 : -1) * window.innerHeight);
    }, index);
    // A short pause lets the list draw the cards for the new position before the next look;
    // without it the loop could run past the target.
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

test.describe("a long list", () => {
  // Large enough that most cards lie far outside the window. Index n is named "Service n+1",
  // except index 0, which is seeded as Netflix.
  const COUNT = 300;
  const list = (page: Page) => page.getByRole("list", { name: "Subscriptions" });

  test.beforeEach(async ({ page }) => {
    // The first is a service with plans to compare.
    await seedStorage(page, returningUser(COUNT, "Netflix"));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card").first()).toBeVisible();
  });

  test("draws the cards near the screen, in a page as tall as the whole list", async ({ page }) => {
    const drawn = await page.getByTestId("subscription-card").count();
    expect(drawn).toBeGreaterThan(3);
    // The upper bound is what proves that the list is drawn in part: fewer than 60 of the 300
    // cards may be in the page.
    expect(drawn).toBeLessThan(60);
    // A screen reader hears each card's place in the whole list.
    await expect(list(page).getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(COUNT));
    await expect(list(page).getByRole("listitem").first()).toHaveAttribute("aria-posinset", "1");
    const height = await list(page).evaluate((element) => element.getBoundingClientRect().height);
    // Cards that are not drawn must still take up room: at over 100 pixels a card the list has to
    // be taller than 30,000 pixels, so the scroll bar fits the full list.
    expect(height).toBeGreaterThan(COUNT * 100);

    // Scrolled to a card far down, it is drawn in full where it belongs.
    const far = await scrollToCard(page, 249);
    await expect(far.getByRole("heading", { name: "Service 250", exact: true })).toBeVisible();
    await expect(far).toHaveAttribute("aria-posinset", "250");
    // Drawing cards near the new position has to go with removing those left behind, otherwise the
    // page would fill up while scrolling.
    await expect(page.getByRole("heading", { name: "Netflix", exact: true })).toHaveCount(0);

    // Back at the top, the first cards are there again.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.getByRole("heading", { name: "Netflix", exact: true })).toBeVisible();
  });

  test("find in page reaches a card put away, and the card is drawn where the find scrolls to", async ({ page }) => {
    // The names of the cards put away are kept in hidden-until-found text, filled in when idle.
    const holder = page.locator('li[data-away] > div[hidden="until-found"]').filter({ hasText: "Service 250" });
    await expect(holder).toHaveCount(1);
    // What the browser's find does on a match: tells the page, shows the text and scrolls to it.
    await holder.evaluate((element) => {
      // The order matters: the event comes first, while the text is still hidden, as the app has
      // to learn of the match before the browser reveals it.
      element.dispatchEvent(new Event("beforematch", { bubbles: true }));
      element.removeAttribute("hidden");
      // The holder contains the names of several cards, so the exact text picks the line to scroll
      // to.
      const line = Array.from(element.children).find((child) => child.textContent === "Service 250");
      line?.scrollIntoView({ block: "center" });
    });
    const card = page.locator('li[data-index="249"]');
    await expect(card.getByRole("heading", { name: "Service 250", exact: true })).toBeInViewport();
    // The names are hidden again once the cards are drawn in their place.
    await expect(page.locator("li[data-away] > div:not([hidden])")).toHaveCount(0);
  });

  test("the keyboard moves from card to card down the whole list", async ({ page }) => {
    await page.getByTestId("subscription-card").first().getByRole("button", { name: "Edit subscription" }).focus();
    const visited: string[] = [];
    for (let press = 0; press < 80; press++) {
      await page.keyboard.press("Tab");
      // Whichever button has the focus, the card around it is what counts. A focus that has left
      // the list is noted as "outside".
      const at = await page.evaluate(() => document.activeElement?.closest("li[data-index]")?.getAttribute("data-index") ?? "outside");
      // Several stops within one card are noted once, so the list holds one entry for each card
      // entered.
      if (visited.at(-1) !== at) visited.push(at);
    }
    // Two or three stops a card, in order, never leaving the list.
    expect(visited).not.toContain("outside");
    // Each entry must equal its own position, 0, 1, 2 and so on, so a skipped card, a step back or
    // a return to an earlier one fails.
    expect(visited.map(Number)).toEqual(visited.map((_, index) => index));
    // At no more than three stops a card, 80 presses reach at least 26 cards, well beyond those in
    // the first window, so cards must have been drawn ahead of the focus.
    expect(visited.length).toBeGreaterThan(25);
  });

  test("a card with its comparison open stays as it was when scrolled away and back", async ({ page }) => {
    const first = page.locator('li[data-index="0"]');
    await first.getByRole("button", { name: "Compare Prices" }).click();
    await expect(page.getByText("Available Netflix Plans")).toBeVisible();

    // Index 200 is far enough away that the first card would normally be put away.
    await scrollToCard(page, 200);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(first.getByRole("button", { name: "Hide Comparison" })).toBeVisible();
    await expect(page.getByText("Available Netflix Plans")).toBeVisible();
  });

  test("a card holding the focus stays drawn when scrolled away, and is put away once the focus leaves", async ({ page }) => {
    const first = page.locator('li[data-index="0"]');
    await first.getByRole("button", { name: "Edit subscription" }).focus();
    // The same scroll puts an ordinary card away; here the focused button has to survive it, as
    // removing it would drop the focus.
    await scrollToCard(page, 200);
    await expect(first.getByRole("button", { name: "Edit subscription" })).toBeFocused();

    // The focus moves to another card far from the first: nothing holds the first any more.
    await page.locator('li[data-index="200"]').getByRole("button", { name: "Edit subscription" }).focus();
    await expect(page.getByRole("heading", { name: "Netflix", exact: true })).toHaveCount(0);

    // Taken back by the keyboard from far away, the focus brings its card back with it.
    await page.locator('li[data-index="200"]').getByRole("button", { name: "Edit subscription" }).blur();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.getByRole("heading", { name: "Netflix", exact: true })).toBeVisible();
  });

  test("deleting a card far down the list removes that one", async ({ page }) => {
    // Index 199 is "Service 200". Acting on a card this far down would show a mix-up between its
    // place among the drawn cards and its place in the list.
    const far = await scrollToCard(page, 199);
    await far.getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Subscription deleted", { exact: true })).toBeVisible();
    await expect(list(page).getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(COUNT - 1));
    await expect(page.getByRole("heading", { name: "Service 200", exact: true })).toHaveCount(0);
    // The stored list is checked as well as the screen, because a missing heading alone could also
    // mean that the card is just not drawn.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("subscriptions"))) ?? "[]") as Array<{ name: string }>;
    expect(stored).toHaveLength(COUNT - 1);
    expect(stored.some((entry) => entry.name === "Service 200")).toBe(false);
  });
});

test("the timeline's year of a long list draws the rows near the screen and keeps every day", async ({ page }) => {
  // 600 subscriptions, three a day from the day after tomorrow.
  await seedStorage(page, returningUser(600));
  await page.goto("/");
  await page.getByRole("button", { name: "Timeline" }).click();
  await page.getByRole("button", { name: "Year", exact: true }).click();

  const cells = page.locator("li[data-day]");
  // A year from today has 365 or 366 days, depending on whether it takes in a 29 February.
  expect([365, 366]).toContain(await cells.count());
  // This day holds the indexes 564 to 566, since 2 + 188 = 190, so its entries are Services 565 to
  // 567.
  const far = page.locator(`li[data-day="${day(190)}"]`);
  // Put away, with its entries' texts still in the page for find in page.
  await expect(far.locator("ul")).toHaveCount(0);
  await expect(far.locator('[hidden="until-found"]')).toContainText("Service 565");

  await far.scrollIntoViewIfNeeded();
  // Scrolling near the day turns its put-away text into the three real entries.
  await expect(far.getByRole("listitem")).toHaveCount(3);
  await expect(far.getByRole("listitem").first()).toBeVisible();
  await expect(far).toContainText("Service 565");
});

test.describe("the first screen drawn before the app loads", () => {
  /** Records, from before the page's first script, what the page showed before the app took over. */
  async function watchFirstScreen(page: Page) {
    // An init script runs again on every load, so each reload begins with fresh values and the
    // tests read what the latest load showed.
    await page.addInitScript(() => {
      const w = window as unknown as { __painted?: { cards: string[]; distances: string[]; choices: string[]; className: string; lang: string; keptBy: string }; __mostCards: number };
      w.__mostCards = 0;
      new MutationObserver(() => {
        const root = document.getElementById("root");
        if (!root) return;
        const cards = root.querySelectorAll('[data-testid="subscription-card"]');
        // The highest number of cards ever present at once is kept. With three subscriptions, a
        // copy and the app's drawing standing side by side would make it 6 instead of 3.
        w.__mostCards = Math.max(w.__mostCards, cards.length);
        // Only the first sight of the marked root is recorded, so later changes, including the
        // app's takeover, can't alter what counts as the copy.
        if (!w.__painted && root.hasAttribute("data-first-screen")) {
          w.__painted = {
            cards: [...cards].map((card) => card.querySelector("h3")?.textContent ?? ""),
            distances: [...root.querySelectorAll("[data-billing-distance]")].map((element) => element.textContent ?? ""),
            choices: [...root.querySelectorAll('[role="combobox"]')].map((choice) => choice.textContent ?? ""),
            className: document.documentElement.className,
            lang: document.documentElement.lang,
            keptBy: root.getAttribute("data-first-screen") === "another-version" ? "another version" : "this version",
          };
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
  }

  // Gives undefined when no copy appeared during the latest load, which is how the tests tell that
  // it stepped aside.
  const painted = (page: Page) =>
    page.evaluate(() => (window as unknown as { __painted?: { cards: string[]; distances: string[]; choices: string[]; className: string; lang: string; keptBy: string } }).__painted);
  const mostCards = (page: Page) => page.evaluate(() => (window as unknown as { __mostCards: number }).__mostCards);

  // The first visit, which has to come before any test of the copy. The watcher is installed ahead
  // of it, and the call returns only when storage holds a "first-screen" entry, so a reload right
  // afterwards has a copy to show.
  async function useOnce(page: Page, seed: Record<string, string>) {
    await watchFirstScreen(page);
    await seedStorage(page, seed);
    await page.goto("/");
    await expect(page.getByTestId("subscription-card").first()).toBeVisible();
    // The app keeps its first drawing once the page is idle.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("first-screen") !== null), { timeout: 15_000 }).toBe(true);
  }

  test("a returning user's cards show from the kept copy, and the app takes over without a second set", async ({ page }) => {
    await useOnce(page, returningUser(3));
    // There was nothing kept yet on the first visit, so everything seen then was drawn by the app.
    expect(await painted(page)).toBeUndefined();

    await page.reload();
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    expect((await painted(page))?.cards).toEqual(["Service 1", "Service 2", "Service 3"]);
    // The app's own drawing replaced the copy in one go: never both at once.
    expect(await mostCards(page)).toBe(3);
    await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
    await expect(page.getByTestId("subscription-card").getByRole("heading")).toHaveText(["Service 1", "Service 2", "Service 3"]);
    // And it works: the copy's buttons were the app's own once it took over.
    await page.getByTestId("subscription-card").first().getByRole("button", { name: "Delete subscription" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
  });

  test("a press on the copy while the app loads is carried out when the app takes over, and the focus stays", async ({ page }) => {
    await useOnce(page, returningUser(3));
    // The app's code waits until the user has acted on the copy, as on a slow phone.
    const release = await holdTheApp(page);
    // Returning at the commit leaves the test free to act at once. Waiting for the full load could
    // get stuck, as the app's code is held back until release() is called further down.
    await page.reload({ waitUntil: "commit" });
    await expect(page.locator("#root[data-first-screen]")).toBeAttached();
    const edit = page.getByTestId("subscription-card").nth(1).getByRole("button", { name: "Edit subscription" });
    // Focus and Enter are used in place of a click, so the press and the focus that must be
    // carried over both sit on the same button.
    await edit.focus();
    await page.keyboard.press("Enter");
    release();

    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    // The second card's name in the form proves that the press reached the right card and not just
    // any Edit button.
    await expect(dialog.getByLabel("Name")).toHaveValue("Service 2");
    await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
    // Closed, the dialog hands the focus back to the button the user pressed on the copy.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("subscription-card").nth(1).getByRole("button", { name: "Edit subscription" })).toBeFocused();
  });

  test("text typed and a switch pressed on the copy are still there once the app takes over", async ({ page }) => {
    const seed = returningUser(3);
    // One subscription is given a person to share with, so there is a share for the "Show my
    // share" switch to deal with; the others stay as generated.
    const shared = (JSON.parse(seed.subscriptions) as Array<Record<string, unknown>>).map((sub, index) => (index === 0 ? { ...sub, sharedWith: [{ id: "1", name: "Ana" }] } : sub));
    await useOnce(page, { ...seed, subscriptions: JSON.stringify(shared) });
    const release = await holdTheApp(page);
    await page.reload({ waitUntil: "commit" });
    await expect(page.locator("#root[data-first-screen]")).toBeAttached();
    await page.getByRole("searchbox", { name: "Search subscriptions" }).fill("Service");
    // The switch stands in for itself until it is focused, and the focus is handed over first.
    await page.getByRole("switch", { name: "Show my share" }).click();
    release();

    await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
    await expect(page.getByRole("switch", { name: "Show my share" })).toBeChecked();
    // The switch has to do its work as well as look pressed, so its stored value is awaited too.
    await expect.poll(() => readStorage(page, "show-my-share")).toBe("true");
    await expect(page.getByRole("searchbox", { name: "Search subscriptions" })).toHaveValue("Service");
    await page.getByRole("searchbox", { name: "Search subscriptions" }).press("End");
    // The text is typed at the keyboard, not into a locator, so it goes wherever the focus is. "
    // 2" after the kept "Service" makes "Service 2", which leaves one card.
    await page.keyboard.type(" 2");
    await expect(page.getByTestId("subscription-card").getByRole("heading")).toHaveText(["Service 2"]);
  });

  test("holds on the days after, its distances brought up to the day, and the app draws the same", async ({ page }) => {
    await page.clock.install();
    const seed = returningUser(3);
    const list = JSON.parse(seed.subscriptions) as Array<{ nextBillingDate: string }>;
    // The billing days become 5, 8 and 11 days from now. Two days later they are 3, 6 and 9 away,
    // so none has passed and the order of the cards stays the same.
    list.forEach((entry, index) => (entry.nextBillingDate = day(5 + index * 3)));
    await useOnce(page, { ...seed, subscriptions: JSON.stringify(list) });
    const distances = () => page.locator("[data-billing-distance]").allTextContents();
    const today = await distances();

    // Two days on, before any billing day has gone by.
    await page.clock.setSystemTime(Date.now() + 2 * 24 * 3600 * 1000);
    await page.reload();
    await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
    const drawn = await painted(page);
    expect(drawn?.cards).toEqual(["Service 1", "Service 2", "Service 3"]);
    expect(await mostCards(page)).toBe(3);
    const later = await distances();
    // The distances must have changed from the first day, or the next check could pass on a copy
    // that was never brought up to date.
    expect(later).not.toEqual(today);
    // What the copy showed first has to equal what the app draws, so the user sees no text jump at
    // the takeover.
    expect(drawn?.distances).toEqual(later);
  });

  test("it is drawn in the stored theme and language", async ({ page }) => {
    await useOnce(page, { ...returningUser(2), theme: "dark", language: "es" });
    await page.reload();
    await expect(page.getByTestId("subscription-card")).toHaveCount(2);
    // Class and language were recorded while the copy stood in the page, so they show what was set
    // before the app took over.
    const first = await painted(page);
    expect(first?.className).toContain("dark");
    expect(first?.lang).toBe("es");
    await expect(page.getByRole("heading", { name: "Tus Suscripciones" })).toBeVisible();
  });

  test("the list's category and order read in the copy as they do in the app", async ({ page }) => {
    await useOnce(page, { ...returningUser(3), language: "de" });
    await page.reload();
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    // German is used so that a copy with English or missing labels would fail; the category comes
    // first, then the order.
    expect((await painted(page))?.choices).toEqual(["Alle Kategorien", "Nächste Abrechnung"]);
    await expect(page.getByRole("combobox")).toHaveText(["Alle Kategorien", "Nächste Abrechnung"]);
  });

  /** The kept copy as an earlier version of the app left it: the same, but for the code that drew it. */
  const keptByAnEarlierVersion = (page: Page) =>
    page.evaluate(() => {
      // Only the name of the build is exchanged, so the drawing and whatever else was kept with it
      // still fit the stored data.
      const shot = JSON.parse(localStorage.getItem("first-screen") ?? "{}") as { build: string };
      localStorage.setItem("first-screen", JSON.stringify({ ...shot, build: "/assets/index-earlier.js" }));
    });
  const keptBuild = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem("first-screen") ?? "{}") as { build?: string }).build);

  /** From the next load on, the page's style sheet is `restyle` of the one the copy was kept under. */
  const restyleTheApp = (page: Page, restyle: (css: string) => string) =>
    page.route(/\/assets\/[^/]+\.css$/, async (route) => {
      // The real style sheet is fetched and passed on with its own status and headers; just the
      // text is changed. The route must be in place before the reload that is meant to see it.
      const response = await route.fetch();
      await route.fulfill({ response, body: restyle(await response.text()) });
    });

  test.describe("after an update of the app", () => {
    test("the copy the earlier version kept is shown, replaced by the new version's drawing in one go, which it keeps next", async ({ page }) => {
      await useOnce(page, returningUser(3));
      await keptByAnEarlierVersion(page);
      await page.reload();
      await expect(page.getByTestId("subscription-card")).toHaveCount(3);
      // Only the cards and the origin are compared; the other recorded fields may hold anything.
      expect(await painted(page)).toMatchObject({ cards: ["Service 1", "Service 2", "Service 3"], keptBy: "another version" });
      expect(await mostCards(page)).toBe(3);
      await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");

      // The new version keeps a drawing of its own, and the next start shows that one.
      await expect.poll(() => keptBuild(page), { timeout: 15_000 }).not.toBe("/assets/index-earlier.js");
      // The second reload matters because a new copy can be shown only on the start after the one
      // that kept it.
      await page.reload();
      await expect(page.getByTestId("subscription-card")).toHaveCount(3);
      expect((await painted(page))?.keptBy).toBe("this version");
    });

    test("a press on the earlier version's copy is not carried into the new version", async ({ page }) => {
      await useOnce(page, returningUser(3));
      await keptByAnEarlierVersion(page);
      const release = await holdTheApp(page);
      await page.reload({ waitUntil: "commit" });
      await expect(page.locator("#root[data-first-screen]")).toBeAttached();
      // Delete is a telling button to press: the earlier version's copy may not match the new
      // code, and an opened confirmation would show that the press was passed on.
      await page.getByTestId("subscription-card").nth(1).getByRole("button", { name: "Delete subscription" }).click();
      release();

      await expect(page.locator("#root")).not.toHaveAttribute("data-first-screen");
      await expect(page.getByTestId("subscription-card")).toHaveCount(3);
      // Time for a press carried over to have opened its confirmation.
      await page.waitForTimeout(1000);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
    });

    // Each entry holds the words for the test's title, the change made to the style sheet and
    // whether the copy should still be shown. The first adds rules that touch nothing on the first
    // screen; the other two alter how the cards look, by an outline and by a colour variable.
    const updates: Array<[string, (css: string) => string, boolean]> = [
      ["restyles only what the first screen does not show", (css) => `${css}\n.not-on-the-first-screen{color:red}:root{--not-used-here:1px}`, true],
      ["styles the cards otherwise", (css) => `${css}\n.p-4{outline:2px solid red}`, false],
      ["changes a theme colour the cards use", (css) => css.replace(/--card:[^;}]+/, "--card:#123456"), false],
    ];
    for (const [what, restyle, shown] of updates) {
      test(`the copy ${shown ? "is shown" : "steps aside"} when the new version ${what}`, async ({ page }) => {
        await useOnce(page, returningUser(3));
        await keptByAnEarlierVersion(page);
        await restyleTheApp(page, restyle);
        await page.reload();
        await expect(page.getByTestId("subscription-card")).toHaveCount(3);
        // A copy that steps aside leaves nothing recorded, so the expected value is undefined,
        // while a copy that is shown must name the other version as its origin.
        expect((await painted(page))?.keptBy).toBe(shown ? "another version" : undefined);
      });
    }

    test("the copy steps aside when the data changed since, through an import", async ({ page }) => {
      await useOnce(page, returningUser(3));
      await keptByAnEarlierVersion(page);
      await page.goto("/settings");
      // One header line and one record, billing tomorrow. The file is handed over from memory, so
      // nothing has to exist on disk.
      const csv = `Name,Price,Currency,Billing cycle,Next billing date,Category\r\nGym,30,USD,Monthly,${day(1)},Fitness`;
      await page.getByLabel("Import CSV", { exact: true }).setInputFiles({ name: "more.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
      await page.getByRole("dialog", { name: "Import subscriptions" }).getByRole("button", { name: "Import" }).click();
      await expect(page.getByRole("region", { name: /notifications/i }).getByText("1 subscription was added.")).toBeVisible();

      await page.goto("/");
      await expect(page.getByTestId("subscription-card")).toHaveCount(4);
      // The kept drawing has three cards while the list now has four, so showing it would be wrong
      // even for a moment.
      expect(await painted(page)).toBeUndefined();
    });
  });

  // Each entry pairs the end of a test title with one change made in the page after the copy was
  // kept. They cover the list, a single record, the currency, the session's view and the copy
  // itself, which is cut off in the middle of its JSON.
  const unusual: Array<[string, (page: Page) => Promise<unknown>]> = [
    ["the list became unreadable", (page) => page.evaluate(() => localStorage.setItem("subscriptions", "[{"))],
    ["a record changed elsewhere", (page) => page.evaluate(() => localStorage.setItem("subscriptions", localStorage.getItem("subscriptions")!.replace("Service 2", "Service 2b")))],
    ["the currency changed", (page) => page.evaluate(() => localStorage.setItem("userCurrency", "EUR"))],
    ["a choice is kept for the session", (page) => page.evaluate(() => sessionStorage.setItem("dashboard-view", "cancelled"))],
    ["the kept copy is damaged", (page) => page.evaluate(() => localStorage.setItem("first-screen", '{"v":1,"html":"<p data-testid=subscription-card>'))],
  ];
  for (const [what, change] of unusual) {
    test(`steps aside when ${what}`, async ({ page }) => {
      await useOnce(page, returningUser(3));
      // Shown on a plain return, so it is the change that makes it step aside.
      await page.reload();
      await expect(page.getByTestId("subscription-card")).toHaveCount(3);
      // This control step rules out a test that passes because the copy was not being shown in the
      // first place.
      expect(await painted(page)).toBeDefined();
      await change(page);
      await page.reload();
      // The main area is awaited, not the cards, because with an unreadable list there may be no
      // cards to wait for.
      await expect(page.locator("main")).toBeVisible();
      expect(await painted(page)).toBeUndefined();
    });
  }
});
