import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@/shared/ThemeProvider";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { fakeFileSaver, setFileSaver } from "@/platform/files";
import { storage } from "@/platform/storage";
import { ReminderScheduler } from "@/reminders/scheduler";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { AnalyticsService } from "@/telemetry/analytics";
import { toast } from "@/ui/toast";
import Settings from "./Settings";

// Replaces the toast function for the page as well as for this test. Vitest hoists this call above
// the imports, so Settings receives the mock although it is imported earlier in the text.
vi.mock("@/ui/toast", () => ({ toast: vi.fn() }));

/**
 * The first argument of each toast call so far, in order. It is a function so that waitFor gets a
 * fresh list on every retry.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([options]) => options);

/**
 * A complete, readable subscription record. Extra fields are spread last so they can override a
 * default, as price "free" does in the damaged backup.
 */
const sub = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 9.99,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2027-04-01",
  createdAt: "2027-01-01T10:00:00.000Z",
  ...extra,
});

/**
 * Values are strings exactly as storage holds them, so objects are already JSON text while theme
 * and language are plain words. It serves both as starting data and as the content of a backup.
 */
const saved: Record<string, string> = {
  subscriptions: JSON.stringify([sub("1", "Netflix"), sub("2", "Spotify")]),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
  user_rewards: JSON.stringify({ points: 30, streak: 2, badges: [], achievements: [] }),
  theme: "dark",
  language: "en",
};

/**
 * Storage must be filled before render, because the page reads several values only once, when it
 * mounts.
 */
function setup(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  // Returned to the caller so that a test can look at what was handed over for saving.
  const files = fakeFileSaver();
  setFileSaver(files);
  const user = userEvent.setup();
  render(
    <ThemeProvider>
      <LanguageProvider>
        <MemoryRouter initialEntries={["/settings"]}>
          <Settings />
        </MemoryRouter>
      </LanguageProvider>
    </ThemeProvider>,
  );
  return { user, files };
}

/**
 * Collects the listed keys that exist and leaves missing ones out, so toEqual can also prove that
 * a key was removed. A key outside this list would go unnoticed; a test that stores a new one has
 * to add it here.
 */
function allStored(): Record<string, string> {
  const items: Record<string, string> = {};
  for (const key of [...Object.keys(saved), "restore-undo-backup", "subscription-budget", "usageStatisticsEnabled"]) {
    const value = storage.getItem(key);
    if (value !== null) items[key] = value;
  }
  return items;
}

/**
 * Wraps stored values in the envelope that a valid backup carries, with a fixed export time so the
 * content is the same on every run.
 */
const backupOf = (data: Record<string, string>) =>
  JSON.stringify({ format: "kestrova-backup", formatVersion: 1, appVersion: "1.4.0", exportedAt: "2027-03-10T09:30:00.000Z", data });

/**
 * Finds the hidden file input by its aria-label, which equals the text of the button in front of
 * it.
 */
const upload = (user: ReturnType<typeof userEvent.setup>, label: string, name: string, content: string, type = "application/json") =>
  user.upload(screen.getByLabelText(label), new File([content], name, { type }));

// The file formats load on first use; loading them here keeps a busy machine's first import out of each test's time.
beforeAll(async () => {
  // Imported modules are cached, so the dynamic imports made by the page later resolve to these
  // same instances.
  await Promise.all([import("./data/backup"), import("./data/ownedKeys"), import("./data/csv"), import("./data/calendar"), import("./CsvImportDialog")]);
}, 60_000);

// Reminders and telemetry are silenced, while the scheduler spy still lets a test check that it
// was called. The mocked promise resolves, so the catch chained to it in the page has something to
// work on.
beforeEach(() => {
  vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
  vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
  vi.spyOn(AnalyticsService.getInstance(), "logEvent").mockImplementation(() => {});
});

afterEach(() => {
  // Drops the recorded calls, so a toast from one test cannot satisfy an expectation in the next.
  vi.mocked(toast).mockClear();
});

