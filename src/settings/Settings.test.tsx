import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@/shared/ThemeProvider";
import { catalogs } from "@/i18n/catalogs";
import { LanguageProvider, type LanguageContextValue } from "@/i18n/LanguageProvider";
import type { LanguageOption } from "@/i18n/text";
import { MemoryStorage, onStorageFull, setStorageBackend, StorageFullError, storage } from "@/platform/storage";
import { ReminderScheduler } from "@/reminders/scheduler";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { AnalyticsService } from "@/telemetry/analytics";
import { toast } from "@/ui/toast";
import Settings from "./Settings";

vi.mock("@/ui/toast", () => ({ toast: vi.fn() }));

// Lets one test offer a language the app does not speak; the others use the real provider.
const languageOverride = vi.hoisted(() => ({ current: null as LanguageContextValue | null }));
vi.mock("@/i18n/LanguageProvider", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/i18n/LanguageProvider")>();
  return { ...actual, useLanguage: () => languageOverride.current ?? actual.useLanguage() };
});

function setup(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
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
  return { user, field: screen.getByRole("textbox", { name: "Monthly Budget" }) };
}

const toasts = () => vi.mocked(toast).mock.calls.map(([options]) => options);

describe("Settings", () => {
  beforeEach(() => {
    languageOverride.current = null;
    vi.mocked(toast).mockClear();
    storage.setItem("language", "en");
  });

  it("stores the budget on every keystroke in one toast that each keystroke replaces: typing 25 stores 2, then 25", async () => {
    const { user, field } = setup();
    expect(field).toHaveValue("0");
    const writes = vi.spyOn(storage, "setItem");

    await user.clear(field);
    await user.type(field, "25");

    expect(writes.mock.calls.filter(([key]) => key === "subscription-budget").map(([, value]) => value)).toEqual(["2", "25"]);
    expect(toasts()).toEqual([
      { title: "Budget removed", description: "You no longer have a monthly budget.", group: "settings-budget" },
      { title: "Budget Updated", description: "Your monthly budget has been set to $2.", group: "settings-budget" },
      { title: "Budget Updated", description: "Your monthly budget has been set to $25.", group: "settings-budget" },
    ]);
  });

  it.each([
    ["99,50", "99.5"],
    ["1.234,56", "1234.56"],
    ["12.5", "12.5"],
  ])("reads %s with either decimal mark and stores %s", async (typed, expected) => {
    const { user, field } = setup();
    await user.clear(field);
    await user.type(field, typed);
    expect(storage.getItem("subscription-budget")).toBe(expected);
    expect(screen.getByTestId("amount-note")).toHaveTextContent(`Reads as $${Number(expected).toFixed(2)}`);
  });

  it("removes the budget when the field is emptied", async () => {
    const { user, field } = setup({ "subscription-budget": "80" });
    expect(field).toHaveValue("80");

    await user.type(field, "{Backspace}{Backspace}");

    expect(storage.getItem("subscription-budget")).toBeNull();
    expect(toasts().at(-1)).toEqual({ title: "Budget removed", description: "You no longer have a monthly budget.", group: "settings-budget" });
  });

  it("refuses text it cannot read, says why next to the field, and shows the stored budget again on leaving it", async () => {
    const { user, field } = setup({ "subscription-budget": "150" });

    await user.type(field, "x");
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByTestId("amount-note")).toHaveTextContent("Enter an amount such as 9.99 or 9,99.");
    expect(storage.getItem("subscription-budget")).toBe("150");
    expect(toasts()).toEqual([]);

    await user.tab();
    expect(field).toHaveValue("150");
    expect(field).not.toHaveAttribute("aria-invalid");
  });

  it("switches the currency at once, names it in the toast, prices the budget in it and rewrites the waiting reminders", async () => {
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const { user, field } = setup();
    expect(screen.getByTestId("budget-currency-symbol")).toHaveTextContent("$");

    await user.click(screen.getByRole("button", { name: "Euro (€)" }));
    expect(screen.getByTestId("budget-currency-symbol")).toHaveTextContent("€");
    expect(screen.getByRole("button", { name: "Euro (€)" })).toHaveAttribute("aria-pressed", "true");
    expect(storage.getItem("userCurrency")).toBe(JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }));
    // Reminders waiting with the phone state their amounts in the new currency.
    expect(schedule).toHaveBeenCalledWith(undefined, { replacePending: true });

    await user.clear(field);
    await user.type(field, "5");
    expect(toasts()).toEqual([
      { title: "Currency Updated", description: "Your currency has been changed to Euro." },
      { title: "Budget removed", description: "You no longer have a monthly budget.", group: "settings-budget" },
      { title: "Budget Updated", description: "Your monthly budget has been set to €5.", group: "settings-budget" },
    ]);
  });

  it("shows the default currency without overwriting a stored value it cannot read", () => {
    setup({ userCurrency: "{broken" });
    expect(screen.getByTestId("budget-currency-symbol")).toHaveTextContent("$");
    expect(storage.getItem("userCurrency")).toBe("{broken");
  });

  it("toggles notifications, round-trips the stored value and reschedules reminders each time", async () => {
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const { user } = setup();
    const toggle = screen.getByRole("switch", { name: "In-App Notifications" });
    expect(toggle).toBeChecked();

    await user.click(toggle);
    expect(toggle).not.toBeChecked();
    expect(storage.getItem("notificationsEnabled")).toBe("false");
    await user.click(toggle);
    expect(storage.getItem("notificationsEnabled")).toBe("true");

    expect(schedule).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([
      { title: "Notifications disabled", description: "Your preference has been saved." },
      { title: "Notifications enabled", description: "Your preference has been saved." },
    ]);
  });

  it("switches the language at once, with the toast of that press in English", async () => {
    const { user } = setup();
    await user.click(screen.getByRole("button", { name: "Spanish" }));
    expect(screen.getByRole("heading", { name: "Ajustes" })).toBeInTheDocument();
    expect(storage.getItem("language")).toBe("es");
    expect(toasts()).toEqual([{ title: "Language Updated", description: "Your language has been changed to Español." }]);
  });

  it("passes on only the four languages the app speaks", async () => {
    const setLanguage = vi.fn();
    const offered = [
      { code: "de", name: "Deutsch" },
      { code: "fr", name: "Français" },
    ] as unknown as LanguageOption[];
    languageOverride.current = { language: "en", setLanguage, t: catalogs.en, availableLanguages: offered };
    const { user } = setup();

    await user.click(screen.getByRole("button", { name: "Français" }));
    expect(setLanguage).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await user.click(screen.getByRole("button", { name: "German" }));
    expect(setLanguage).toHaveBeenCalledWith("de");
  });

  it("on a full device keeps every earlier value and says the change was not saved", async () => {
    vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
    vi.spyOn(AnalyticsService.getInstance(), "logEvent").mockImplementation(() => {});
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const full = new MemoryStorage({ "subscription-budget": "150", theme: "light", language: "en" });
    vi.spyOn(full, "setItem").mockImplementation((key) => {
      throw new StorageFullError(key);
    });
    setStorageBackend(full);
    const { user, field } = setup();
    const refused: string[] = [];
    const stopListening = onStorageFull((error) => refused.push(error.message));

    await user.click(screen.getByRole("button", { name: "Euro (€)" }));
    await user.click(screen.getByRole("switch", { name: "In-App Notifications" }));
    await user.click(screen.getByRole("button", { name: "Dark" }));
    await user.click(screen.getByRole("button", { name: "Spanish" }));
    await user.type(field, "9");

    expect(screen.getByTestId("budget-currency-symbol")).toHaveTextContent("$");
    expect(screen.getByRole("switch", { name: "In-App Notifications" })).toBeChecked();
    expect(screen.getByRole("button", { name: "Light" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(field).toHaveValue("150");
    expect(full.snapshot()).toEqual({ "subscription-budget": "150", theme: "light", language: "en" });
    expect(schedule).not.toHaveBeenCalled();
    // Each refusal reaches the app-wide storage notice, which tells the user; the screen adds no toast of its own.
    expect(refused).toHaveLength(5);
    expect(toasts()).toEqual([]);
    stopListening();
  });
});
