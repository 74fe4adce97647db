import type { JSHandle, Locator, Page } from "@playwright/test";
import { day, expect, seedStorage, test } from "./fixtures";

// Controls the app draws first as light look-alikes and swaps for the real ones: a form's (until
// its first frame is drawn) and the dashboard's list pickers and share switch (until the user
// comes near, their code loading then). Each must be drawn exactly as the real control draws
// itself, and answer a first use by keyboard, mouse or touch as the real control would.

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

async function openDashboard(page: Page, list: ReadonlyArray<Record<string, unknown>> = LIST): Promise<void> {
  const triggers = Object.fromEntries(list.map((s) => [s.id, { subscriptionId: s.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]));
  await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers) });
  await page.goto("/");
  await expect(page.getByTestId("subscription-card")).toHaveCount(list.length);
}

declare global {
  interface Window {
    __letFramesGo?: () => void;
  }
}

/**
 * Holds the page's animation-frame callbacks until the returned function runs. The browser still
 * draws; what waits for a drawn frame (a form's look-alikes handing over) waits until then.
 */
async function holdFrames(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const own = { request: window.requestAnimationFrame.bind(window), cancel: window.cancelAnimationFrame.bind(window) };
    const held = new Map<number, FrameRequestCallback>();
    let next = 1_000_000_000;
    window.requestAnimationFrame = (callback) => {
      held.set(next, callback);
      return next++;
    };
    window.cancelAnimationFrame = (id) => {
      if (!held.delete(id)) own.cancel(id);
    };
    window.__letFramesGo = () => {
      window.requestAnimationFrame = own.request;
      window.cancelAnimationFrame = own.cancel;
      for (const callback of held.values()) own.request(callback);
      held.clear();
    };
  });
  return () => page.evaluate(() => window.__letFramesGo?.());
}

/** Holds a lazily loaded part's code until the returned function runs. */
async function holdCode(page: Page, chunk: RegExp): Promise<() => Promise<void>> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(chunk, async (route) => {
    await held;
    await route.continue();
  });
  return async () => release();
}

const editDialog = (page: Page) => page.getByRole("dialog", { name: "Edit Subscription" });

/** Opens Netflix's edit dialog with its form's first frame held, so its controls are look-alikes. */
async function openEditHeld(page: Page): Promise<() => Promise<void>> {
  const letGo = await holdFrames(page);
  await page.getByTestId("subscription-card").first().getByRole("button", { name: "Edit subscription" }).click();
  await expect(editDialog(page)).toBeVisible();
  return letGo;
}

async function reachEditForm(page: Page): Promise<() => Promise<void>> {
  await openDashboard(page, [LIST[0]]);
  return openEditHeld(page);
}

/** Closes the edit dialog (and whatever is open in it) and opens it again, held as before. */
async function reopenEditHeld(page: Page): Promise<() => Promise<void>> {
  while (await editDialog(page).isVisible()) await page.keyboard.press("Escape");
  return openEditHeld(page);
}

/**
 * What a control draws: its element's attributes and content, and where it sits and how large it
 * is (offsets, which a dialog's opening transition leaves alone). A group's items are taken one by
 * one: beside each real item Radix keeps a hidden form input out of the flow, which nobody sees.
 * Radix's own bookkeeping attributes (`data-radix-*`) say nothing to the user or to assistive
 * technology.
 */
function drawnAs(element: Element) {
  const own = (part: Element) => {
    const box = part as HTMLElement;
    return {
      attributes: [...part.attributes].filter((a) => !a.name.startsWith("data-radix-")).map((a) => `${a.name}=${a.value}`).sort(),
      box: [box.offsetLeft, box.offsetTop, box.offsetWidth, box.offsetHeight],
    };
  };
  const items = element.getAttribute("role") === "radiogroup" ? [...element.querySelectorAll('[role="radio"]')] : [];
  return { ...own(element), inner: items.length > 0 ? items.map((item) => ({ ...own(item), inner: item.innerHTML })) : element.innerHTML };
}

/** Waits until the element drawn at first has been replaced. */
async function expectReplaced(control: Locator, first: JSHandle): Promise<void> {
  await expect.poll(() => control.evaluate((element, before) => element !== before, first)).toBe(true);
}

type Way = "keyboard" | "mouse" | "touch";
const WAYS: readonly Way[] = ["keyboard", "mouse", "touch"];

