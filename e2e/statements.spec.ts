/*
 * Drives the bank-statement finder in a real browser, from choosing files to the stored
 * subscription list. One set of household bookings is turned into a CSV and an OFX file, so the
 * first two tests can expect the same nine findings from either format. The setup before each test
 * freezes the date, seeds a finished onboarding and a tracked list, and counts writes of that
 * list. The tests then cover adding several findings at once, dismissing or editing a single one,
 * and reporting input that cannot be read.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";
import { householdBookings, householdGermanCsv, householdOfx, HOUSEHOLD_TRACKED } from "../src/test/household";

test.use({ locale: "en-GB", colorScheme: "light" });

const bookings = householdBookings();
const csvFile = { name: "umsaetze-2026.csv", mimeType: "text/csv", buffer: Buffer.from(householdGermanCsv(bookings)) };
const ofxFile = { name: "statement.ofx", mimeType: "application/x-ofx", buffer: Buffer.from(householdOfx(bookings)) };

test.beforeEach(async ({ page }) => {
  // Upcoming billing dates and "stopped" verdicts depend on today, so the date is pinned five days
  // after the last booking, 15 January 2027. A time without an offset is read as local time.
  await page.clock.setFixedTime(new Date("2027-01-20T10:00:00"));
  await seedStorage(page, {
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
    subscriptions: JSON.stringify(HOUSEHOLD_TRACKED),
  });
  // Counts the writes of the subscription list, to tell one write from several.
  await page.addInitScript(() => {
    // The counter lives on the window, so a full page load starts it again from nothing. It goes
    // up before the real write runs, which means an attempt that throws is counted too.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "subscriptions") (window as unknown as { listWrites: number }).listWrites = ((window as unknown as { listWrites?: number }).listWrites ?? 0) + 1;
      return setItem.call(this, key, value);
    };
  });
});

/**
 * The counter does not exist until the first write, hence the fallback to 0.
 */
const listWrites = (page: Page) => page.evaluate(() => (window as unknown as { listWrites?: number }).listWrites ?? 0);
/**
 * The exact heading match keeps a name from also selecting a finding whose longer name contains
 * it.
 */
const finding = (page: Page, name: string) => page.getByRole("listitem").filter({ has: page.getByRole("heading", { name, exact: true }) });

test("a German bank's year of statements: nine findings, and three of them added in one write", async ({ page }) => {
  await page.goto("/settings");
  await page.getByRole("button", { name: "Find subscriptions in a bank statement" }).click();
  await expect(page.getByText("Your statement is read on this device only.")).toBeVisible();
  await page.getByLabel("Choose statement files").setInputFiles(csvFile);

  await expect(page.getByRole("heading", { name: "Check the columns" })).toBeVisible();
  // The German header "Soll" has to be recognised as the debit column without the user's help.
  await expect(page.getByRole("combobox", { name: "Column “Soll”" })).toHaveValue("debit");
  await page.getByRole("button", { name: "Find subscriptions" }).click();

  await expect(page.getByRole("heading", { name: "Found 9 likely subscriptions" })).toBeVisible();
  // Both years are written out because the range crosses a year end; the last test's range, within
  // 2026, names the year once.
  await expect(page.getByText(`${bookings.length} transactions, Jan 1, 2026 – Jan 15, 2027`)).toBeVisible();
  const netflix = finding(page, "Netflix");
  await expect(netflix.getByText("Already tracked")).toBeVisible();
  // The two prices differ on purpose: the charge is still matched to the tracked entry, and the
  // difference is only reported.
  await expect(netflix.getByText("Your bank charged €17.99; Kestrova has €15.49")).toBeVisible();
  await expect(finding(page, "Paramount+").getByText("Stopped in September 2026")).toBeVisible();
  await expect(finding(page, "YouTube Premium").getByText("Price changed from €11.99 to €12.99 in July 2026")).toBeVisible();
  await expect(finding(page, "Spotify").getByText("Monthly")).toBeVisible();
  await expect(finding(page, "Microsoft 365").getByText("€99.00 · Yearly")).toBeVisible();
  // Looking at findings must not store anything; the list changes only once the user adds.
  expect(await readStorage(page, "subscriptions")).toBe(JSON.stringify(HOUSEHOLD_TRACKED));
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser accessibility findings do not fail the test. Comparing rule ids keeps a failure
  // readable.
  expect(violations.filter(({ impact }) => impact === "serious" || impact === "critical").map(({ id }) => id)).toEqual([]);

  // Keep three of the ticked ones.
  for (const name of ["HelloFresh Deutschland", "Zeitverlag Gerd Bucerius", "ChatGPT Plus", "Microsoft 365"]) {
    await finding(page, name).getByRole("checkbox", { name: "Add" }).uncheck();
  }
  // The list may have been written earlier in this page's life, so only the difference counts. It
  // also relies on the move to the dashboard happening without a full load, which would reset the
  // counter.
  const before = await listWrites(page);
  await page.getByRole("button", { name: "Add selected (3)" }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("3 subscriptions added", { exact: true })).toBeVisible();
  expect((await listWrites(page)) - before).toBe(1);
  const stored = JSON.parse((await readStorage(page, "subscriptions")) as string) as { name: string; price: number; billingCycle: string; nextBillingDate: string }[];
  // Sorting makes the check independent of storage order. Netflix keeps its tracked 15.49 although
  // the bank charged 17.99, YouTube Premium gets the price after its rise, and every next date
  // falls after the pinned 20 January.
  expect(stored.map(({ name, price, billingCycle, nextBillingDate }) => ({ name, price, billingCycle, nextBillingDate })).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
    { name: "Disney+", price: 9.99, billingCycle: "monthly", nextBillingDate: "2027-02-05" },
    { name: "Netflix", price: 15.49, billingCycle: "monthly", nextBillingDate: "2027-02-14" },
    { name: "Spotify", price: 10.99, billingCycle: "monthly", nextBillingDate: "2027-01-31" },
    { name: "YouTube Premium", price: 12.99, billingCycle: "monthly", nextBillingDate: "2027-02-18" },
  ]);
});

