/*
 * Scans the app's screens, panels and dialogs with axe in both themes and checks how dialogs
 * handle the keyboard and how some controls are named in German. Each test seeds the browser's
 * storage and a frozen clock through `open`, brings the page into a state, waits for something
 * visible that proves it, and then calls `check`. The scans assert softly and go on after a
 * finding, while the waits between them are hard and end the test. States build on one another
 * within a test, so a panel or dialog is mostly closed again before the next one is opened.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, seedStorage, test } from "./fixtures";

// 10:00 on 20 March 2026 in Berlin, frozen, so trials, distances and the timeline's month are known.
const NOW = new Date("2026-03-20T09:00:00.000Z");
// Entrance animations fade from transparent; a scan in mid-fade would measure contrast against nothing.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US", reducedMotion: "reduce" });

/**
 * `as const` keeps the two literals, so `Theme` is their union and a theme added here is scanned
 * without further changes.
 */
const THEMES = ["light", "dark"] as const;
type Theme = (typeof THEMES)[number];

const base = { billingCycle: "monthly", createdAt: "2026-01-01T00:00:00.000Z" };
/**
 * Has a name of its own because its id also keys the stored happiness score. It has to stay first
 * in the list: the survey test leaves it unanswered by taking `slice(1)`.
 */
const NETFLIX = { ...base, id: "1767225600001", name: "Netflix", price: 15.49, category: "streaming", nextBillingDate: "2026-03-25" };
/**
 * Covers a shared subscription in a free trial that ends two days after the frozen clock, an
 * annual cycle, and a record that says outright it has no trial.
 */
const SUBSCRIPTIONS = [
  NETFLIX,
  {
    ...base,
    id: "1767225600002",
    name: "Spotify",
    price: 10.99,
    category: "music",
    nextBillingDate: "2026-04-02",
    sharedWith: [{ id: "1", name: "Ana" }],
    isFreeTrialAvailable: true,
    freeTrialStartDate: "2026-03-01T11:00:00.000Z",
    freeTrialEndDate: "2026-03-22T11:00:00.000Z",
  },
  { ...base, id: "1767225600003", name: "Dropbox", price: 119.88, category: "cloud_storage", billingCycle: "annually", nextBillingDate: "2026-06-10" },
  { ...base, id: "1767225600004", name: "Xbox Game Pass", price: 16.99, category: "gaming", nextBillingDate: "2026-04-12", isFreeTrialAvailable: false },
];

/**
 * The next survey is due decades after the frozen clock, so no survey opens over the page for
 * these ids.
 */
const answered = (ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2026-03-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));

/** Onboarding done, four subscriptions, every survey answered and Netflix with a happiness result. */
function dashboardSeed(theme: Theme): Record<string, string> {
  // The budget of 40 is meant to be exceeded: the first record, a twelfth of the annual price
  // (9.99) and the last record alone come to 42.47 a month. The survey test raises it to 500 for
  // the opposite state.
  return {
    theme,
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    "subscription-budget": "40",
    subscriptions: JSON.stringify(SUBSCRIPTIONS),
    "survey-triggers": answered(SUBSCRIPTIONS.map((sub) => sub.id)),
    "happiness-scores": JSON.stringify({
      [NETFLIX.id]: { subscriptionId: NETFLIX.id, score: 8, usageFrequency: "often", lastUpdated: "2026-03-01T00:00:00.000Z" },
    }),
  };
}

/**
 * The clock and storage are set before `goto`, as the app reads both while it starts. The seed
 * must hold a `theme`: the closing check expects it to be the whole class of `<html>`, and so also
 * waits until the theme is applied.
 */
async function open(page: Page, path: string, seed: Record<string, string>) {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, seed);
  await page.goto(path);
  await expect(page.locator("html")).toHaveClass(seed.theme);
}

/**
 * Scans the page as it is and asserts, softly so one run lists every finding, that axe reports
 * nothing serious or critical; also that every button or link without visible text has a name.
 */
