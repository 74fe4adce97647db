/*
 * Simulates a device without storage room by wrapping the browser's storage write and letting a
 * flag on the window decide which keys are refused. Most tests follow one path: seed storage, open
 * a screen, take a snapshot, set the flag, act, expect a single notice and unchanged data, then
 * clear the flag and repeat the action. The flag belongs to the loaded document, so a device that
 * is full during start-up needs it set by an init script before navigation. One test leaves the
 * flag alone and exhausts the browser's real quota instead.
 */
import type { Locator, Page } from "@playwright/test";
import { day, expect, readStorage, seedStorage, test } from "./fixtures";

/*
 * A full device on every path that writes: the user is told once that the data could not be
 * saved, what was stored before stays as it was, and once there is room again the same action
 * works. The device fills up only when a test says so, after the app has loaded.
 */

test.describe.configure({ mode: "parallel" });
test.use({ locale: "en-US", colorScheme: "light" });

/**
 * Either every key is refused, or just the listed ones, which lets one action succeed in part.
 */
type Refusal = "all" | string[];

declare global {
  interface Window {
    /**
     * Unset or null means that writes go through.
     */
    __refuseWrites?: Refusal | null;
  }
}

test.beforeEach(async ({ page }) => {
  // Init scripts run before the app's own code on every load, so no write by the app can slip past
  // the wrapper.
  await page.addInitScript(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // The flag is read on each call, so a test can fill or free the device in the middle of a
      // page's life without reloading.
      const refuse = window.__refuseWrites;
      // Session storage shares the same prototype, so the check on the object keeps its writes
      // working.
      if (this === window.localStorage && refuse && (refuse === "all" || refuse.includes(key))) {
        // The error has the name browsers use for a full quota. It is thrown before the real
        // write, so the old value under the key survives.
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      write.call(this, key, value);
    };
  });
});

/** From now on the device refuses every write, or only those of the given keys. */
async function fillDevice(page: Page, refuse: Refusal = "all"): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the refusal is
  // passed in as an argument.
  await page.evaluate((value) => {
    window.__refuseWrites = value;
  }, refuse);
}

async function freeDevice(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__refuseWrites = null;
  });
}

const destructive = (page: Page) => page.locator('[data-variant="destructive"]');

/** Exactly one destructive toast, saying the data could not be saved; it is closed afterwards. */
async function expectOneNotice(page: Page): Promise<void> {
  const notice = destructive(page);
  // This waits for the first notice, but it would also pass just before a second one appears. That
  // is why the count is taken again after the pause.
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText("could not be saved");
  // Writes that follow in the background of the same action must not add a second one.
  await page.waitForTimeout(400);
  await expect(notice).toHaveCount(1);
  // Dispatched: some modal dialogs (the Radix ones) keep pointer events from the toast area.
  await notice.getByRole("button", { name: "Close" }).dispatchEvent("click");
  // The toast has to be gone before the helper returns, because several tests call it repeatedly
  // and each call expects a count of one.
  await expect(notice).toHaveCount(0);
}

async function expectNoNotice(page: Page): Promise<void> {
  // A count of zero is already true before a late toast appears, so the wait has to come first.
  await page.waitForTimeout(400);
  await expect(destructive(page)).toHaveCount(0);
}

/**
 * A key that is not stored is recorded as null, so a later comparison also notices a key that was
 * newly created.
 */
async function snapshot(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await readStorage(page, key)] as const)));
}

async function expectUnchanged(page: Page, before: Record<string, string | null>): Promise<void> {
  // The raw strings are compared, so even the same data written back in a different form counts as
  // a change. The keys come from the earlier snapshot, which keeps both sides alike.
  expect(await snapshot(page, Object.keys(before))).toEqual(before);
}

const NETFLIX = { id: "1767225600000", name: "Netflix", price: 15.99, category: "streaming", billingCycle: "monthly", nextBillingDate: day(10), createdAt: "2026-01-01T00:00:00.000Z" };
/**
 * With the next survey due in 2099, no survey for Netflix opens over the screen under test. The
 * survey test leaves this entry out to get the dialog.
 */
