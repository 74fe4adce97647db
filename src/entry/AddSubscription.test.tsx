/*
 * Drives the add-subscription screen as a user would, from opening through typing and saving, and
 * checks what reaches the form, the storage, the toasts and the telemetry. Each test gets a new
 * in-memory store and a clock held at one moment, so record ids, creation times and trial ends can
 * be compared exactly. The telemetry spies go in before the screen renders, because opening it
 * already reports events. Small probe routes show where a save leads. The expected UTC instants
 * hold only when the tests run in the Berlin time zone.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, setStorageBackend, StorageFullError } from "@/platform/storage";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { ReminderScheduler } from "@/reminders/scheduler";
import { AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { dismiss, getToasts } from "@/ui/toast";
import { STORAGE_FULL_NOTICE, StorageFullNotice } from "@/app/StorageFullNotice";
import AddSubscription from "./AddSubscription";

// 10:00 on 20 March 2026 in Berlin; the calendar opens on that month.
const NOW = new Date(2026, 2, 20, 10, 0);

function DashboardProbe() {
  return <h1>Dashboard</h1>;
}

/**
 * Rendered beside the routes rather than inside one, so it survives navigation and shows the
 * current path after the form has gone.
 */
function LocationProbe() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The argument becomes the router's location state, the channel through which another screen hands
 * over a prefill; without it the form opens empty.
 */