async function check(page: Page, where: string) {
  // Colours are judged once they have settled: a button just pressed is still fading to its colour.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((animation) => animation instanceof CSSTransition).map((animation) => animation.finished.catch(() => undefined))));
  // Covers the whole page, including what lies behind an open dialog as far as axe still considers
  // it.
  const results = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are left out. For the others, five elements at most are printed,
  // each with the second line of axe's summary, the first concrete reason under its heading.
  const serious = results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(" ")} — ${node.failureSummary?.split("\n").slice(1, 2).join("")}`),
    }));
  expect.soft(serious, `axe: ${where}`).toEqual([]);
  // The count goes back to the caller so that a test can prove the selector found controls at all;
  // the dashboard expects at least 12.
  return checkIconOnlyNames(page, where);
}

/** Buttons and links that show no text (icon-only) must carry an accessible name; gives their count. */
async function checkIconOnlyNames(page: Page, where: string): Promise<number> {
  // Works in two passes: the first numbers the controls inside the page, the second looks each one
  // up by its number, because Playwright's name check needs a locator.
  const count = await page.evaluate(() => {
    let index = 0;
    for (const element of document.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')) {
      // One page is scanned several times. A number left from an earlier scan could stand on two
      // elements at once, and the locator would then fail for matching both.
      element.removeAttribute("data-icon-only");
      // Skips what assistive technology is told to ignore and what has no box on the page, such as
      // the content of a closed panel.
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      // An SVG element with a button role has no `innerText`, so it counts as having no text.
      if ((element.innerText ?? "").trim() !== "") continue;
      element.setAttribute("data-icon-only", String(index++));
    }
    // Numbers start at 0 and `index` has moved past the last one, so it equals the count: three
    // controls carry 0, 1 and 2.
    return index;
  });
  for (let index = 0; index < count; index++) {
    const element = page.locator(`[data-icon-only="${index}"]`);
    // A toast can run out or be replaced by the next one between the count and its check.
    if ((await element.count()) === 0) continue;
    // Needs at least one visible character, so a name of spaces fails like an empty one.
    await expect.soft(element, `icon-only control ${index} in ${where} has a name`).toHaveAccessibleName(/\S/);
  }
  // Includes controls that vanished before their check, so it says how many were found, not how
  // many were verified.
  return count;
}

/** The open dialog (dialog or alert dialog) that Radix puts on top. */
const topDialog = (page: Page) => page.locator('[role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]').last();

/**
 * Waits until the dialog is gone, so that the next step does not act on a page still covered by
 * it.
 */
async function closeWithEscape(page: Page, dialog: Locator) {
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
}

/** Tabbing forwards and backwards more times than the dialog has stops never leaves it. */
async function expectFocusTrapped(page: Page, dialog: Locator) {
  // The stops are counted once, so the dialog has to be open before that.
  await expect(dialog).toBeVisible();
  // An upper estimate: radios of one group are counted one by one though Tab visits the group
  // once. Counting too many only adds key presses, while counting too few could end the loop
  // before focus reaches the edge.
  const stops = await dialog.evaluate(
    (element) => element.querySelectorAll('button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"]), textarea, select').length,
  );
  expect(stops).toBeGreaterThan(0);
  for (const key of ["Tab", "Shift+Tab"]) {
    // Two presses more than there are stops carry focus past the last one and round again: with 5
    // stops, Tab is pressed 7 times, then Shift+Tab 7 times.
    for (let press = 0; press < stops + 2; press++) {
      await page.keyboard.press(key);
      // `contains` is also true for the dialog element itself, so focus resting on its container
      // counts as inside.
      const inside = await dialog.evaluate((element) => element.contains(document.activeElement));
      expect(inside, `${key} #${press + 1} keeps focus inside the dialog`).toBe(true);
    }
  }
}