interface DeferredControl {
  name: string;
  /** Its code loads when the user comes near it (else only the screen's first frame holds it back). */
  loadsOnUse: boolean;
  /** Opens the screen with the look-alike on it; returns what lets the real control come. */
  reach(page: Page, slowCode: boolean): Promise<() => Promise<void>>;
  control(page: Page): Locator;
  /** A first use by each way, made on the look-alike, and what the real control shows after it. */
  use: Record<Way, (page: Page, letGo: () => Promise<void>) => Promise<void>>;
}

const press = (way: Way, target: Locator) => (way === "touch" ? target.tap() : target.click());

const category = (page: Page) => editDialog(page).getByRole("combobox", { name: "Category" });
const dateButton = (page: Page) => editDialog(page).locator("#edit-date");
const freeTrial = (page: Page) => editDialog(page).getByRole("checkbox", { name: "Free Trial Available" });
const reminders = (page: Page) => editDialog(page).getByRole("radiogroup");
const reminder = (page: Page, name: string) => editDialog(page).getByRole("radio", { name });
const listCategory = (page: Page) => page.getByTestId("list-controls").getByRole("combobox", { name: "Category" });
const share = (page: Page) => page.getByRole("switch", { name: "Show my share" });
const names = (page: Page) => page.getByTestId("subscription-card").locator("h3");
const total = (page: Page) => page.getByTestId("monthly-total");

/** The keys that open a closed select; each is tried on a fresh look-alike. */
const SELECT_KEYS = ["Space", "Enter", "ArrowDown", "ArrowUp"];