function renderScreen(state?: unknown) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: "/add-subscription", state }]}>
      <LocationProbe />
      <Routes>
        <Route path="/" element={<DashboardProbe />} />
        <Route path="/add-subscription" element={<AddSubscription />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Both services are singletons, so spying on the shared instances also catches the calls the
 * screen makes. Call it before renderScreen, or the events of the opening are missed. The console
 * is silenced just while the instances are fetched and then restored, which keeps later errors
 * visible. The mocked methods do nothing, so no event is sent.
 */
function telemetry() {
  // Without a Firebase configuration the services say so once, on construction.
  const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
  const analytics = AnalyticsService.getInstance();
  const crashlytics = CrashlyticsService.getInstance();
  quiet.mockRestore();
  return {
    logEvent: vi.spyOn(analytics, "logEvent").mockImplementation(() => {}),
    trackPageView: vi.spyOn(analytics, "trackPageView").mockImplementation(() => {}),
    log: vi.spyOn(crashlytics, "log").mockResolvedValue(),
    setCustomKey: vi.spyOn(crashlytics, "setCustomKey").mockResolvedValue(),
    recordError: vi.spyOn(crashlytics, "recordError").mockResolvedValue(),
  };
}

const eventNames = (spy: ReturnType<typeof telemetry>["logEvent"]) => spy.mock.calls.map(([name]) => name);
/**
 * Gives the parameters of the first event with that name, or undefined when none was logged. A
 * test that saves twice has to clear the spy in between to see the later event.
 */
const eventParams = (spy: ReturnType<typeof telemetry>["logEvent"], name: string) => spy.mock.calls.find(([called]) => called === name)?.[1];
const lastToast = () => getToasts().at(-1);
/**
 * A missing key reads as an empty list here, so tests that must prove nothing was written look at
 * the raw key or at the whole snapshot instead.
 */
const stored = (store: MemoryStorage) => JSON.parse(store.getItem("subscriptions") ?? "[]") as Record<string, unknown>[];

let store: MemoryStorage;

// The assignment applies only where the environment has no ResizeObserver of its own; the empty
// methods are enough for the controls to mount.
beforeAll(() => {
  // Radix measures its controls; jsdom has no layout to observe.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

beforeEach(() => {
  // Only Date is faked. Timers stay real, because user-event and the waiting queries rely on them
  // and would hang on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  store = new MemoryStorage();
  setStorageBackend(store);
  // Toasts are kept outside the React tree, so unmounting a screen does not clear them; one left
  // by an earlier test would spoil the checks for an empty list or a single toast.
  for (const item of getToasts()) dismiss(item.id);
  // A save must not set up real reminders, so the scheduler resolves at once without doing
  // anything.
  vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves the form complete except for the billing date, since the pick also fills in the category
 * and the price of 15.49. The pattern is anchored at the start because "Net" also finds "Sky TV &
 * Netflix", and a loose match would hit two buttons.
 */
async function pickNetflix(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText("Name"), "Net");
  await user.click(within(screen.getByRole("list", { name: "Suggestions" })).getByRole("button", { name: /^Netflix/ }));
}

/**
 * Works once per form: after a pick the button is named after the chosen date, no longer "Pick a
 * date". Pass the day with its ending, as in "21st"; a bare "2" would match March 2nd as well as
 * March 20th to 29th. The calendar is not paged, so the day has to lie in March 2026.
 */
async function pickDay(user: ReturnType<typeof userEvent.setup>, day: string) {
  await user.click(screen.getByRole("button", { name: "Pick a date" }));
  await user.click(within(await screen.findByRole("grid")).getByRole("button", { name: new RegExp(`March ${day}\\w*, 2026`) }));
}

const save = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Save Subscription" }));

describe("AddSubscription opening", () => {
  it("reports a plain opening", () => {
    const spy = telemetry();
    renderScreen();
    expect(spy.trackPageView).toHaveBeenCalledWith("view_add_subscription", { is_prefilled: false, source: "direct" });
    // This matcher treats an undefined property like an absent one, so the check holds whether the
    // screen sends prefill_source as undefined or leaves it out.
    expect(spy.logEvent).toHaveBeenCalledWith("subscription_add_start", { is_prefilled: false, prefill_source: undefined });
    expect(spy.log).toHaveBeenCalledWith("Viewed Add Subscription page");
    expect(spy.setCustomKey).toHaveBeenCalledWith("add_subscription_prefilled", false);
  });

  it("fills the form from a matchmaker hand-off and lists the whole catalog on a tap", async () => {
    const spy = telemetry();
    const user = userEvent.setup();
    // The price travels as text, as the field holds it. The billing cycle is not part of the
    // hand-off, so the form is expected to fall back to Monthly.
    renderScreen({ prefill: { name: "Spotify", price: "9.99", category: "music", description: "Music and podcast streaming" } });

    expect(screen.getByLabelText("Name")).toHaveValue("Spotify");
    expect(screen.getByLabelText("Price ($)")).toHaveValue("9.99");
    expect(screen.getByRole("combobox", { name: "Category" })).toHaveTextContent("Music");
    expect(screen.getByRole("combobox", { name: "Billing Cycle" })).toHaveTextContent("Monthly");
    // A prefilled opening still counts as "direct" in the page view; the matchmaker is named only
    // in the start event below.
    expect(spy.trackPageView).toHaveBeenCalledWith("view_add_subscription", { is_prefilled: true, source: "direct" });
    expect(spy.logEvent).toHaveBeenCalledWith("subscription_add_start", { is_prefilled: true, prefill_source: "matchmaker" });

    await user.click(screen.getByLabelText("Name"));
    // The field already holds "Spotify", yet a tap lists everything: filtering starts with typing,
    // not with focus. The 38 is the size of the catalog and has to follow it when entries are
    // added or removed.
    expect(within(screen.getByRole("list", { name: "Suggestions" })).getAllByRole("listitem")).toHaveLength(38);
    await user.click(screen.getByText("New Subscription"));
    expect(screen.queryByRole("list", { name: "Suggestions" })).not.toBeInTheDocument();
  });
});

describe("AddSubscription suggestions", () => {
  it("reports searches from the third character and fills name, category and price from a pick", async () => {
    const spy = telemetry();
    const user = userEvent.setup();
    renderScreen();

    await user.type(screen.getByLabelText("Name"), "Net");
    const list = screen.getByRole("list", { name: "Suggestions" });
    // Each row's text is the name directly followed by the category, with no space between them,
    // hence "Netflixstreaming". The order of the two rows is checked as well.
    expect(within(list).getAllByRole("button").map((row) => row.textContent)).toEqual(["Netflixstreaming", "Sky TV & Netflixstreaming"]);
    expect(within(list).getByRole("img", { name: "Netflix icon" })).toHaveAttribute("src", "/assets/icons/subscriptions/netflix.svg");
    // The typed text itself never leaves the device.
    expect(JSON.stringify(spy.logEvent.mock.calls)).not.toContain('"Net"');
    // Three keystrokes give one event: "N" and "Ne" are too short to report, and "Net" reports its
    // length of 3 with 2 results. The whole filtered list is compared, so an extra event for a
    // shorter text would fail.
    expect(spy.logEvent.mock.calls.filter(([name]) => name === "subscription_search")).toEqual([
      ["subscription_search", { search_length: 3, results_count: 2 }],
    ]);

    await user.click(within(list).getByRole("button", { name: /^Netflix/ }));
    expect(screen.getByLabelText("Name")).toHaveValue("Netflix");
    expect(screen.getByLabelText("Price ($)")).toHaveValue("15.49");
    expect(screen.queryByRole("list", { name: "Suggestions" })).not.toBeInTheDocument();
    expect(spy.logEvent).toHaveBeenCalledWith("suggestion_selected", { suggestion_name: "Netflix", suggestion_category: "streaming" });
    expect(spy.log).toHaveBeenCalledWith("Selected suggestion: Netflix");
  });

  it("closes on Escape from the field or the list, and sits in the form above the price rather than over it", async () => {
    telemetry();
    const user = userEvent.setup();
    renderScreen();
    const name = screen.getByLabelText("Name");

    await user.type(name, "Spo");
    const list = screen.getByRole("list", { name: "Suggestions" });
    // The price field comes after the list in the page's flow, so the list can never lie on top of it.
    expect(list.compareDocumentPosition(screen.getByLabelText("Price ($)")) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Document order alone would not rule out an overlay, since an absolutely positioned list
    // could still cover the price field; the class check closes that gap.
    expect(list.className).not.toMatch(/\babsolute\b/);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("list", { name: "Suggestions" })).not.toBeInTheDocument();
    expect(name).toHaveFocus();

    await user.click(name);
    // Focus is moved into the list by hand, so this Escape is pressed on a row and not in the
    // field. Closing removes the focused row, so the focus has to be handed back to the field or
    // the keyboard user would lose their place.
    within(screen.getByRole("list", { name: "Suggestions" })).getAllByRole("button")[0].focus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("list", { name: "Suggestions" })).not.toBeInTheDocument();
    expect(name).toHaveFocus();
  });

  it("is walked with the arrow keys, and a pick with the keyboard goes on to the price", async () => {
    telemetry();
    const user = userEvent.setup();
    renderScreen();
    const name = screen.getByLabelText("Name");
    expect(name).toHaveAttribute("aria-autocomplete", "list");

    await user.type(name, "Net");
    await user.keyboard("{Escape}");
    // Down from the field opens the list again, then walks into it and through it.
    await user.keyboard("{ArrowDown}");
    // The rows are looked up after the list has reopened; elements from the list that Escape
    // closed would be detached and could not take the focus.
    const rows = within(screen.getByRole("list", { name: "Suggestions" })).getAllByRole("button");
    await user.keyboard("{ArrowDown}");
    expect(rows[0]).toHaveFocus();
    // "Net" finds two rows. The first press goes from row 0 to row 1 and the second stays there,
    // so the walk stops at the end instead of wrapping round.
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(rows[1]).toHaveFocus();
    // From row 1, the first press reaches row 0 and the second leaves the list for the field.
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(name).toHaveFocus();

    await user.keyboard("{ArrowDown}{Enter}");
    expect(name).toHaveValue("Netflix");
    expect(screen.getByLabelText("Price ($)")).toHaveFocus();
  });
});

describe("AddSubscription amounts and trial lengths", () => {
  // Covers a decimal comma, a dot for thousands with a decimal comma, and a plain decimal dot:
  // "1.234,56" is stored as the number 1234.56, not as text.
  it.each([
    ["9,99", 9.99],
    ["1.234,56", 1234.56],
    ["12.5", 12.5],
  ])("stores a price typed as %s as %d and says so before saving", async (typed, price) => {
    // With this marker present the add is not the first one, so the greeting dialog stays out of a
    // test that is about amounts.
    store.setItem("has-added-subscription", "true");
    telemetry();
    const user = userEvent.setup();
    renderScreen();
    await user.type(screen.getByLabelText("Name"), "Gym");
    await user.type(screen.getByLabelText("Price ($)"), typed);
    // The reading shown always has two decimals, so 12.5 appears as $12.50 while the stored number
    // stays 12.5.
    expect(screen.getByText(`Reads as $${price.toFixed(2)}`)).toBeInTheDocument();
    await pickDay(user, "21st");
    await save(user);
    expect(stored(store).map((record) => record.price)).toEqual([price]);
  });

  // Three digits after a single separator could be thousands or decimals, so "1.234" and "9.999"
  // are refused rather than guessed at. In "0,125" the leading zero rules out thousands, and the
  // message is about the decimals instead.
  it.each([
    ["abc", "Enter an amount such as 9.99 or 9,99."],
    ["1.234", "Unclear amount: write thousands without a separator (1234) or use two decimals (1.23)."],
    ["9.999", "Unclear amount: write thousands without a separator (1234) or use two decimals (1.23)."],
    ["-5", "The amount can't be negative."],
    ["0,125", "Use at most two decimals."],
  ])("refuses a price typed as %s next to the field and stores nothing", async (typed, message) => {
    telemetry();
    const user = userEvent.setup();
    renderScreen();
    await user.type(screen.getByLabelText("Name"), "Gym");
    const price = screen.getByLabelText("Price ($)");
    await user.type(price, typed);
    // A valid date is chosen so that the price is the only thing left to refuse; otherwise the
    // focus could go to the date.
    await pickDay(user, "21st");
    await save(user);

    expect(price).toHaveAttribute("aria-invalid", "true");
    expect(price).toHaveAccessibleDescription(message);
    expect(price).toHaveFocus();
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(store.getItem("subscriptions")).toBeNull();
  });

  // 0 and 3651 sit just outside the allowed range of 1 to 3650; the others try an exponent, a
  // fraction, a negative number and a very large one. All of them share one message.
  it.each(["0", "3651", "1e5", "7.5", "-3", "100000000"])("refuses a trial of %j days with the reason next to the field", async (typed) => {
    telemetry();
    const user = userEvent.setup();
    renderScreen();
    await pickNetflix(user);
    await pickDay(user, "21st");
    await user.click(screen.getByLabelText("This subscription has a free trial"));
    const days = screen.getByLabelText("Trial Duration (days)");
    await user.type(days, typed);
    await user.click(screen.getByLabelText("Start free trial immediately"));
    await save(user);

    expect(days).toHaveAccessibleDescription("Enter whole days from 1 to 3650.");
    expect(days).toHaveFocus();
    expect(store.getItem("subscriptions")).toBeNull();
  });

  it("takes 3650 days, ten years of calendar days", async () => {
    store.setItem("has-added-subscription", "true");
    telemetry();
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    renderScreen();
    await pickNetflix(user);
    await pickDay(user, "21st");
    await user.click(screen.getByLabelText("This subscription has a free trial"));
    await user.type(screen.getByLabelText("Trial Duration (days)"), "3650");
    await user.click(screen.getByLabelText("Start free trial immediately"));
    await save(user);
    // Ten years from 20 March 2026 contain three leap days (2028, 2032 and 2036), 3653 days in
    // all, so 3650 days end three days short, on 17 March 2036. Both ends fall in winter time, so
    // 10:00 in Berlin is 09:00 UTC.
    expect(stored(store)[0]).toMatchObject({ freeTrialDuration: 3650, freeTrialEndDate: "2036-03-17T09:00:00.000Z" });
  });
});

describe("AddSubscription save", () => {
  it("refuses a save without a date, stores nothing and reports the missing field", async () => {
    const spy = telemetry();
    const user = userEvent.setup();
    renderScreen();
    await pickNetflix(user);
    await save(user);

    // The toast names the field, and the focus is taken there.
    expect(lastToast()).toMatchObject({ title: "Missing information", description: "Please fill in: Next Billing Date.", variant: "destructive" });
    // The date button's name is its current value or "Pick a date", so the field is recognised by
    // its description instead.
    expect(document.activeElement).toHaveAccessibleDescription("Next Billing Date");
    // An empty snapshot covers every key, so the first-add marker must be missing too: a refused
    // save may not use up the greeting.
    expect(store.snapshot()).toEqual({});
    expect(spy.log).toHaveBeenCalledWith("Attempting to add subscription: Netflix");
    expect(spy.log).toHaveBeenCalledWith("Validation error in subscription form");
    expect(eventParams(spy.logEvent, "error_occurred")).toEqual({ error_type: "validation_error", error_location: "add_subscription", fields_missing: ["date"] });
    expect(spy.setCustomKey).toHaveBeenCalledWith("missing_name", false);
    expect(spy.setCustomKey).toHaveBeenCalledWith("missing_date", true);
  });

  // Unlike the missing date, which reaches the form's own check and gives a toast, an empty
  // required input is stopped by the browser's validation. The submit handler does not run, hence
  // no toast and no error event.
  it("keeps a form whose required price was emptied from submitting at all", async () => {
    const spy = telemetry();
    const user = userEvent.setup();
    renderScreen();
    await pickNetflix(user);
    await user.clear(screen.getByLabelText("Price ($)"));
    await save(user);

    expect(screen.getByLabelText("Price ($)")).toBeInvalid();
    expect(lastToast()).toBeUndefined();
    expect(store.snapshot()).toEqual({});
    expect(spy.logEvent).not.toHaveBeenCalledWith("error_occurred", expect.anything());
  });

  it("greets the first add with the dialog, then only toasts and returns to the dashboard", async () => {
    const spy = telemetry();
    const review = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    const first = renderScreen();
    await pickNetflix(user);
    await pickDay(user, "25th");
    expect(screen.getByRole("button", { name: "March 25th, 2026" })).toBeInTheDocument();
    await save(user);

    expect(await screen.findByRole("dialog", { name: "🎉 Subscription Added Successfully!" })).toHaveTextContent(
      "Great! You've added Netflix to your subscriptions. Here's what you can do next:",
    );
    // The id is the creation time in milliseconds and matches only because the clock stands still.
    // The billing date is stored as a plain day, without a time, while createdAt is a full
    // instant.
    expect(stored(store)).toEqual([
      { name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-03-25", id: String(NOW.getTime()), createdAt: NOW.toISOString() },
    ]);
    expect(store.getItem("has-added-subscription")).toBe("true");
    // The dialog takes the place of the toast on a first add; showing both would announce the same
    // thing twice.
    expect(getToasts()).toEqual([]);
    expect(eventNames(spy.logEvent)).toEqual(expect.arrayContaining(["subscription_add_complete", "first_subscription_added"]));
    expect(eventParams(spy.logEvent, "subscription_add_complete")).toEqual({
      subscription_name: "Netflix",
      subscription_category: "streaming",
      subscription_price: 15.49,
      billing_cycle: "monthly",
      has_free_trial: false,
      trial_started: false,
      is_shared: false,
      shared_count: 0,
    });
    expect(spy.log).toHaveBeenCalledWith("Successfully added subscription: Netflix");
    // An add by hand counts twice.
    expect(review.mock.calls.filter(([action]) => action === "SUBSCRIPTION_ADD")).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: "Got it, take me to my subscriptions" }));
    // The pattern is anchored because a plain "/" would be matched as a substring and would also
    // accept "/add-subscription".
    expect(screen.getByTestId("path")).toHaveTextContent(/^\/$/);
    // Without this, two screens would be in the document at once and the single-element queries
    // for the second add would fail. The store is kept, so the first-add marker is still there.
    first.unmount();

    // Forgets the calls of the first add but keeps the mock in place, so the check for
    // "first_subscription_added" at the end speaks of the second add alone.
    spy.logEvent.mockClear();
    renderScreen();
    await user.type(screen.getByLabelText("Name"), "Gym");
    // Zero is a valid price: it must not be taken for an empty field, and it is stored as the
    // number 0.
    await user.type(screen.getByLabelText("Price ($)"), "0");
    await pickDay(user, "21st");
    await save(user);

    expect(screen.getByTestId("path")).toHaveTextContent(/^\/$/);
    expect(lastToast()).toMatchObject({ title: "Subscription added", description: "Gym has been added to your subscriptions.", variant: "default" });
    expect(stored(store).map((record) => [record.name, record.price])).toEqual([["Netflix", 15.49], ["Gym", 0]]);
    expect(eventNames(spy.logEvent)).not.toContain("first_subscription_added");
  });

  it.each(["the close control", "Escape"])("closing the greeting with %s leads to the dashboard, leaving no form to save twice", async (how) => {
    telemetry();
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    renderScreen();
    await pickNetflix(user);
    await pickDay(user, "25th");
    await save(user);
    const greeting = await screen.findByRole("dialog", { name: "🎉 Subscription Added Successfully!" });

    if (how === "Escape") await user.keyboard("{Escape}");
    else await user.click(within(greeting).getByRole("button", { name: "Close" }));
    expect(screen.getByTestId("path")).toHaveTextContent(/^\/$/);
    expect(screen.queryByRole("button", { name: "Save Subscription" })).not.toBeInTheDocument();
    expect(stored(store)).toHaveLength(1);
  });

  it("stores a started trial, the shared people (even once hidden) and a prefilled icon", async () => {
    store.setItem("has-added-subscription", "true");
    const spy = telemetry();
    const review = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    renderScreen({ prefill: { name: "Family Plan", price: "20", iconUrl: "/assets/icons/subscriptions/spotify.svg" } });

    await pickDay(user, "30th");
    await user.click(screen.getByLabelText("This subscription has a free trial"));
    await user.type(screen.getByLabelText("Trial Duration (days)"), "14");
    await user.click(screen.getByLabelText("Start free trial immediately"));
    await user.click(screen.getByLabelText("I'm sharing this subscription with others"));
    // The name with tags proves that people are shown as text: it has to appear letter for letter,
    // not as bold type.
    for (const person of ["Ana", "<b>Bo</b>", "Cy"]) {
      await user.type(screen.getByPlaceholderText("Enter name"), person);
      await user.click(screen.getByRole("button", { name: "Add Person" }));
    }
    // The button is sought inside Cy's own row. Removing one person also shows that the saved list
    // follows the edits and not merely the additions.
    await user.click(within(screen.getByText("Cy").closest("li") as HTMLElement).getByRole("button", { name: "Remove Cy" }));
    expect(screen.getByText("<b>Bo</b>")).toBeInTheDocument();
    // The second click hides the section again. The people already entered are still saved, and
    // the event below reports them as shared, with a count of 2.
    await user.click(screen.getByLabelText("I'm sharing this subscription with others"));
    await save(user);

    const [record] = stored(store);
    // The trial starts at 10:00 in Berlin, 09:00 UTC. Fourteen calendar days later it is again
    // 10:00 there, but summer time began on 29 March, so the end is 08:00 UTC. Adding 14 times 24
    // hours would give 09:00 and fail.
    expect(record).toMatchObject({
      name: "Family Plan",
      price: 20,
      iconUrl: "/assets/icons/subscriptions/spotify.svg",
      isFreeTrialAvailable: true,
      freeTrialDuration: 14,
      freeTrialStartDate: "2026-03-20T09:00:00.000Z",
      freeTrialEndDate: "2026-04-03T08:00:00.000Z",
      hasUsedFreeTrial: true,
      // Billed on the 30th while the trial runs to 3 April: nothing is billed before the trial ends.
      nextBillingDate: "2026-04-03",
    });
    expect((record.sharedWith as { name: string }[]).map((person) => person.name)).toEqual(["Ana", "<b>Bo</b>"]);
    expect(eventParams(spy.logEvent, "subscription_add_complete")).toMatchObject({ has_free_trial: true, trial_started: true, is_shared: true, shared_count: 2 });
    // The add counts twice, then the trial.
    expect(review.mock.calls.slice(-2)).toEqual([["SUBSCRIPTION_ADD"], ["TRIAL_STARTED"]]);
  });

  it("refuses a blank name or one already in the shared list, and says so under the field", async () => {
    const user = userEvent.setup();
    renderScreen();
    await user.click(screen.getByLabelText("I'm sharing this subscription with others"));
    const field = screen.getByPlaceholderText("Enter name");
    const add = screen.getByRole("button", { name: "Add Person" });
    await user.type(field, "   ");
    await user.click(add);
    expect(field).toHaveAccessibleDescription("Enter a name.");
    await user.clear(field);
    await user.type(field, "Ana");
    await user.click(add);
    // The name is trimmed and compared without regard to case, so " ana " clashes with "Ana"; the
    // message quotes the trimmed text as typed. Enter in this field does the same as the Add
    // Person button.
    await user.type(field, " ana {Enter}");
    expect(field).toHaveAccessibleDescription("ana is already in the list.");
    expect(field).toHaveFocus();
    expect(screen.getAllByRole("button", { name: /^Remove / }).map((button) => button.getAttribute("aria-label"))).toEqual(["Remove Ana"]);
    // Typing again takes the note away.
    await user.type(field, "x");
    expect(field).not.toHaveAccessibleDescription();
  });

  it("never stores a prefilled icon that is not a web address or a site path", async () => {
    telemetry();
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const user = userEvent.setup();
    renderScreen({ prefill: { name: "Evil", price: "1", iconUrl: "javascript:alert(1)" } });
    await pickDay(user, "22nd");
    await save(user);
    // The save itself still goes through; the icon is simply left out, with no empty property in
    // its place.
    expect(stored(store)[0]).not.toHaveProperty("iconUrl");
  });

  // Each row gives a title, a function that makes the error for the key being written, and the
  // toast expected for it. The function receives the key because StorageFullError is built with
  // it.
  it.each([
    ["the device is full", (key: string) => new StorageFullError(key), { title: STORAGE_FULL_NOTICE.title, description: STORAGE_FULL_NOTICE.description }],
    ["the write fails otherwise", () => new Error("disk error"), { title: "Error adding subscription", description: "An unexpected error occurred. Please try again." }],
  ])("keeps the form and shows one error toast when the store cannot take the record because %s", async (_case, failure, shown) => {
    const spy = telemetry();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Reads and removals still reach the real store while each write throws, so the screen opens
    // normally and fails only on saving.
    setStorageBackend({
      getItem: (key) => store.getItem(key),
      setItem: (key) => {
        throw failure(key);
      },
      removeItem: (key) => store.removeItem(key),
    });
    const user = userEvent.setup();
    // The notice for a full device is mounted next to the form, as both could react to the same
    // failure; the check for exactly one toast catches a doubled message.
    render(<StorageFullNotice />);
    renderScreen();
    await pickNetflix(user);
    await pickDay(user, "25th");
    await save(user);

    await waitFor(() => expect(getToasts()).toHaveLength(1));
    expect(lastToast()).toMatchObject({ ...shown, variant: "destructive" });
    expect(store.snapshot()).toEqual({});
    expect(screen.getByLabelText("Name")).toHaveValue("Netflix");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The report carries a general message whichever error was thrown. The form data is compared
    // as one JSON string, so the order of the keys matters too. The price is the field's text, the
    // date is local midnight of the chosen day, and shared people appear as a number, without
    // their names.
    expect(spy.recordError).toHaveBeenCalledWith(expect.objectContaining({ message: "Failed to add subscription" }), {
      location: "AddSubscription handleSubmit",
      form_data: JSON.stringify({
        name: "Netflix",
        price: "15.49",
        category: "streaming",
        billingCycle: "monthly",
        date: new Date(2026, 2, 25).toISOString(),
        isFreeTrialAvailable: false,
        freeTrialDuration: "",
        startTrialNow: false,
        hasSharing: false,
        sharedWithCount: 0,
      }),
    });
    expect(eventParams(spy.logEvent, "error_occurred")).toEqual({
      error_type: "submission_error",
      error_location: "add_subscription",
      error_message: "Failed to add subscription",
    });
  });

  // The second value picks the setup: "first" makes the add a first one whose marker write fails,
  // "second" makes it a later one whose review report is rejected. In both, the record is stored
  // before the failure happens.
  it.each([
    ["the review prompter fails", "second"],
    ["the first-add marker cannot be written", "first"],
  ])("reports but does not undo a stored add when %s", async (_case, which) => {
    const spy = telemetry();
    const failure = new Error("late failure");
    if (which === "first") {
      vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
      // The real method is bound before the spy replaces it; calling store.setItem inside the mock
      // would call the mock again without end. Only the marker's key throws, so the subscription
      // itself is written.
      const original = store.setItem.bind(store);
      vi.spyOn(store, "setItem").mockImplementation((key, value) => {
        if (key === "has-added-subscription") throw failure;
        original(key, value);
      });
    } else {
      store.setItem("has-added-subscription", "true");
      vi.spyOn(ReviewPrompter, "trackPositiveAction").mockRejectedValue(failure);
    }
    const user = userEvent.setup();
    renderScreen();
    await pickNetflix(user);
    await pickDay(user, "25th");
    await save(user);
    // An empty async act lets promises that are still pending settle, along with the state updates
    // they cause, before the checks run.
    await act(async () => {});

    expect(stored(store)).toHaveLength(1);
    if (which === "first") expect(screen.getByRole("dialog", { name: "🎉 Subscription Added Successfully!" })).toBeInTheDocument();
    else expect(screen.getByTestId("path")).toHaveTextContent(/^\/$/);
    // Neither case may show an error toast: the first add has its dialog and no toast, the later
    // one its usual success toast.
    expect(getToasts().map((item) => item.title)).toEqual(which === "first" ? [] : ["Subscription added"]);
    if (which === "first") {
      expect(spy.recordError).toHaveBeenCalledWith(failure, expect.objectContaining({ location: "AddSubscription handleSubmit" }));
      expect(spy.logEvent).toHaveBeenCalledWith("error_occurred", { error_type: "submission_error", error_location: "add_subscription", error_message: "late failure" });
    } else {
      // The counting follows the stored add, away from the screen, which has nothing to undo.
      await waitFor(() => expect(spy.recordError).toHaveBeenCalledWith(failure, { location: "createSubscription reviewPrompter" }));
    }
  });
});