for (const theme of THEMES) {
  test.describe(`accessibility, ${theme} theme`, () => {
    test("the onboarding wizard on a first start, every step", async ({ page }) => {
      // Without `onboardingCompleted` in the seed the wizard opens in place of the dashboard.
      await open(page, "/", { theme });
      const counter = page.getByTestId("onboarding-step-counter");
      for (let step = 1; step <= 6; step++) {
        // Waiting for the counter keeps the scan from running on the step before.
        await expect(counter).toHaveText(`${step} of 6`);
        // The amount is entered before the scan, so this step is judged with its field filled.
        if (step === 4) await page.getByRole("textbox").fill("50");
        await check(page, `onboarding step ${step}`);
        // The last step is scanned but not confirmed, so onboarding is never finished here.
        if (step < 6) await page.getByRole("button", { name: "Continue", exact: true }).click();
      }
    });

    test("the dashboard with subscriptions and its panels", async ({ page }) => {
      // Six or more full scans of a busy page, each a few seconds on a loaded machine.
      test.slow();
      await open(page, "/", dashboardSeed(theme));
      // All four cards must be drawn first, or the count of icon-only controls below would come
      // out short.
      await expect(page.getByTestId("subscription-card")).toHaveCount(4);
      // Share, profile and settings in the header, edit and delete on each card, the happiness button…
      expect(await check(page, "dashboard")).toBeGreaterThanOrEqual(3 + 2 * 4 + 1);

      // The pattern accepts whatever score the button shows, as the score is not what is tested.
      await page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ }).click();
      await expect(page.getByText("Category Distribution")).toBeVisible();
      await check(page, "health panel open");

      // The exact heading picks out one card; the same button names appear on the others.
      const netflix = page.getByTestId("subscription-card").filter({ has: page.getByRole("heading", { name: "Netflix", exact: true }) });
      await netflix.getByRole("button", { name: "Compare Prices" }).click();
      await expect(page.getByText("Better Deals Available")).toBeVisible();
      await check(page, "price comparison");
      // Closed again, so that a finding in the comparison is not reported a second time under the
      // next panel's name.
      await netflix.getByRole("button", { name: "Hide Comparison" }).click();

      await page.getByRole("button", { name: "Show Future Projections" }).click();
      await expect(page.getByText("Cost Projection", { exact: true })).toBeVisible();
      await check(page, "cost projection");
      await page.getByRole("button", { name: "Hide Future Projections" }).click();

      await page.getByRole("button", { name: "Timeline" }).click();
      await expect(page.getByRole("heading", { name: "March 2026" })).toBeVisible();
      await check(page, "timeline, month");
      // Switches the timeline that is already open, so the month view has to be scanned before
      // this click.
      await page.getByRole("button", { name: "Year", exact: true }).click();
      await expect(page.locator("li[data-day]").first()).toBeVisible();
      await check(page, "timeline, year");
    });

    test("the dashboard's dialogs", async ({ page }) => {
      // Six or more full scans of a busy page, each a few seconds on a loaded machine.
      test.slow();
      await open(page, "/", dashboardSeed(theme));
      const netflix = page.getByTestId("subscription-card").filter({ has: page.getByRole("heading", { name: "Netflix", exact: true }) });

      await netflix.getByRole("button", { name: "Edit subscription" }).click();
      // Reassigned for each dialog in turn. A locator is looked up anew at each use, so it can be
      // set before the dialog has appeared.
      let dialog = page.getByRole("dialog", { name: "Edit Subscription" });
      await expect(dialog).toBeVisible();
      await check(page, "edit dialog");
      // The date button is named after the day it holds, here the record's seeded
      // `nextBillingDate`.
      await dialog.getByRole("button", { name: /March 25th, 2026/ }).click();
      await expect(page.getByRole("grid")).toBeVisible();
      await check(page, "edit dialog, date picker");
      await page.keyboard.press("Escape");
      // The first Escape closes only the date picker. Without this wait the second could still go
      // to the picker, and the dialog would stay open.
      await expect(page.getByRole("grid")).toBeHidden();
      await closeWithEscape(page, dialog);

      await netflix.getByRole("button", { name: "Delete subscription" }).click();
      // The confirmation has the `alertdialog` role, which a search for `dialog` does not match.
      dialog = page.getByRole("alertdialog");
      await expect(dialog).toBeVisible();
      await check(page, "delete confirmation");
      await closeWithEscape(page, dialog);

      // Opens the result straight away because `dashboardSeed` stores a score for this
      // subscription.
      await netflix.getByRole("button", { name: "View happiness score" }).click();
      dialog = page.getByRole("dialog", { name: "Netflix Happiness ROI" });
      await expect(dialog).toBeVisible();
      await check(page, "happiness result");
      await closeWithEscape(page, dialog);

      await page.getByRole("banner").getByRole("button", { name: "Share" }).click();
      dialog = page.getByRole("dialog", { name: "Share Kestrova with Friends!" });
      await expect(dialog).toBeVisible();
      await check(page, "share dialog");
      await closeWithEscape(page, dialog);

      await page.getByRole("button", { name: "Find Perfect Match" }).click();
      dialog = page.getByRole("dialog", { name: "Subscription Matchmaker" });
      await expect(dialog.getByRole("radio").first()).toBeVisible();
      await check(page, "matchmaker, step 1");
      // Continues with nothing chosen by the test, so the step's initial answer has to be enough
      // to go on.
      await dialog.getByRole("button", { name: "Continue" }).click();
      await expect(dialog.getByRole("textbox")).toBeVisible();
      await check(page, "matchmaker, step 2");
      await dialog.getByRole("button", { name: "Find Matches" }).click();
      // Results may take a moment to appear; the scan waits for the first card.
      await expect(dialog.getByTestId("match-card").first()).toBeVisible();
      await check(page, "matchmaker, results");
      await closeWithEscape(page, dialog);
    });

    test("the happiness survey", async ({ page }) => {
      // Netflix has never been asked, so the survey opens for it at once; within budget this time.
      await open(page, "/", {
        ...dashboardSeed(theme),
        "subscription-budget": "500",
        "survey-triggers": answered(SUBSCRIPTIONS.slice(1).map((sub) => sub.id)),
      });
      const survey = page.getByRole("dialog", { name: "How's Netflix working for you?" });
      await expect(survey).toBeVisible();
      await check(page, "happiness survey");
      // Picks the score 8 so that the survey is scanned in use; it is closed below without being
      // sent.
      await survey.getByRole("button", { name: "8", exact: true }).click();
      await survey.getByRole("combobox", { name: "Usage Frequency" }).click();
      await expect(page.getByRole("listbox")).toBeVisible();
      await check(page, "happiness survey, usage list");
      // Escape is meant for the open list. The survey stays, as the click on its Close button
      // right after needs it.
      await page.keyboard.press("Escape");
      await survey.getByRole("button", { name: "Close" }).click();
      await expect(survey).toBeHidden();
      // The raised budget of 500 shows here, which gives the scan the colours of the other budget
      // state.
      await expect(page.getByTestId("budget-state")).toContainText("Within budget of");
      await check(page, "dashboard within budget");
    });

    test("the empty dashboard", async ({ page }) => {
      // With onboarding done and no `subscriptions` key, the dashboard opens with nothing to list.
      await open(page, "/", { theme, onboardingCompleted: "true" });
      await expect(page.getByTestId("empty-state")).toBeVisible();
      await check(page, "empty dashboard");
    });

    test("the add screen, its date picker, suggestions and first-add dialog", async ({ page }) => {
      // Six or more full scans of a busy page, each a few seconds on a loaded machine.
      test.slow();
      await open(page, "/add-subscription", { theme, onboardingCompleted: "true" });
      await expect(page.getByRole("heading", { name: "Add Subscription" })).toBeVisible();
      await check(page, "add screen");

      // Part of a name is typed because the suggestions, not the finished field, are to be
      // scanned.
      await page.getByLabel("Name").fill("Net");
      await expect(page.getByRole("list", { name: "Suggestions" })).toBeVisible();
      await check(page, "add screen, suggestions");
      // Anchored at the start only, so the entry may show more text after the name.
      await page.getByRole("list", { name: "Suggestions" }).getByRole("button", { name: /^Netflix/ }).click();

      // A save without a day is refused with the destructive toast.
      await page.getByRole("button", { name: "Save Subscription" }).click();
      // The refused save leaves the form open with its values, and the steps below complete that
      // same form.
      await expect(page.getByText("Missing information", { exact: true })).toBeVisible();
      await check(page, "add screen, destructive toast");

      await page.getByRole("button", { name: "Pick a date" }).click();
      await expect(page.getByRole("grid")).toBeVisible();
      await check(page, "add screen, date picker");
      // The calendar opens on the frozen clock's month, so one step forward reaches April.
      await page.getByRole("button", { name: "Go to the Next Month" }).click();
      await page.getByRole("button", { name: /April 15th, 2026/ }).click();

      await page.getByRole("combobox", { name: "Billing Cycle" }).click();
      await expect(page.getByRole("listbox")).toBeVisible();
      await check(page, "add screen, billing cycle list");
      await page.keyboard.press("Escape");
      // The list has to be gone before the form is used again, since an open list takes the
      // pointer and the keyboard.
      await expect(page.getByRole("listbox")).toBeHidden();
      // Closing the list must hand focus back to its own control, or a keyboard user would lose
      // their place in the form.
      await expect(page.getByRole("combobox", { name: "Billing Cycle" })).toBeFocused();

      await page.getByRole("button", { name: "Save Subscription" }).click();
      // This dialog belongs to the first subscription ever added. The seed leaves out
      // `has-added-subscription`, which `dashboardSeed` sets.
      const added = page.getByRole("dialog", { name: "🎉 Subscription Added Successfully!" });
      await expect(added).toBeVisible();
      await check(page, "first-add dialog");
    });

    // Screens that need one scan each: a label used as test name and in messages, the path, and
    // extra storage. The profile appears twice because its content depends on whether
    // subscriptions are stored.
    for (const [label, path, seed] of [
      ["settings", "/settings", {}],
      ["the personality profile without subscriptions", "/personality-profile", {}],
      ["the personality profile with subscriptions", "/personality-profile", { subscriptions: JSON.stringify(SUBSCRIPTIONS) }],
      ["the help page", "/faq", {}],
      ["the privacy page", "/privacy-policy", {}],
      ["the not-found screen", "/no-such-page", {}],
    ] as const) {
      test(label, async ({ page }) => {
        // The entry's own seed is spread last, so it can add to or replace the shared keys.
        await open(page, path, { theme, onboardingCompleted: "true", ...seed });
        await expect(page.getByRole("heading").first()).toBeVisible();
        await check(page, label);
      });
    }
  });
}