const CONTROLS: DeferredControl[] = [
  {
    name: "a form's list",
    loadsOnUse: false,
    reach: reachEditForm,
    control: category,
    use: {
      keyboard: async (page, letGo) => {
        for (const [index, key] of SELECT_KEYS.entries()) {
          if (index > 0) letGo = await reopenEditHeld(page);
          const shown = await category(page).evaluateHandle((element) => element);
          await category(page).focus();
          await page.keyboard.press(key);
          await letGo();
          await expect(page.getByRole("option", { name: "Streaming" })).toBeFocused();
          await page.keyboard.press("Escape");
          await expect(category(page)).toBeFocused();
          await expectReplaced(category(page), shown);
        }
        await page.keyboard.press("ArrowDown");
        await expect(page.getByRole("option", { name: "Streaming" })).toBeFocused();
        await page.keyboard.type("Mu");
        await expect(page.getByRole("option", { name: "Music", exact: true })).toBeFocused();
        await page.keyboard.press("Enter");
        await expect(category(page)).toHaveText("Music");
        await expect(category(page)).toBeFocused();
      },
      mouse: async (page, letGo) => {
        await category(page).click();
        await letGo();
        await page.getByRole("option", { name: "Music", exact: true }).click();
        await expect(category(page)).toHaveText("Music");
      },
      touch: async (page, letGo) => {
        await category(page).tap();
        await letGo();
        await page.getByRole("option", { name: "Music", exact: true }).tap();
        await expect(category(page)).toHaveText("Music");
      },
    },
  },
  {
    name: "a form's date button",
    loadsOnUse: false,
    reach: reachEditForm,
    control: dateButton,
    use: {
      keyboard: async (page, letGo) => {
        for (const [index, key] of ["Enter", "Space"].entries()) {
          if (index > 0) letGo = await reopenEditHeld(page);
          const before = await dateButton(page).textContent();
          const shown = await dateButton(page).evaluateHandle((element) => element);
          await dateButton(page).focus();
          await page.keyboard.press(key);
          await letGo();
          const month = page.getByRole("dialog", { name: "Next Billing Date" }).getByRole("grid");
          await expect(month).toBeVisible();
          await expect(month.locator(":focus")).toHaveCount(1);
          // The next day, picked by keyboard, closes the month and goes back to the button.
          await page.keyboard.press("ArrowRight");
          await page.keyboard.press("Enter");
          await expect(month).toBeHidden();
          await expect(dateButton(page)).not.toHaveText(before ?? "");
          await expect(dateButton(page)).toBeFocused();
          await expectReplaced(dateButton(page), shown);
        }
      },
      mouse: (page, letGo) => opensTheMonth(page, letGo, "mouse"),
      touch: (page, letGo) => opensTheMonth(page, letGo, "touch"),
    },
  },
  {
    name: "a form's checkbox",
    loadsOnUse: false,
    reach: reachEditForm,
    control: freeTrial,
    use: {
      keyboard: async (page, letGo) => {
        await freeTrial(page).focus();
        // A checkbox is not ticked with Enter.
        await page.keyboard.press("Enter");
        await expect(freeTrial(page)).not.toBeChecked();
        await page.keyboard.press("Space");
        await expect(freeTrial(page)).toBeChecked();
        await letGo();
        await expect(freeTrial(page)).toBeChecked();
        await expect(freeTrial(page)).toBeFocused();
        await expect(editDialog(page).getByRole("textbox", { name: "Trial duration in days" })).toBeVisible();
        await page.keyboard.press("Space");
        await expect(freeTrial(page)).not.toBeChecked();
      },
      mouse: (page, letGo) => ticks(page, letGo, "mouse"),
      touch: (page, letGo) => ticks(page, letGo, "touch"),
    },
  },
  {
    name: "a form's radio group",
    loadsOnUse: false,
    reach: reachEditForm,
    control: reminders,
    use: {
      keyboard: async (page, letGo) => {
        const sharing = editDialog(page).getByRole("checkbox", { name: "I'm sharing this subscription with others" });
        // Tab goes to the chosen item; Shift+Tab leaves the group.
        await sharing.focus();
        await page.keyboard.press("Tab");
        await expect(reminder(page, "As in settings")).toBeFocused();
        await page.keyboard.press("Shift+Tab");
        await expect(sharing).toBeFocused();
        await page.keyboard.press("Tab");
        // A radio is not chosen with Enter; the arrow keys move on and choose.
        await page.keyboard.press("Enter");
        await expect(reminder(page, "As in settings")).toBeChecked();
        await page.keyboard.press("ArrowDown");
        await expect(reminder(page, "No reminders for this one")).toBeChecked();
        await expect(reminder(page, "No reminders for this one")).toBeFocused();
        await letGo();
        await expect(reminder(page, "No reminders for this one")).toBeChecked();
        await expect(reminder(page, "No reminders for this one")).toBeFocused();
        await page.keyboard.press("ArrowUp");
        await expect(reminder(page, "As in settings")).toBeChecked();
        await expect(reminder(page, "As in settings")).toBeFocused();
      },
      mouse: (page, letGo) => chooses(page, letGo, "mouse"),
      touch: (page, letGo) => chooses(page, letGo, "touch"),
    },
  },
  {
    name: "the list's picker",
    loadsOnUse: true,
    reach: async (page, slowCode) => {
      const letGo = slowCode ? await holdCode(page, /ListPickerMenu-[\w-]+\.js$/) : async () => {};
      await openDashboard(page);
      return letGo;
    },
    control: listCategory,
    use: {
      keyboard: async (page, letGo) => {
        await page.getByRole("searchbox").focus();
        await page.keyboard.press("Tab");
        await expect(listCategory(page)).toBeFocused();
        await page.keyboard.press("ArrowDown");
        await letGo();
        await expect(page.getByRole("option", { name: "All categories" })).toBeFocused();
        await page.keyboard.type("Mu");
        await expect(page.getByRole("option", { name: "Music" })).toBeFocused();
        await page.keyboard.press("Enter");
        await expect(listCategory(page)).toBeFocused();
        await expect(listCategory(page)).toHaveText("Music");
        await expect(names(page)).toHaveText(["Spotify"]);
      },
      mouse: (page, letGo) => filtersTheList(page, letGo, "mouse"),
      touch: (page, letGo) => filtersTheList(page, letGo, "touch"),
    },
  },
  {
    name: "the summary's share switch",
    loadsOnUse: true,
    reach: async (page, slowCode) => {
      const letGo = slowCode ? await holdCode(page, /\/switch-[\w-]+\.js$/) : async () => {};
      await openDashboard(page, SHARED);
      await expect(total(page)).toHaveText("$21.00");
      return letGo;
    },
    control: share,
    use: {
      keyboard: async (page, letGo) => {
        await share(page).focus();
        await expect(share(page)).toBeFocused();
        await page.keyboard.press("Space");
        await switchedOn(page, letGo);
        await page.keyboard.press("Space");
        await expect(share(page)).not.toBeChecked();
        await expect(total(page)).toHaveText("$21.00");
        await expect(share(page)).toBeFocused();
      },
      mouse: (page, letGo) => switches(page, letGo, "mouse"),
      touch: (page, letGo) => switches(page, letGo, "touch"),
    },
  },
];

