/*
 * Exercises backup, restore, CSV import and export, and the usage statistics switch through the
 * settings page, passing file contents through the browser's own downloads and file inputs. Tests
 * seed the store, act on the page, then compare localStorage or the dashboard with what was there
 * before. `snapshot` supplies the stored side of that comparison and `readFigures` the visible
 * side. The moment a snapshot is taken matters: it has to follow the app's own writes at start-up,
 * or these would look like changes made by the action under test.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { day, expect, seedStorage, test } from "./fixtures";

// With a light colour scheme on the device, a dark page after the restore has to come from the
// restored `theme` value.
test.use({ locale: "en-US", colorScheme: "light" });

/**
 * Spread first into each record, so a record can override a field, as Dropbox does with its
 * category and annual cycle.
 */
const base = { category: "streaming", billingCycle: "monthly", createdAt: "2026-11-01T10:00:00.000Z" };
/**
 * Three differently shaped records, one shared with a person, one with free trial fields and one
 * billed annually, so a backup that drops optional fields does not pass.
 */
const SUBSCRIPTIONS = [
  { ...base, id: "1764000000001", name: "Netflix", price: 15.49, nextBillingDate: day(5), sharedWith: [{ id: "1764000000100", name: "Ana" }] },
  {
    ...base,
    id: "1764000000002",
    name: "Spotify",
    price: 10.99,
    category: "music",
    nextBillingDate: day(12),
    isFreeTrialAvailable: true,
    freeTrialDuration: 30,
    freeTrialStartDate: "2026-12-20T10:00:00.000Z",
    freeTrialEndDate: "2027-01-19T10:00:00.000Z",
    hasUsedFreeTrial: true,
  },
  { ...base, id: "1764000000003", name: "Dropbox", price: 119.88, category: "cloud_storage", billingCycle: "annually", nextBillingDate: day(40) },
];