test.describe("dialogs and the keyboard", () => {
  test("the edit, delete and share dialogs keep Tab inside and close on Escape, giving focus back", async ({ page }) => {
    await open(page, "/", dashboardSeed("light"));
    const netflix = page.getByTestId("subscription-card").filter({ has: page.getByRole("heading", { name: "Netflix", exact: true }) });

    // Pairs each opening button with the dialog it opens, as focus has to return to that same
    // button.
    const cases: Array<[Locator, Locator]> = [
      [netflix.getByRole("button", { name: "Edit subscription" }), page.getByRole("dialog", { name: "Edit Subscription" })],
      [netflix.getByRole("button", { name: "Delete subscription" }), page.getByRole("alertdialog")],
      [page.getByRole("banner").getByRole("button", { name: "Share" }), page.getByRole("dialog", { name: "Share Kestrova with Friends!" })],
    ];
    for (const [trigger, dialog] of cases) {
      await trigger.click();
      await expectFocusTrapped(page, dialog);
      await closeWithEscape(page, dialog);
      // Checked after the dialog is hidden, since focus is handed back as it closes.
      await expect(trigger).toBeFocused();
    }
    // Looks for any dialog still marked open, including one that was not among the three cases.
    await expect(topDialog(page)).toHaveCount(0);
  });
});