async function opensTheMonth(page: Page, letGo: () => Promise<void>, way: Way) {
  await press(way, dateButton(page));
  await letGo();
  const month = page.getByRole("dialog", { name: "Next Billing Date" }).getByRole("grid");
  await expect(month).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(month).toBeHidden();
  await expect(dateButton(page)).toBeFocused();
}

async function ticks(page: Page, letGo: () => Promise<void>, way: Way) {
  await press(way, freeTrial(page));
  await expect(freeTrial(page)).toBeChecked();
  await letGo();
  await expect(freeTrial(page)).toBeChecked();
  await expect(editDialog(page).getByRole("textbox", { name: "Trial duration in days" })).toBeVisible();
  await press(way, freeTrial(page));
  await expect(freeTrial(page)).not.toBeChecked();
}

async function chooses(page: Page, letGo: () => Promise<void>, way: Way) {
  await press(way, reminder(page, "No reminders for this one"));
  await expect(reminder(page, "No reminders for this one")).toBeChecked();
  await letGo();
  await expect(reminder(page, "No reminders for this one")).toBeChecked();
  await press(way, reminder(page, "As in settings"));
  await expect(reminder(page, "As in settings")).toBeChecked();
}

async function filtersTheList(page: Page, letGo: () => Promise<void>, way: Way) {
  await press(way, listCategory(page));
  await letGo();
  await press(way, page.getByRole("option", { name: "Music", exact: true }));
  await expect(listCategory(page)).toHaveText("Music");
  await expect(names(page)).toHaveText(["Spotify"]);
}

async function switchedOn(page: Page, letGo: () => Promise<void>) {
  await expect(share(page)).toBeChecked();
  await expect(total(page)).toHaveText("$17.00");
  await letGo();
}

async function switches(page: Page, letGo: () => Promise<void>, way: Way) {
  await press(way, share(page));
  await switchedOn(page, letGo);
  await press(way, share(page));
  await expect(share(page)).not.toBeChecked();
  await expect(total(page)).toHaveText("$21.00");
}

for (const row of CONTROLS) {
  test.describe(row.name, () => {
    test("is drawn first exactly as the real control draws itself", async ({ page }) => {
      const letGo = await row.reach(page, false);
      // The dashboard's later parts (panels, texts) are in place first, so only the swap can move the control.
      if (row.loadsOnUse) await page.waitForLoadState("networkidle");
      const first = await row.control(page).evaluateHandle((element) => element);
      const before = await row.control(page).evaluate(drawnAs);
      await letGo();
      // Coming near a control that loads on use puts the real one in its place.
      if (row.loadsOnUse) await row.control(page).hover();
      await expectReplaced(row.control(page), first);
      // Read once the real control is laid out: in a full parallel run it was once found with an
      // empty box for a moment right after taking the look-alike's place.
      await expect.poll(() => row.control(page).evaluate(drawnAs)).toEqual(before);
    });

    // Each way in, on the look-alike; for a control that loads on use, also while its code is on its way.
    for (const slowCode of row.loadsOnUse ? [false, true] : [false])
      for (const way of WAYS)
        test(`answers a first use by ${way}${slowCode ? " while its code is still loading" : ""}`, async ({ browser }) => {
          const context = await browser.newContext({ hasTouch: way === "touch" });
          const page = await context.newPage();
          const letGo = await row.reach(page, slowCode);
          const first = await row.control(page).evaluateHandle((element) => element);
          await row.use[way](page, letGo);
          // What the test used was the look-alike: the real control has taken its place.
          await expectReplaced(row.control(page), first);
          await context.close();
        });
  });
}

// Every dialog of the app is the kit's one modal; each kind of it draws the same markup and
// answers Tab, Escape and a press beside it the same way, a layer opened inside it first.

interface DialogKind {
  name: string;
  /** Opens it as a user does; returns the control that opened it, which gets the focus back. */
  open(page: Page): Promise<Locator>;
  dialog(page: Page): Locator;
  role: "dialog" | "alertdialog";
  /** A layer opened inside it, which Escape and a press beside it close first. */
  inner?: { open(page: Page): Promise<void>; layer(page: Page): Locator };
}

const openEdit = async (page: Page) => {
  await openDashboard(page, [LIST[0]]);
  const opener = page.getByTestId("subscription-card").getByRole("button", { name: "Edit subscription" });
  await opener.click();
  return opener;
};