/** A store a user would have after some weeks: subscriptions, rewards, survey answers, settings. */
const REALISTIC: Record<string, string> = {
  onboardingCompleted: "true",
  "has-added-subscription": "true",
  subscriptions: JSON.stringify(SUBSCRIPTIONS),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
  "subscription-budget": "60",
  theme: "dark",
  language: "en",
  notificationsEnabled: "false",
  user_id: "user_1764000000000",
  user_rewards: JSON.stringify({ points: 40, streak: 3, lastActivityDate: "2026-12-29T09:00:00.000Z", badges: [], achievements: [] }),
  "happiness-scores": JSON.stringify({ "1764000000001": { subscriptionId: "1764000000001", score: 8, usageFrequency: "often", lastUpdated: "2026-12-01T00:00:00.000Z" } }),
  "survey-triggers": JSON.stringify(
    Object.fromEntries(SUBSCRIPTIONS.map(({ id }) => [id, { subscriptionId: id, lastSurvey: "2026-12-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])),
  ),
  crashReportsEnabled: "false",
};

/**
 * The app keeps the state from before a restore under this key. The restore test splits it off,
 * since it has no counterpart in the store that was backed up.
 */
const UNDO_KEY = "restore-undo-backup";

// The dashboard's kept first drawing is this device's cache of the screen, not data a backup carries.
const snapshot = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key !== "first-screen")
        .map((key) => [key, localStorage.getItem(key) as string]),
    ),
  );

/**
 * Waits for the English heading, so a test that runs in another language has to open the page
 * itself.
 */
async function openSettings(page: Page) {
  await page.goto("/settings");
  await expect(page.getByRole("heading", { name: "Your data" })).toBeVisible();
}

const readFigures = async (page: Page) => ({
  total: await page.getByTestId("monthly-total").textContent(),
  summary: await page.getByTestId("monthly-summary").textContent(),
  // Read from the markup: a dialog the dashboard opens by itself hides the page from the accessibility tree.
  names: await page.locator("[data-testid=subscription-card] h3").allTextContents(),
});

/** The dashboard's figures once all its cards are drawn (lazy panels may redraw it meanwhile). */
async function dashboardFigures(page: Page) {
  // Three cards may be present before their names are, so the poll goes on until three of the
  // names read belong to the seeded records. The figures are read again after that, not taken from
  // an earlier pass.
  await page.goto("/");
  await expect(page.getByTestId("subscription-card")).toHaveCount(SUBSCRIPTIONS.length);
  await expect
    .poll(async () => (await readFigures(page)).names.filter((name) => SUBSCRIPTIONS.some((subscription) => subscription.name === name)).length)
    .toBe(SUBSCRIPTIONS.length);
  return readFigures(page);
}

/**
 * The file is handed over from memory, so a test can choose its name, type and exact bytes without
 * writing to disk.
 */
async function pick(page: Page, label: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByLabel(label, { exact: true }).setInputFiles(file);
}

test.describe("your data", () => {
  test("a backup restored with Replace brings every key back and Undo restore returns to the state before", async ({ page }) => {
    await seedStorage(page, REALISTIC);
    // The dashboard is visited before the snapshot, so whatever the app stores on a first visit is
    // already part of the original.
    const figures = await dashboardFigures(page);
    const original = await snapshot(page);
    // Shows that loading the app left every seeded value untouched, so the later comparison is
    // with the realistic store and not one already altered.
    for (const [key, value] of Object.entries(REALISTIC)) expect(original[key]).toBe(value);

    await openSettings(page);
    // The wait is set up before the click; a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Back up now" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kestrova-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backup = await readFile(await file.path());

    // A cleared browser: the app starts as new, and makes its user id in the background.
    await page.evaluate(() => localStorage.clear());
    await openSettings(page);
    // A snapshot taken before the id exists would lack it, and the comparison after the undo would
    // then fail for a reason unrelated to the restore.
    await expect.poll(async () => (await snapshot(page)).user_id).toBeTruthy();
    const fresh = await snapshot(page);

    await pick(page, "Restore from backup", { name: file.suggestedFilename(), mimeType: "application/json", buffer: backup });
    const dialog = page.getByRole("dialog", { name: "Restore this backup?" });
    await expect(dialog).toContainText("It holds 3 subscriptions, rewards, survey answers and settings.");
    await dialog.getByRole("button", { name: "Replace" }).click();
    await expect(page.getByRole("region", { name: /notifications/i }).getByText("Backup restored")).toBeVisible();
    // Checked without a reload: the restored theme has to take effect on the open page.
    await expect(page.locator("html")).toHaveClass("dark");

    // Everything except the undo copy must equal the original exactly. Replace therefore also has
    // to discard what the new start created: `user_id`, for one, returns to `user_1764000000000`.
    const { [UNDO_KEY]: undo, ...restored } = await snapshot(page);
    expect(undo).toBeTruthy();
    expect(restored).toEqual(original);
    await dashboardFigures(page);
    // Polled because the totals may still be settling after the cards are drawn.
    await expect.poll(() => readFigures(page)).toEqual(figures);

    await openSettings(page);
    await page.getByRole("button", { name: "Undo restore" }).click();
    await expect(page.getByRole("region", { name: /notifications/i }).getByText("Restore undone")).toBeVisible();
    // Undo can be used once: the button goes away together with the copy it relied on.
    await expect(page.getByRole("button", { name: "Undo restore" })).toHaveCount(0);
    // `fresh` was taken before the restore, so equality also proves that the undo key and all
    // restored keys are gone.
    expect(await snapshot(page)).toEqual(fresh);
  });

  // Wraps data the way a backup file does. The values are the stored strings themselves, so
  // `subscriptions` is JSON inside JSON. `extra` is spread last and can replace a header field, as
  // the `formatVersion: 7` case does.
  const backupOf = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ format: "kestrova-backup", formatVersion: 1, appVersion: "1.4.0", exportedAt: "2026-12-30T09:00:00.000Z", data, ...extra });

  // Each entry holds the wording for the test title, the file name, the bytes and the expected
  // message. The damaged record is the seeded Netflix with its price as text; it stands at index 0
  // and is reported as number 1. The large file is 20 × 1024 × 1024 = 20,971,520 bytes of spaces.
  const refusals: Array<[string, string, Buffer, string]> = [
    ["a file that is not JSON", "photo.json", Buffer.from("\u0089PNG not json"), "This file is not a backup: its content could not be read."],
    ["a file of another app", "export.json", Buffer.from(JSON.stringify({ app: "OtherTracker", version: 2, items: [] })), "This file is not a Kestrova backup."],
    ["a newer format version", "kestrova-backup-2030-01-01.json", Buffer.from(backupOf({}, { formatVersion: 7 })), "This backup was made by a newer version of Kestrova."],
    [
      "a record with a wrong type",
      "kestrova-backup-2026-12-30.json",
      Buffer.from(backupOf({ subscriptions: JSON.stringify([{ ...SUBSCRIPTIONS[0], price: "15.49" }]) })),
      "This backup is damaged: subscription number 1 could not be read.",
    ],
    ["a 20 MB file", "kestrova-backup-big.json", Buffer.alloc(20 * 1024 * 1024, 0x20), "This file is too large to be a Kestrova backup."],
  ];
  // Registers one test per entry, so each refusal starts from its own seeded page and fails by
  // itself.
  for (const [what, name, buffer, message] of refusals) {
    test(`restore refuses ${what} with a clear message and changes nothing`, async ({ page }) => {
      // Handing 20 MB to the file input alone takes a good part of a minute on a busy machine.
      test.slow(buffer.length > 1024 * 1024);
      await seedStorage(page, REALISTIC);
      await openSettings(page);
      // Taken after the settings page has loaded, so that only the attempted restore lies between
      // the two snapshots.
      const before = await snapshot(page);
      await pick(page, "Restore from backup", { name, mimeType: "application/json", buffer });
      const toasts = page.getByRole("region", { name: /notifications/i });
      await expect(toasts.getByText("Backup not restored")).toBeVisible();
      await expect(toasts).toContainText(message);
      await expect(toasts).toContainText("Nothing was changed.");
      // A refused file must not get as far as the question whether to replace the data.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await snapshot(page)).toEqual(before);
    });
  }

  test("a spreadsheet import brings in the good rows and lists the two bad ones", async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await openSettings(page);
    // Rows are numbered as a spreadsheet shows them, with the header as row 1: Netflix is 2, Gym
    // 3, Dropbox 4 and Duolingo 5. Gym has no price. Duolingo has a cycle the import does not know
    // and a date that does not exist, 31 February.
    const csv = [
      "Name,Price,Currency,Billing cycle,Next billing date,Category,Notes",
      `Netflix,15.49,USD,Monthly,${day(3)},Streaming,family plan`,
      `Gym,,USD,Monthly,${day(4)},Fitness,`,
      `Dropbox,119.88,USD,Yearly,${day(50)},Cloud Storage,`,
      `Duolingo,6.99,USD,every other week,31/02/2027,Education,`,
    ].join("\r\n");
    await pick(page, "Import CSV", { name: "subscriptions.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
    const dialog = page.getByRole("dialog", { name: "Import subscriptions" });
    await expect(dialog.getByText("2 subscriptions ready to import.")).toBeVisible();
    await expect(dialog.getByRole("table")).toContainText("Netflix");
    // Both faults of row 5 appear in one entry, so a user can correct the row in one go.
    await expect(dialog.getByRole("listitem")).toHaveText(["Row 3: Price is missing", "Row 5: Billing cycle cannot be read, Next billing date cannot be read"]);
    await dialog.getByRole("button", { name: "Import" }).click();
    await expect(page.getByRole("region", { name: /notifications/i }).getByText("2 subscriptions were added.")).toBeVisible();
    const stored = JSON.parse((await snapshot(page)).subscriptions) as Array<{ name: string; price: number; billingCycle: string; category: string }>;
    // Words from the sheet become the app's own values: "Yearly" is stored as `annually`, "Cloud
    // Storage" as `cloud_storage`, and prices become numbers.
    expect(stored.map(({ name, price, billingCycle, category }) => [name, price, billingCycle, category])).toEqual([
      ["Netflix", 15.49, "monthly", "streaming"],
      ["Dropbox", 119.88, "annually", "cloud_storage"],
    ]);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Dropbox", level: 3 })).toBeVisible();
  });

  test("a German bank statement imports with a default cycle, and the app's own exports, imported again, add nothing", async ({ page }) => {
    await seedStorage(page, { ...REALISTIC, language: "de" });
    await page.goto("/settings");
    await expect(page.getByRole("heading", { name: "Deine Daten" })).toBeVisible();
    // Reads the store anew at each call, so the same helper serves before and after every import.
    const stored = async () => JSON.parse((await snapshot(page)).subscriptions) as Array<Record<string, unknown>>;

    // Saved by a banking app in the Windows Western encoding, as many still are.
    const statement = "Buchungstag;Empfänger;Betrag (EUR)\r\n01.12.2026;Disney Plus;-15,49\r\n";
    // In this encoding "ä" is the single byte 0xE4, which is not valid UTF-8 before an "n". The
    // header reads "Empfänger" only if the import decodes the file accordingly.
    await pick(page, "CSV importieren", { name: "umsaetze.csv", mimeType: "text/csv", buffer: Buffer.from(statement, "latin1") });
    let dialog = page.getByRole("dialog", { name: "Abos importieren" });
    // The statement has no column for a billing cycle, so the dialog offers one for such rows,
    // with monthly preselected.
    await expect(dialog.getByRole("combobox", { name: "Abrechnungszeitraum für Zeilen ohne Angabe" })).toHaveValue("monthly");
    await expect(dialog.getByRole("table")).toContainText("Disney Plus");
    await expect(dialog.getByText("1 Abo bereit zum Import.")).toBeVisible();
    await dialog.getByRole("button", { name: "Importieren" }).click();
    const toasts = page.getByRole("region", { name: /Benachrichtigungen/ });
    await expect(toasts.getByText("1 Abo wurde hinzugefügt.")).toBeVisible();
    const imported = (await stored()).find((record) => record.name === "Disney Plus");
    // The amount -15,49 is stored as 15.49: the minus sign of the debit is dropped and the comma
    // is read as the decimal separator. With no category in the file, the record gets `other`.
    expect(imported).toMatchObject({ price: 15.49, billingCycle: "monthly", category: "other" });
    // Billed in the user's own currency: nothing to note.
    expect(imported).not.toHaveProperty("billingCurrency");
    const before = await stored();
    // Three seeded records and the imported one make 4, the number the dialogs and messages below
    // repeat.
    expect(before).toHaveLength(SUBSCRIPTIONS.length + 1);

    // The comma export is imported with the update option, the semicolon export is cancelled;
    // `update` selects the branch. Neither may change the stored list.
    for (const [button, update] of [
      ["CSV exportieren", true],
      ["CSV mit Semikolon exportieren", false],
    ] as const) {
      const download = page.waitForEvent("download");
      await page.getByRole("button", { name: button }).click();
      const file = await download;
      const bytes = await readFile(await file.path());
      // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise
      // the encoding.
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The decoded text still begins with the byte order mark, so the header is searched for
      // within the first line and not compared with all of it.
      expect(bytes.toString("utf8").split("\r\n")[0]).toContain(update ? "id,name,price,currency" : "id;name;price;currency");

      await pick(page, "CSV importieren", { name: file.suggestedFilename(), mimeType: "text/csv", buffer: bytes });
      dialog = page.getByRole("dialog", { name: "Abos importieren" });
      await expect(dialog.getByText("4 Abos aus dieser Datei sind schon in deiner Liste.")).toBeVisible();
      await expect(dialog.getByText("0 Abos bereit zum Import.")).toBeVisible();
      if (update) {
        // Updating writes the file's details over all 4 records, so the equality check below shows
        // that an export and import leaves every field as it was.
        await dialog.getByRole("radio", { name: "Mit den Angaben aus der Datei aktualisieren" }).click();
        await dialog.getByRole("button", { name: "Importieren" }).click();
        await expect(toasts.getByText("Es wurden keine neuen Abos hinzugefügt. 4 vorhandene Abos wurden aktualisiert.")).toBeVisible();
      } else {
        // With nothing new and no update chosen there is nothing to import, so cancelling is the
        // way out.
        await expect(dialog.getByRole("button", { name: "Importieren" })).toBeDisabled();
        await dialog.getByRole("button", { name: "Abbrechen" }).click();
      }
      // Waits for the dialog to close before the store is read and before the next round opens a
      // dialog of the same name.
      await expect(dialog).toHaveCount(0);
      expect(await stored()).toEqual(before);
    }
  });

  test("a spreadsheet whose dates read day first and month first asks which before importing", async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await openSettings(page);
    // Both dates are valid either way round: 03/04 may be 3 April or March 4, and 05/06 may be 5
    // June or May 6. No row settles it, so the import has to ask.
    const csv = "Name,Price,Next payment\r\nGym,30,03/04/2030\r\nPiano lessons,80,05/06/2030\r\n";
    await pick(page, "Import CSV", { name: "sheet.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
    const dialog = page.getByRole("dialog", { name: "Import subscriptions" });
    await expect(dialog.getByRole("alert")).toHaveText("Choose how the dates are written.");
    // Import stays disabled until the order is chosen, so no date can be stored on a guess.
    await expect(dialog.getByRole("button", { name: "Import" })).toBeDisabled();
    await dialog.getByRole("radio", { name: "Day first (31/12/2027)" }).click();
    await expect(dialog.getByText("2 subscriptions ready to import.")).toBeVisible();
    await dialog.getByRole("button", { name: "Import" }).click();
    await expect(page.getByRole("region", { name: /notifications/i }).getByText("2 subscriptions were added.")).toBeVisible();
    const stored = JSON.parse((await snapshot(page)).subscriptions) as Array<{ name: string; nextBillingDate: string; billingCycle: string }>;
    // Day first turns 03/04/2030 into 2030-04-03 and 05/06/2030 into 2030-06-05. The sheet names
    // no billing cycle, so both records take the monthly default.
    expect(stored.map(({ name, nextBillingDate, billingCycle }) => [name, nextBillingDate, billingCycle])).toEqual([
      ["Gym", "2030-04-03", "monthly"],
      ["Piano lessons", "2030-06-05", "monthly"],
    ]);
  });

  test("with Usage statistics off the choice is kept after a reload", async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await openSettings(page);
    const usage = page.getByRole("switch", { name: "Usage statistics" });
    await expect(usage).toBeChecked();
    await usage.click();
    await expect(usage).not.toBeChecked();
    await page.reload();
    await expect(page.getByRole("switch", { name: "Usage statistics" })).not.toBeChecked();
    // The neighbouring switch must still be on, which shows that the two choices are kept
    // separately.
    await expect(page.getByRole("switch", { name: "Crash reports" })).toBeChecked();
  });
});