test("icon-only controls, the suggestions list and the settings footer speak the chosen language", async ({ page }) => {
  // The stored language decides the texts; the browser's locale stays `en-US`, so German here can
  // only come from the seed.
  await open(page, "/", { ...dashboardSeed("light"), language: "de" });
  await page.getByRole("button", { name: "Zeitleiste" }).click();
  // Searching within the region ties the month buttons to the timeline and not to a calendar
  // elsewhere.
  const timeline = page.getByRole("region", { name: "Zeitleiste" });
  await expect(timeline.getByRole("button", { name: "Vorheriger Monat" })).toBeVisible();
  await expect(timeline.getByRole("button", { name: "Nächster Monat" })).toBeVisible();

  // A full page load, so the language has to be taken up from storage again and not just kept in
  // memory.
  await page.goto("/add-subscription");
  await page.getByLabel("Name").fill("Net");
  await expect(page.getByRole("list", { name: "Vorschläge" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Zurück" })).toBeVisible();

  await page.goto("/settings");
  await expect(page.getByText("Kestrova v1.4.0 | Deine Abos werden auf diesem Gerät gespeichert")).toBeVisible();
  await page.getByRole("button", { name: "Zurück" }).click();
  // The page visited before settings was the add screen, so ending on the root shows that the
  // button leads to the dashboard and not one step back in the history.
  await expect(page).toHaveURL(/\/$/);
});