const DIALOGS: DialogKind[] = [
  {
    name: "a plain dialog",
    role: "dialog",
    open: async (page) => {
      await openDashboard(page);
      const opener = page.getByRole("banner").getByRole("button", { name: "Share" });
      await opener.click();
      return opener;
    },
    dialog: (page) => page.getByRole("dialog", { name: "Share Kestrova with Friends!" }),
  },
  {
    name: "an alert",
    role: "alertdialog",
    open: async (page) => {
      await openDashboard(page, [LIST[0]]);
      const opener = page.getByTestId("subscription-card").getByRole("button", { name: "Delete subscription" });
      await opener.click();
      return opener;
    },
    dialog: (page) => page.getByRole("alertdialog", { name: "Delete Subscription" }),
  },
  {
    name: "a dialog with a list inside",
    role: "dialog",
    open: openEdit,
    dialog: editDialog,
    inner: {
      open: async (page) => {
        await category(page).click();
        await expect(page.getByRole("option", { name: "Streaming" })).toBeFocused();
      },
      layer: (page) => page.getByRole("listbox"),
    },
  },
  {
    name: "a dialog with a dialog over it (the month picker)",
    role: "dialog",
    open: openEdit,
    dialog: editDialog,
    inner: {
      open: async (page) => {
        await dateButton(page).click();
        await expect(page.getByRole("dialog", { name: "Next Billing Date" }).locator(":focus")).toHaveCount(1);
      },
      layer: (page) => page.getByRole("dialog", { name: "Next Billing Date" }),
    },
  },
];

/** The modal's markup: its role, name and description, and the page behind it hidden. */
async function expectModal(page: Page, kind: DialogKind) {
  const dialog = kind.dialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute("role", kind.role);
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(dialog).toHaveAttribute("tabindex", "-1");
  await expect(dialog).toHaveAttribute("data-state", "open");
  const { title, description } = await dialog.evaluate((element) => ({
    title: document.getElementById(element.getAttribute("aria-labelledby") ?? "")?.closest("[role]") === element,
    description: document.getElementById(element.getAttribute("aria-describedby") ?? "")?.closest("[role]") === element,
  }));
  expect({ title, description }).toEqual({ title: true, description: true });
  // The page behind is out of reach: hidden from assistive technology, then inert.
  await expect(page.getByRole("banner")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.querySelector("header")?.closest("[inert]") !== null)).toBe(true);
}

for (const kind of DIALOGS) {
  test.describe(kind.name, () => {
    test("draws the modal's markup, keeps Tab inside and closes its topmost layer on Escape", async ({ page }) => {
      const opener = await kind.open(page);
      await expectModal(page, kind);
      const dialog = kind.dialog(page);
      for (const key of ["Tab", "Shift+Tab"])
        for (let press = 0; press < 30; press++) {
          await page.keyboard.press(key);
          expect(await dialog.evaluate((element) => element.contains(document.activeElement)), `${key} #${press + 1}`).toBe(true);
        }
      if (kind.inner) {
        await kind.inner.open(page);
        await page.keyboard.press("Escape");
        await expect(kind.inner.layer(page)).toBeHidden();
        await expect(dialog).toBeVisible();
        // The inner layer hands the focus back once it has gone from the page.
        await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();
      await expect(page.getByRole("banner")).toHaveCount(1);
    });

    for (const way of ["mouse", "touch"] as const)
      test(`answers a ${way === "mouse" ? "press" : "tap"} beside it${kind.role === "alertdialog" ? " by staying open" : ""}`, async ({ browser }) => {
        const context = await browser.newContext({ hasTouch: way === "touch" });
        const page = await context.newPage();
        const opener = await kind.open(page);
        const dialog = kind.dialog(page);
        await expect(dialog).toBeVisible();
        const beside = () => (way === "touch" ? page.touchscreen.tap(4, 4) : page.mouse.click(4, 4));
        if (kind.inner) {
          const inner = kind.inner;
          await inner.open(page);
          // The layer listens for presses beside it from the task after it opened: a press in
          // between (only a test is that quick) is pressed again.
          await expect(async () => {
            if (await inner.layer(page).isVisible()) await beside();
            await expect(inner.layer(page)).toBeHidden({ timeout: 3000 });
          }).toPass();
          await expect(dialog).toBeVisible();
        }
        await beside();
        if (kind.role === "alertdialog") {
          await expect(dialog).toBeVisible();
          await page.keyboard.press("Escape");
        }
        await expect(dialog).toBeHidden();
        await expect(opener).toBeFocused();
        await context.close();
      });
  });
}