const answered = { [NETFLIX.id]: { subscriptionId: NETFLIX.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" } };
/**
 * The 20 points are the baseline for the points test, where one kept award makes them 30.
 */
const REWARDS = JSON.stringify({ points: 20, currentStreak: 1, longestStreak: 0, lastActivityDate: "2026-01-01T00:00:00.000Z", badges: [], achievements: [] });
const COUNTS = JSON.stringify({ subscriptionAdd: 0, moneySaved: 0, badgesEarned: 0, trialsStarted: 0, featuresDiscovered: [] });

/** Onboarding done, one subscription with its survey answered, and earlier rewards and counts. */
const STORED: Record<string, string> = {
  onboardingCompleted: "true",
  "has-added-subscription": "true",
  subscriptions: JSON.stringify([NETFLIX]),
  "survey-triggers": JSON.stringify(answered),
  user_rewards: REWARDS,
  review_action_counts: COUNTS,
};

const cards = (page: Page) => page.getByTestId("subscription-card");

/** Fills in the add form by hand: a name, a price and the last day offered this month. */
async function fillAddForm(page: Page, name: string, price: string): Promise<void> {
  await page.getByPlaceholder("Netflix, Spotify, etc.").fill(name);
  await page.getByPlaceholder("9.99").fill(price);
  await pickDay(page);
}

async function pickDay(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Pick a date" }).click();
  // Cells of neighbouring months and disabled days are left out, so the click lands on a day the
  // form accepts whatever today's date is.
  await page.locator('[role="gridcell"]:not([data-outside]) button:not([disabled])').last().click();
}

const saveButton = (page: Page) => page.getByRole("button", { name: "Save Subscription" });
/**
 * A missing list reads as empty. Stored order is kept, so tests can also check that a new
 * subscription comes last.
 */
const storedNames = async (page: Page) => (JSON.parse((await readStorage(page, "subscriptions")) ?? "[]") as Array<{ name: string }>).map((s) => s.name);

/** A device that is full before the app starts. */
async function fullFromTheStart(page: Page): Promise<void> {
  // Call this before navigating: the script takes effect from the next load. Every later full load
  // sets the flag again, so freeing the device lasts only for the current document.
  await page.addInitScript(() => {
    window.__refuseWrites = "all";
  });
}

test("the app's own writes at start-up stay quiet; the user's next save is announced", async ({ page, consoleErrors }) => {
  // Nothing stored yet: the start-up wants to store the theme and a new user id.
  await fullFromTheStart(page);
  await page.goto("/settings");
  await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
  // The start-up sequence stops at the user id it cannot store.
  await expect.poll(() => consoleErrors.some((line) => line.startsWith("Error initializing app services:"))).toBe(true);
  await expectNoNotice(page);
  expect(await snapshot(page, ["theme", "user_id"])).toEqual({ theme: null, user_id: null });

  // The same refusal now follows from a click, so this time the user has to be told.
  await page.getByRole("button", { name: "Dark" }).click();
  await expectOneNotice(page);
});

// The dashboard writes its completed tasks back on opening, on its own account.
test("opening the dashboard on a full device shows no notice", async ({ page }) => {
  await seedStorage(page, STORED);
  await fullFromTheStart(page);
  await page.goto("/");
  // The stored card still shows, since a full device refuses writes but not reads.
  await expect(cards(page)).toHaveCount(1);
  await expectNoNotice(page);
});

test("the dashboard's kept first drawing gives up its room before the user's own data is refused", async ({ page }) => {
  await seedStorage(page, STORED);
  await page.goto("/");
  await expect(cards(page)).toHaveCount(1);
  // The kept drawing is stored some time after the dashboard appears. Filling the device earlier
  // would leave nothing to give up.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("first-screen") !== null), { timeout: 15_000 }).toBe(true);
  // Filled to the brim, for real: only the kept drawing's room is left to win back.
  await page.evaluate(() => {
    let filler = "";
    // Each success lengthens the filler and tries the same step again; each refusal halves the
    // step, and the loop ends once a single character no longer fits. If five characters fitted
    // and the step began at 4, it would go 4 kept, 4 refused, 2 refused, 1 kept, 1 refused. A
    // refused write leaves the previous filler in place.
    for (let size = 1 << 20; size >= 1; ) {
      try {
        localStorage.setItem("filler", filler + "x".repeat(size));
        filler += "x".repeat(size);
      } catch {
        size >>= 1;
      }
    }
  });
  await page.getByRole("link", { name: "Add Subscription" }).click();
  await fillAddForm(page, "My Gym", "20");
  await saveButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expectNoNotice(page);
  expect(await storedNames(page)).toEqual(["Netflix", "My Gym"]);
  // The save went through without a notice, and the missing key shows where its room came from.
  expect(await readStorage(page, "first-screen")).toBeNull();
});

test("adding a subscription", async ({ page }) => {
  await seedStorage(page, STORED);
  await page.goto("/add-subscription");
  await fillAddForm(page, "My Gym", "20");
  // Taken after the form is filled in and before the device fills up, so any difference later can
  // only come from the refused save. It covers the rewards and counts as well as the list.
  const before = await snapshot(page, Object.keys(STORED));

  await fillDevice(page);
  await saveButton(page).click();
  await expectOneNotice(page);
  await expect(page).toHaveURL(/\/add-subscription$/);
  // The form has to keep its input, because the retry below presses save again without typing
  // anything.
  await expect(page.getByPlaceholder("Netflix, Spotify, etc.")).toHaveValue("My Gym");
  await expectUnchanged(page, before);

  await freeDevice(page);
  await saveButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("My Gym has been added to your subscriptions.", { exact: true })).toBeVisible();
  expect(await storedNames(page)).toEqual(["Netflix", "My Gym"]);
  await expectNoNotice(page);
});

test("editing a subscription", async ({ page }) => {
  await seedStorage(page, STORED);
  await page.goto("/");
  await cards(page).getByRole("button", { name: "Edit subscription" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Subscription" });
  // A lower price: the saving also goes to the rewards and the review counts.
  await edit.getByLabel("Price ($)").fill("9.99");
  const before = await snapshot(page, Object.keys(STORED));

  await fillDevice(page);
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expectOneNotice(page);
  await expect(edit).toBeVisible();
  await expect(edit.getByLabel("Price ($)")).toHaveValue("9.99");
  // Saving a lower price touches several keys. None of them may change when the list itself cannot
  // be stored, or the user would be rewarded for an edit that never happened.
  await expectUnchanged(page, before);

  await freeDevice(page);
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByText("Netflix has been updated successfully.", { exact: true })).toBeVisible();
  await expect(cards(page)).toContainText("$9.99");
  // The price has to be stored as a number, not as the text typed into the field.
  expect(JSON.parse((await readStorage(page, "subscriptions")) ?? "[]")[0].price).toBe(9.99);
  await expectNoNotice(page);
});

// Needs the dashboard's delete handler to leave a full device to the app-wide notice: today it
// adds its own "Error deleting subscription" toast, so the user sees two.
test("deleting a subscription", async ({ page }) => {
  await seedStorage(page, STORED);
  await page.goto("/");
  const before = await snapshot(page, ["subscriptions"]);

  await fillDevice(page);
  await cards(page).getByRole("button", { name: "Delete subscription" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expectOneNotice(page);
  // The card has to stay, or the screen would claim a deletion that storage does not hold.
  await expect(cards(page)).toHaveCount(1);
  await expectUnchanged(page, before);

  await freeDevice(page);
  await cards(page).getByRole("button", { name: "Delete subscription" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expect(cards(page)).toHaveCount(0);
  // Removing the last subscription stores an empty list; the key itself stays.
  expect(await readStorage(page, "subscriptions")).toBe("[]");
});

test("the onboarding's currency, budget and finish", async ({ page }) => {
  // Nothing is seeded here, so the app opens on the onboarding. Two steps are passed before the
  // first one that saves a choice.
  await page.goto("/");
  const counter = page.getByTestId("onboarding-step-counter");
  const next = (label = "Continue") => page.getByRole("button", { name: label, exact: true }).click();
  await next();
  await next();

  await page.getByRole("button", { name: "Euro (€)" }).click();
  await fillDevice(page);
  await next();
  await expectOneNotice(page);
  // The step may advance only after its value is stored. The counter stays at 3 while the currency
  // is refused and moves to 4 on the retry.
  await expect(counter).toHaveText("3 of 6");
  expect(await readStorage(page, "userCurrency")).toBeNull();
  await freeDevice(page);
  await next();
  await expect(counter).toHaveText("4 of 6");
  expect(JSON.parse((await readStorage(page, "userCurrency")) ?? "null")).toEqual({ code: "EUR", symbol: "€", name: "Euro" });

  await page.getByRole("textbox").fill("25");
  await fillDevice(page);
  await next();
  await expectOneNotice(page);
  await expect(counter).toHaveText("4 of 6");
  expect(await readStorage(page, "subscription-budget")).toBeNull();
  await freeDevice(page);
  await next();
  await expect(counter).toHaveText("5 of 6");
  expect(await readStorage(page, "subscription-budget")).toBe("25");

  // Step 5 is passed while there is still room, so the refusal below concerns only the finishing
  // write.
  await next();
  await fillDevice(page);
  await next("Get Started");
  await expectOneNotice(page);
  await expect(counter).toHaveText("6 of 6");
  // Onboarding must not count as completed while its marker could not be stored.
  expect(await readStorage(page, "onboardingCompleted")).toBeNull();
  await freeDevice(page);
  await next("Get Started");
  await expect(counter).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  expect(await readStorage(page, "onboardingCompleted")).toBe("true");
  await expectNoNotice(page);
});

test("every settings control", async ({ page }) => {
  // Each control gets a known stored value, so a refused change has something definite to fall
  // back to.
  await seedStorage(page, {
    ...STORED,
    theme: "light",
    "subscription-budget": "50",
    language: "en",
    userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
    notificationsEnabled: "true",
  });
  await page.goto("/settings");
  const root = page.locator("html");
  const budget = page.getByRole("textbox", { name: "Monthly Budget" });
  const symbol = page.getByTestId("budget-currency-symbol");
  const notifications = page.getByRole("switch", { name: "In-App Notifications" });

  /** The control refused on a full device and kept on a free one. */
  async function refusedThenKept(act: () => Promise<void>, refused: () => Promise<void>, kept: () => Promise<void>, keys: string[]) {
    const before = await snapshot(page, keys);
    await fillDevice(page);
    await act();
    await expectOneNotice(page);
    await refused();
    await expectUnchanged(page, before);
    await freeDevice(page);
    await act();
    await kept();
  }

  await refusedThenKept(
    () => page.getByRole("button", { name: "Dark" }).click(),
    async () => {
      await expect(root).toHaveClass("light");
      await expect(page.getByRole("button", { name: "Light" })).toHaveAttribute("aria-pressed", "true");
    },
    async () => {
      await expect(root).toHaveClass("dark");
      expect(await readStorage(page, "theme")).toBe("dark");
    },
    ["theme"],
  );

  await refusedThenKept(
    () => budget.fill("75"),
    () => expect(budget).toHaveValue("50"),
    async () => {
      await expect(budget).toHaveValue("75");
      // The field can show 75 before the value reaches storage, so the stored value is polled.
      await expect.poll(() => readStorage(page, "subscription-budget")).toBe("75");
    },
    ["subscription-budget"],
  );

  await refusedThenKept(
    () => page.getByRole("button", { name: "US Dollar ($)" }).click(),
    () => expect(symbol).toHaveText("€"),
    async () => {
      await expect(symbol).toHaveText("$");
      expect(JSON.parse((await readStorage(page, "userCurrency")) ?? "null")).toMatchObject({ code: "USD" });
    },
    ["userCurrency"],
  );

  await refusedThenKept(
    () => notifications.click(),
    () => expect(notifications).toBeChecked(),
    async () => {
      await expect(notifications).not.toBeChecked();
      expect(await readStorage(page, "notificationsEnabled")).toBe("false");
    },
    ["notificationsEnabled"],
  );

  // Last, since the screen then speaks German.
  await refusedThenKept(
    () => page.getByRole("button", { name: "German" }).click(),
    () => expect(page.getByRole("heading", { level: 1 })).toHaveText("Settings"),
    async () => {
      // From here on the English texts that the notice helper looks for can no longer be relied
      // on, so no further refusal can follow.
      await expect(page.getByRole("heading", { level: 1 })).not.toHaveText("Settings");
      expect(await readStorage(page, "language")).toBe("de");
    },
    ["language"],
  );
  await expectNoNotice(page);
});

test("submitting the happiness survey", async ({ page }) => {
  // Without the stored answer the survey is due, and its dialog opens on the dashboard by itself.
  const unanswered = Object.fromEntries(Object.entries(STORED).filter(([key]) => key !== "survey-triggers"));
  await seedStorage(page, unanswered);
  await page.goto("/");
  const survey = page.getByRole("dialog", { name: "How's Netflix working for you?" });
  await expect(survey).toBeVisible();
  await survey.getByRole("button", { name: "8", exact: true }).click();
  const before = await snapshot(page, ["happiness-scores", "survey-triggers"]);

  await fillDevice(page);
  await survey.getByRole("button", { name: "Submit Feedback" }).click();
  // Submitting stores both a score and the survey's schedule, yet the refusal has to lead to one
  // notice, not one for each key.
  await expectOneNotice(page);
  await expect(survey).toBeVisible();
  // The chosen score stays pressed, so the retry can submit without answering again.
  await expect(survey.getByRole("button", { name: "8", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expectUnchanged(page, before);

  await freeDevice(page);
  await survey.getByRole("button", { name: "Submit Feedback" }).click();
  await expect(survey).toBeHidden();
  expect(JSON.parse((await readStorage(page, "happiness-scores")) ?? "null")).toMatchObject({ [NETFLIX.id]: { score: 8 } });
  expect(JSON.parse((await readStorage(page, "survey-triggers")) ?? "null")).toHaveProperty(NETFLIX.id);
  await expectNoNotice(page);
});

test("saving a matchmaker pick on the add screen", async ({ page }) => {
  await seedStorage(page, STORED);
  await page.goto("/");
  await page.getByRole("button", { name: "Find Perfect Match" }).click();
  const matchmaker = page.getByRole("dialog", { name: "Subscription Matchmaker" });
  await matchmaker.getByRole("radio", { name: "Fitness" }).click();
  await matchmaker.getByRole("button", { name: "Continue" }).click();
  await matchmaker.getByRole("button", { name: "Find Matches" }).click();
  // The click needs exactly one matching button, so this also fails if the answers given lead to
  // more than one match.
  await matchmaker.getByTestId("match-card").getByRole("button", { name: "Select" }).click();
  await expect(page).toHaveURL(/\/add-subscription$/);
  await expect(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Strava");
  // The pick fills in the name but the test still chooses the billing date, as on a form filled in
  // by hand.
  await pickDay(page);
  const before = await snapshot(page, Object.keys(STORED));

  await fillDevice(page);
  await saveButton(page).click();
  await expectOneNotice(page);
  await expect(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Strava");
  await expectUnchanged(page, before);

  await freeDevice(page);
  await saveButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await storedNames(page)).toEqual(["Netflix", "Strava"]);
  await expectNoNotice(page);
});

test("the points an add awards", async ({ page }) => {
  await seedStorage(page, STORED);
  await page.goto("/add-subscription");
  await fillAddForm(page, "My Gym", "20");

  // Room for the record, none for the rewards: the add stands, the points are not kept.
  await fillDevice(page, ["user_rewards"]);
  await saveButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("My Gym has been added to your subscriptions.", { exact: true })).toBeVisible();
  await expectOneNotice(page);
  expect(await storedNames(page)).toEqual(["Netflix", "My Gym"]);
  expect(await readStorage(page, "user_rewards")).toBe(REWARDS);
  // The points on screen must agree with storage, so they stay at 20 instead of showing an award
  // that would vanish on reload.
  await expect(page.getByTestId("rewards-points")).toHaveText("20");

  // The new subscription's happiness survey opens over the dashboard.
  await page.getByRole("dialog", { name: "How's My Gym working for you?" }).getByRole("button", { name: "Close" }).click();
  await freeDevice(page);
  await page.getByRole("link", { name: "Add Subscription" }).first().click();
  await fillAddForm(page, "My Pool", "10");
  await saveButton(page).click();
  await expect(page).toHaveURL(/\/$/);
  // The second add brings 20 to 30. A total of 40 would mean that the refused award had been kept
  // in memory and stored later.
  await expect(page.getByTestId("rewards-points")).toHaveText("30");
  expect(JSON.parse((await readStorage(page, "user_rewards")) ?? "null")).toMatchObject({ points: 30 });
  await expectNoNotice(page);
});

test("the review prompter's counts", async ({ page }) => {
  // The seeded score gives the Netflix card a happiness result to open.
  await seedStorage(page, {
    ...STORED,
    "happiness-scores": JSON.stringify({ [NETFLIX.id]: { subscriptionId: NETFLIX.id, score: 8, usageFrequency: "often", lastUpdated: "2026-01-01T00:00:00.000Z" } }),
  });
  await page.goto("/");
  // Opening a happiness result counts as discovering a feature.
  const viewResult: Locator = cards(page).getByRole("button", { name: "View happiness score" });
  const result = page.getByRole("dialog", { name: "Netflix Happiness ROI" });

  await fillDevice(page, ["review_action_counts"]);
  await viewResult.click();
  // The count is a side effect, so failing to store it must not keep the result from opening.
  await expect(result).toBeVisible();
  await expectOneNotice(page);
  expect(await readStorage(page, "review_action_counts")).toBe(COUNTS);

  await page.keyboard.press("Escape");
  await expect(result).toBeHidden();
  await freeDevice(page);
  await viewResult.click();
  await expect(result).toBeVisible();
  // Opening the result again records the feature, so the refused first attempt must not have been
  // remembered as counted. The list holds it exactly once, and polling allows for a write that
  // comes after the dialog shows.
  await expect.poll(async () => JSON.parse((await readStorage(page, "review_action_counts")) ?? "null")?.featuresDiscovered).toEqual(["roi_view"]);
  await expectNoNotice(page);
});