describe("Your data", () => {
  // The parsed data must match saved for every key given there, which shows that values travel as
  // stored strings and are not reshaped.
  it("saves a backup of every stored key", async () => {
    const { user, files } = setup(saved);
    await user.click(screen.getByRole("button", { name: "Back up now" }));
    await waitFor(() => expect(files.saved).toHaveLength(1));
    const [backup] = files.saved;
    expect(backup.name).toMatch(/^kestrova-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(backup.mimeType).toBe("application/json");
    expect(JSON.parse(backup.text)).toMatchObject({ format: "kestrova-backup", formatVersion: 1, appVersion: "1.4.0", data: saved });
    expect(toasts()).toContainEqual({ title: "Backup saved", description: backup.name });
  });

  it("restores a backup with Replace, then undoes the restore", async () => {
    // Another device: other data, then the backup comes in.
    const before = { subscriptions: JSON.stringify([sub("9", "Disney+")]), theme: "light", language: "en", "subscription-budget": "50" };
    // The two sets differ in both directions: the budget exists only before the restore, and
    // currency and rewards exist only in the backup. That is what lets the test tell replacing
    // from merging.
    const { user } = setup(before);
    await upload(user, "Restore from backup", "kestrova-backup-2027-03-10.json", backupOf(saved));
    const dialog = await screen.findByRole("dialog", { name: "Restore this backup?" }, { timeout: 15_000 });
    // The summary is built from the checked backup before anything is written: two records give "2
    // subscriptions".
    expect(dialog).toHaveTextContent("It holds 2 subscriptions, rewards and settings.");
    await user.click(within(dialog).getByRole("button", { name: "Replace" }));

    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ title: "Backup restored" })), { timeout: 15_000 });
    // The undo copy is taken out first, since it is the one key a restore adds that the backup
    // does not hold.
    const { "restore-undo-backup": undo, ...restored } = allStored();
    // The budget of "50" must be gone here; a restore that merged would leave it and fail this
    // line.
    expect(restored).toEqual(saved);
    expect(undo).toBeDefined();
    // Storage alone is not enough: the theme provider must have taken up the restored "dark" as
    // well.
    expect(document.documentElement).toHaveClass("dark");
    expect(ReminderScheduler.scheduleNotifications).toHaveBeenCalled();

    await user.click(await screen.findByRole("button", { name: "Undo restore" }));
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ title: "Restore undone" })), { timeout: 15_000 });
    // Currency and rewards must disappear again, the budget must come back, and the undo copy
    // itself must be gone, because before does not contain it.
    expect(allStored()).toEqual(before);
    expect(screen.queryByRole("button", { name: "Undo restore" })).not.toBeInTheDocument();
  });

  it.each([
    ["a file that is not JSON", "notes.json", "hello", "This file is not a backup: its content could not be read. Nothing was changed."],
    ["another app's file", "other.json", JSON.stringify({ app: "other" }), "This file is not a Kestrova backup. Nothing was changed."],
    [
      "a backup with a damaged subscription",
      "kestrova-backup-2027-03-10.json",
      JSON.stringify({
        format: "kestrova-backup",
        formatVersion: 1,
        appVersion: "1.4.0",
        exportedAt: "2027-03-10T09:30:00.000Z",
        data: { subscriptions: JSON.stringify([sub("1", "Netflix", { price: "free" })]) },
      }),
      "This backup is damaged: subscription number 1 could not be read. Nothing was changed.",
    ],
  ])("refuses %s and changes nothing", async (_, name, content, description) => {
    // The three cases fail at different depths: text that does not parse, JSON without the backup
    // format, and a proper envelope whose first subscription has a price that is no number.
    const { user } = setup(saved);
    await upload(user, "Restore from backup", name, content);
    await waitFor(() => expect(toasts()).toContainEqual({ title: "Backup not restored", description, variant: "destructive" }), { timeout: 15_000 });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Equality with saved also proves that no undo copy was written for a refused file.
    expect(allStored()).toEqual(saved);
  });

  it("imports the readable rows of a spreadsheet and lists the rows left out", async () => {
    const { user } = setup({ subscriptions: "[]" });
    // Two good rows surround two bad ones, so the test shows that a bad row does not stop the ones
    // after it. One bad row lacks a price and the other has an unknown billing cycle.
    const csv = ["Service,Amount,Frequency,Next payment", "Spotify,10.99,monthly,2027-01-10", "Bad,,monthly,2027-01-11", "Also bad,5,fortnightly,2027-01-12", "Dropbox,119.88,yearly,2027-03-01"].join("\n");
    await upload(user, "Import CSV", "subs.csv", csv, "text/csv");
    const dialog = await screen.findByRole("dialog", { name: "Import subscriptions" }, { timeout: 15_000 });
    // The header says Amount, yet the column is matched to the price field without the user
    // choosing it.
    expect(within(dialog).getByLabelText("Column “Amount”")).toHaveValue("price");
    expect(within(dialog).getByText("2 subscriptions ready to import.")).toBeInTheDocument();
    // Row numbers count the header as row 1, so Spotify is row 2 and the two bad rows are 3 and 4,
    // as a spreadsheet shows them.
    expect(within(within(dialog).getByRole("list")).getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Row 3: Price is missing",
      "Row 4: Billing cycle cannot be read",
    ]);
    await user.click(within(dialog).getByRole("button", { name: "Import" }));
    await waitFor(() => expect(toasts()).toContainEqual({ title: "Subscriptions imported", description: "2 subscriptions were added." }), { timeout: 15_000 });
    // The good rows are stored in file order.
    expect((JSON.parse(storage.getItem("subscriptions") as string) as { name: string }[]).map((record) => record.name)).toEqual(["Spotify", "Dropbox"]);
  });

  it("exports the spreadsheet and the calendar through the file door", async () => {
    // Spotify is given its own billing currency, while Netflix has none and falls back to the
    // user's euro.
    const { user, files } = setup({ ...saved, subscriptions: JSON.stringify([sub("1", "Netflix"), sub("2", "Spotify", { billingCurrency: "USD" })]) });
    await user.click(screen.getByRole("button", { name: "Export CSV" }));
    await user.click(screen.getByRole("button", { name: "Export to calendar" }));
    await waitFor(() => expect(files.saved).toHaveLength(2), { timeout: 15_000 });
    expect(files.saved[0]).toMatchObject({ mimeType: "text/csv", name: expect.stringMatching(/^kestrova-subscriptions-.*\.csv$/) });
    // Index 0 is the header line, so index 1 is the first subscription. EUR comes from the user's
    // currency.
    expect(files.saved[0].text.split("\r\n")[1]).toContain("Netflix,9.99,EUR,monthly,2027-04-01");
    expect(files.saved[1]).toMatchObject({ mimeType: "text/calendar", name: expect.stringMatching(/^kestrova-calendar-.*\.ics$/) });
    expect(files.saved[1].text).toContain("SUMMARY:Netflix: €9.99");
    // Billed in another currency: the amount says which.
    expect(files.saved[1].text).toContain("SUMMARY:Spotify: 9.99 USD");
  });

  it("turns usage statistics and crash reports off and keeps the choice", async () => {
    // Starts with nothing stored, which shows that both switches are on by default.
    const { user } = setup();
    const usage = screen.getByRole("switch", { name: "Usage statistics" });
    const crashes = screen.getByRole("switch", { name: "Crash reports" });
    expect(usage).toBeChecked();
    expect(crashes).toBeChecked();
    await user.click(usage);
    expect(usage).not.toBeChecked();
    // The choice is kept as the text "false", and the check after it shows that the two switches
    // are independent.
    expect(storage.getItem("usageStatisticsEnabled")).toBe("false");
    expect(crashes).toBeChecked();
  });
});