test("“Not a subscription” is remembered across a reload, and Edit first opens the add form filled in", async ({ page }) => {
  await page.goto("/add-subscription");
  await page.getByRole("button", { name: "Find subscriptions in a bank statement" }).click();
  // Unlike the German CSV, the OFX file leads straight to the findings, with no column check in
  // between.
  await page.getByLabel("Choose statement files").setInputFiles(ofxFile);
  await expect(page.getByRole("heading", { name: "Found 9 likely subscriptions" })).toBeVisible();
  await finding(page, "HelloFresh Deutschland").getByRole("button", { name: "Not a subscription" }).click();
  await expect(finding(page, "HelloFresh Deutschland")).toHaveCount(0);

  await page.reload();
  // The statement is chosen again after the reload, so the drop from nine findings to eight can
  // only come from the remembered dismissal.
  await page.getByLabel("Choose statement files").setInputFiles(ofxFile);
  await expect(page.getByRole("heading", { name: "Found 8 likely subscriptions" })).toBeVisible();
  await expect(finding(page, "HelloFresh Deutschland")).toHaveCount(0);

  await finding(page, "Zeitverlag Gerd Bucerius").getByRole("button", { name: "Edit first" }).click();
  await expect(page.getByRole("heading", { name: "Add Subscription" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Zeitverlag Gerd Bucerius");
  // The price arrives as a plain number turned into text, so 38.70 shows without its trailing
  // zero.
  await expect(page.getByLabel(/^Price/)).toHaveValue("38.7");
  await expect(page.getByRole("combobox", { name: "Billing Cycle" })).toHaveText(/Quarterly/);
  await expect(page.getByRole("button", { name: /April 15th, 2027/ })).toBeVisible();
});

test("files that cannot be read are named, rows that cannot be read are counted, and a statement without repeats says so", async ({ page }) => {
  await page.goto("/find-subscriptions");
  // Four rows are readable, the refund included, and no payee repeats. The fifth has no valid
  // date; with the header as row 1 it is reported as row 6.
  const noRepeats = ["Date,Description,Amount", "2026-01-03,Corner shop,-12.40", "2026-02-11,Bakery,-4.10", "2026-03-15,Refund,5.00", "2026-04-02,Bookshop,-19.99", "not a day,Café,-3.20"].join("\n");
  // Each of the first three files fails for its own reason: no bytes, a format that is not a
  // statement, and 20 MiB against a 10 MB limit. They must not hold back the readable fourth file.
  await page.getByLabel("Choose statement files").setInputFiles([
    { name: "empty.csv", mimeType: "text/csv", buffer: Buffer.alloc(0) },
    { name: "scan.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.7\n") },
    { name: "huge.csv", mimeType: "text/csv", buffer: Buffer.alloc(20 * 1024 * 1024, 0x41) },
    { name: "shops.csv", mimeType: "text/csv", buffer: Buffer.from(noRepeats) },
  ]);
  await page.getByRole("button", { name: "Find subscriptions" }).click();
  await expect(page.getByRole("heading", { name: "No recurring charges found" })).toBeVisible();
  await expect(page.getByText("4 transactions, Jan 3 – Apr 2, 2026")).toBeVisible();
  await expect(page.getByText("empty.csv: the file is empty.")).toBeVisible();
  await expect(page.getByText("scan.pdf: this is not a bank statement Kestrova can read.", { exact: false })).toBeVisible();
  await expect(page.getByText("huge.csv: the file is larger than 10 MB.")).toBeVisible();
  await expect(page.getByText("shops.csv: 1 row could not be read and was left out.")).toBeVisible();
  await expect(page.getByText("Row 6: the date cannot be read")).toBeVisible();
  expect(await readStorage(page, "subscriptions")).toBe(JSON.stringify(HOUSEHOLD_TRACKED));
});
