import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { APP_STORE_LINK, shareLink } from "@/engagement/sharing";
import { fakeClipboard, setClipboard } from "@/platform/clipboard";
import { fakeLinks, setLinks } from "@/platform/links";
import { fakeDevice, setDevice } from "@/platform/device";
import { MemoryStorage, setStorageBackend, StorageFullError, storage } from "@/platform/storage";
import type { Subscription } from "@/store";
import { recordTelemetry } from "@/test/telemetry";
import { dismiss, getToasts } from "@/ui/toast";
import { TooltipProvider } from "@/ui/tooltip-settings";
import Index from "./Index";

// The pieces other parts of the app own are replaced by controls that expose what the dashboard passes them.
vi.mock("@/engagement/happiness", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/engagement/happiness")>()),
  loadHappinessScores: vi.fn(() => ({})),
}));
vi.mock("@/onboarding/OnboardingFlow", () => ({
  OnboardingFlow: ({ onComplete }: { onComplete: () => void }) => <button onClick={onComplete}>Finish onboarding</button>,
}));
vi.mock("@/engagement/ShareCard", () => ({
  ShareCard: (props: { onDirectShare: () => void; onCopyLink: () => void; onRateApp: () => void }) => (
    <div data-testid="share-card">
      <button onClick={props.onDirectShare}>Share with friends</button>
      <button onClick={props.onCopyLink}>Copy link</button>
      <button onClick={props.onRateApp}>Rate from card</button>
    </div>
  ),
}));
vi.mock("./ViewModeSwitch", () => ({
  ViewModeSwitch: ({ viewMode, onViewModeChange }: { viewMode: string; onViewModeChange: (mode: "list" | "timeline") => void }) => (
    <div data-testid="view-mode" data-mode={viewMode}>
      <button onClick={() => onViewModeChange("list")}>List</button>
      <button onClick={() => onViewModeChange("timeline")}>Timeline</button>
    </div>
  ),
}));
vi.mock("@/engagement/HappinessSurveyDialog", () => ({
  HappinessSurveyDialog: ({ subscription, open, onOpenChange }: { subscription?: Subscription; open: boolean; onOpenChange: (open: boolean) => void }) =>
    open ? (
      <div role="dialog" aria-label="Survey">
        {subscription?.name}
        <button onClick={() => onOpenChange(false)}>Close survey</button>
      </div>
    ) : null,
}));
vi.mock("@/discovery/SubscriptionMatchmaker", () => ({
  SubscriptionMatchmaker: ({ open, onSelect }: { open: boolean; onSelect: (entry: object) => void }) =>
    open ? (
      <button onClick={() => onSelect({ name: "Spotify", category: "music", price: 10.99, tags: ["music"], description: "Music for everyone" })}>
        Pick Spotify
      </button>
    ) : null,
}));
vi.mock("@/entry/EditSubscriptionDialog", () => ({
  EditSubscriptionDialog: ({ subscription, open }: { subscription?: Subscription; open: boolean }) =>
    open ? <div role="dialog">Editing {subscription?.name}</div> : null,
}));

const STORED: Subscription[] = [
  { id: "1", name: "Netflix", price: 12, category: "streaming", billingCycle: "monthly", nextBillingDate: "2030-07-10", createdAt: "2026-01-01T00:00:00.000Z" },
  { id: "2", name: "Dropbox", price: 30, category: "cloud_storage", billingCycle: "quarterly", nextBillingDate: "2030-07-05", createdAt: "2026-01-01T00:00:00.000Z" },
  { id: "3", name: "Adobe", price: 120, category: "software", billingCycle: "annually", nextBillingDate: "2030-07-20", createdAt: "2026-01-01T00:00:00.000Z" },
];

const waiting = (...ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));

/** Every stored subscription has had its survey unless the test says otherwise. */
function seed(items: Record<string, string>) {
  const all = { onboardingCompleted: "true", "survey-triggers": waiting("1", "2", "3"), ...items };
  for (const [key, value] of Object.entries(all)) storage.setItem(key, value);
}

const telemetry = recordTelemetry;

function AddScreenProbe() {
  const location = useLocation();
  return <pre data-testid="add-state">{JSON.stringify(location.state)}</pre>;
}

function renderIndex() {
  return render(
    <TooltipProvider>
      <MemoryRouter initialEntries={["/"]}>
        <Routes>
          <Route path="/" element={<Index />} />
          <Route path="/add-subscription" element={<AddScreenProbe />} />
        </Routes>
      </MemoryRouter>
    </TooltipProvider>,
  );
}

const events = (spy: ReturnType<typeof telemetry>["logEvent"]) => spy.mock.calls.map(([name, params]) => ({ name, params }));
const lastToast = () => getToasts().at(-1);
const cardNames = () => screen.getAllByTestId("subscription-card").map((card) => within(card).getByRole("heading").textContent);

beforeEach(() => {
  for (const item of getToasts()) dismiss(item.id);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("Index opening", () => {
  it("reports the view of three subscriptions, then the list mode, and shows them soonest first", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    renderIndex();

    expect(cardNames()).toEqual(["Dropbox", "Netflix", "Adobe"]);
    expect(events(spy.logEvent).slice(0, 2)).toEqual([
      { name: "page_view", params: { page_name: "view_dashboard", subscription_count: 3, view_mode: "list" } },
      { name: "feature_used", params: { feature_name: "view_mode", view_mode: "list" } },
    ]);
    expect(spy.log.mock.calls.map(([line]) => line).slice(0, 3)).toEqual(["Loaded 3 subscriptions", "Dashboard viewed", "View mode changed to: list"]);
    expect(spy.setCustomKey).toHaveBeenCalledWith("dashboard_subscriptions_count", 3);
    expect(spy.setCustomKey).toHaveBeenCalledWith("dashboard_view_mode", "list");
    await waitFor(() => expect(spy.trackSubscriptionCount).toHaveBeenCalledWith(3));
    expect(spy.trackMonthlySpending).toHaveBeenCalledWith(32);
    expect(spy.setCustomKey).toHaveBeenCalledWith("monthly_expense", 32);
    expect(spy.setCustomKey).toHaveBeenCalledWith("has_budget_set", false);
    expect(screen.getByTestId("monthly-total")).toHaveTextContent("$32.00");
    expect(screen.getByTestId("share-card")).toBeInTheDocument();
    expect(storage.getItem("completedTasks")).toBe("[]");
  });

  it.each([
    { budget: "30", state: "Over budget by $2.00" },
    { budget: "40", state: "Within budget of $8.00" },
    { budget: "0", state: undefined },
    { budget: "NaN", state: undefined },
  ])("with a budget of $budget the summary reads $state", ({ budget, state }) => {
    seed({ subscriptions: JSON.stringify(STORED), "subscription-budget": budget });
    telemetry();
    renderIndex();
    if (state) expect(screen.getByTestId("budget-state")).toHaveTextContent(state);
    else expect(screen.queryByTestId("budget-state")).not.toBeInTheDocument();
  });

  it("with no subscriptions shows the empty state and sends no list reports", () => {
    seed({});
    const spy = telemetry();
    renderIndex();
    expect(screen.getByRole("heading", { name: "Welcome to Kestrova" })).toBeInTheDocument();
    expect(screen.getByText("Add your first subscription to begin tracking.")).toBeInTheDocument();
    expect(screen.queryByTestId("share-card")).not.toBeInTheDocument();
    expect(spy.trackSubscriptionCount).not.toHaveBeenCalled();
    expect(events(spy.logEvent)[0]).toEqual({ name: "page_view", params: { page_name: "view_dashboard", subscription_count: 0, view_mode: "list" } });
  });

  it.each([["{not json"], ['{"1":{"name":"Netflix"}}']])("a damaged list %s says so and points to a restore from backup, and is left alone", (raw) => {
    seed({ subscriptions: raw });
    const spy = telemetry();
    renderIndex();
    expect(lastToast()).toMatchObject({
      title: "Error loading subscriptions",
      description: "Your saved subscription list is damaged. You can restore it in Settings → Restore from backup.",
      variant: "destructive",
    });
    expect(screen.getByRole("heading", { name: "Your subscription list can't be read" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open Settings" })).toHaveAttribute("href", "/settings");
    expect(screen.queryByRole("heading", { name: "Welcome to Kestrova" })).not.toBeInTheDocument();
    expect(storage.getItem("subscriptions")).toBe(raw);
    expect(spy.recordError).toHaveBeenCalledWith(expect.any(Error), { location: "Index loadSubscriptions" });
    expect(events(spy.logEvent)).toContainEqual({
      name: "error_occurred",
      params: { error_type: "data_load_error", error_location: "dashboard_load_subscriptions", error_message: expect.any(String) },
    });
  });

  it.each([
    ['{"done":true}', '{"done":true}'],
    ['["addSubscription"]', '["addSubscription"]'],
  ])("completed tasks %s are written back only when they are a list", (raw, after) => {
    seed({ completedTasks: raw });
    vi.spyOn(console, "error").mockImplementation(() => {});
    telemetry();
    renderIndex();
    expect(storage.getItem("completedTasks")).toBe(after);
  });

  it("shows the onboarding until it completes, having reported the opening meanwhile", async () => {
    const spy = telemetry();
    renderIndex();
    const finish = await screen.findByRole("button", { name: "Finish onboarding" });
    expect(screen.queryByRole("heading", { name: "Kestrova" })).not.toBeInTheDocument();
    expect(events(spy.logEvent).map((event) => event.name)).toEqual(["page_view", "feature_used"]);

    await userEvent.setup().click(finish);
    expect(screen.getByRole("heading", { name: "Kestrova" })).toBeInTheDocument();
    expect(events(spy.logEvent).at(-1)).toEqual({ name: "onboarding_completed", params: undefined });
    expect(spy.log).toHaveBeenCalledWith("Onboarding completed");
  });

  it("opens the survey for the first due subscription in list order and closes it on request", async () => {
    seed({ subscriptions: JSON.stringify(STORED), "survey-triggers": waiting("2") });
    telemetry();
    renderIndex();
    const survey = await screen.findByRole("dialog", { name: "Survey" });
    expect(survey).toHaveTextContent("Netflix");
    await userEvent.setup().click(within(survey).getByRole("button", { name: "Close survey" }));
    expect(screen.queryByRole("dialog", { name: "Survey" })).not.toBeInTheDocument();
  });
});

describe("Index handlers", () => {
  it("deletes one of three after confirmation, reloads and reports the remaining count", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    const user = userEvent.setup();
    renderIndex();

    const netflix = screen.getAllByTestId("subscription-card")[1];
    await user.click(within(netflix).getByRole("button", { name: "Delete subscription" }));
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));

    expect(cardNames()).toEqual(["Dropbox", "Adobe"]);
    expect(JSON.parse(storage.getItem("subscriptions") ?? "").map((s: Subscription) => s.id)).toEqual(["2", "3"]);
    expect(lastToast()).toMatchObject({ title: "Subscription deleted", description: "The subscription has been removed.", variant: "default" });
    expect(events(spy.logEvent)).toContainEqual({
      name: "subscription_delete",
      params: { subscription_name: "Netflix", subscription_category: "streaming", subscription_price: 12, remaining_count: 2 },
    });
    expect(spy.log).toHaveBeenCalledWith("Attempting to delete subscription: Netflix");
    expect(spy.log).toHaveBeenCalledWith("Successfully deleted subscription: Netflix");
  });

  it.each([
    { failure: new Error("disk broken"), toastShown: true },
    // A full storage has its own app-wide notice; a second toast would only repeat it.
    { failure: new StorageFullError("subscriptions"), toastShown: false },
  ])("a refused delete ($failure.name) keeps the card and is reported", async ({ failure, toastShown }) => {
    const backing = new MemoryStorage({ onboardingCompleted: "true", subscriptions: JSON.stringify(STORED) });
    setStorageBackend({
      getItem: (key) => backing.getItem(key),
      removeItem: (key) => backing.removeItem(key),
      setItem: (key, value) => {
        if (key === "subscriptions") throw failure;
        backing.setItem(key, value);
      },
    });
    const spy = telemetry();
    const user = userEvent.setup();
    renderIndex();

    await user.click(within(screen.getAllByTestId("subscription-card")[0]).getByRole("button", { name: "Delete subscription" }));
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));

    expect(cardNames()).toEqual(["Dropbox", "Netflix", "Adobe"]);
    if (toastShown) expect(lastToast()).toMatchObject({ title: "Error deleting subscription", description: "An error occurred. Please try again.", variant: "destructive" });
    else expect(lastToast()?.title).not.toBe("Error deleting subscription");
    expect(spy.recordError).toHaveBeenCalledWith(failure, { location: "Index handleDeleteSubscription", subscription_id: "2" });
    expect(events(spy.logEvent)).toContainEqual({
      name: "error_occurred",
      params: { error_type: "delete_error", error_location: "dashboard_delete_subscription", error_message: failure.message },
    });
  });

  it.each(["Delete", "Edit"])("%s on a card whose record another window removed says so and stores nothing", async (action) => {
    // The other window's write has not reached this one yet: the card is still on screen.
    const backing = new MemoryStorage({ onboardingCompleted: "true", "survey-triggers": waiting("1", "2", "3"), subscriptions: JSON.stringify(STORED) });
    setStorageBackend(backing);
    telemetry();
    const user = userEvent.setup();
    renderIndex();
    backing.setItem("subscriptions", JSON.stringify(STORED.filter((record) => record.id !== "1")));

    const netflix = screen.getAllByTestId("subscription-card")[1];
    if (action === "Delete") {
      await user.click(within(netflix).getByRole("button", { name: "Delete subscription" }));
      await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    } else {
      await user.click(within(netflix).getByRole("button", { name: "Edit subscription" }));
    }
    expect(lastToast()).toMatchObject({ title: "This subscription was removed in another window", variant: "default" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(JSON.parse(backing.getItem("subscriptions") ?? "").map((s: Subscription) => s.id)).toEqual(["2", "3"]);
  });

  it("opens the edit dialog for the card's subscription and reports it", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    renderIndex();
    await userEvent.setup().click(within(screen.getAllByTestId("subscription-card")[2]).getByRole("button", { name: "Edit subscription" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Editing Adobe");
    expect(events(spy.logEvent)).toContainEqual({
      name: "subscription_edit",
      params: { subscription_name: "Adobe", subscription_id: "3", subscription_category: "software" },
    });
    expect(spy.log).toHaveBeenCalledWith("Editing subscription: Adobe");
  });

  it("copies the store link and confirms, or reports a refused clipboard", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    const user = userEvent.setup();
    const clip = fakeClipboard();
    setClipboard(clip);
    renderIndex();

    await user.click(screen.getByRole("button", { name: "Copy link" }));
    await waitFor(() => expect(lastToast()).toMatchObject({ description: "Link copied to clipboard!", variant: "default", duration: 3000 }));
    expect(lastToast()?.title).toBeUndefined();
    expect(clip.written).toEqual([APP_STORE_LINK]);
    expect(events(spy.logEvent)).toContainEqual({ name: "sharing_completed", params: { share_method: "copy_link" } });
    expect(spy.log).toHaveBeenCalledWith("App link copied to clipboard");

    const refusal = new Error("Write permission denied");
    setClipboard(fakeClipboard({ fail: refusal }));
    await user.click(screen.getByRole("button", { name: "Copy link" }));
    await waitFor(() => expect(lastToast()).toMatchObject({ description: "Failed to copy link", variant: "destructive", duration: 3000 }));
    expect(events(spy.logEvent)).toContainEqual({ name: "sharing_failed", params: { share_method: "copy_link", error: "Write permission denied" } });
    expect(spy.recordError).toHaveBeenCalledWith(refusal, { location: "Index handleCopyLink" });
  });

  it("shares through the messaging link and asks for a review", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    const user = userEvent.setup();
    const opener = fakeLinks();
    setLinks(opener);
    const review = vi.spyOn(ReviewPrompter, "tryRequestReview").mockResolvedValue();
    renderIndex();

    await user.click(screen.getByRole("button", { name: "Share with friends" }));
    expect(opener.opened).toEqual([shareLink()]);
    expect(events(spy.logEvent)).toContainEqual({ name: "sharing_initiated", params: { share_method: "whatsapp" } });
    expect(spy.log).toHaveBeenCalledWith("Initiated WhatsApp sharing");

    // On the web there is no in-app prompt: both buttons open the store page instead.
    await user.click(screen.getByRole("button", { name: "Rate App" }));
    await user.click(screen.getByRole("button", { name: "Rate from card" }));
    expect(opener.opened.slice(1)).toEqual([APP_STORE_LINK, APP_STORE_LINK]);
    expect(review).not.toHaveBeenCalled();

    setDevice(fakeDevice({ platform: "android" }));
    await user.click(screen.getByRole("button", { name: "Rate App" }));
    await user.click(screen.getByRole("button", { name: "Rate from card" }));
    expect(review).toHaveBeenCalledTimes(2);
    expect(spy.log).toHaveBeenCalledWith("App review requested");
    expect(opener.opened).toHaveLength(3);
  });

  it("reports each real change of view mode and ignores the current one", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    const user = userEvent.setup();
    renderIndex();
    spy.logEvent.mockClear();

    await user.click(screen.getByRole("button", { name: "List" }));
    await user.click(screen.getByRole("button", { name: "Timeline" }));
    expect(screen.queryAllByTestId("subscription-card")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "List" }));
    expect(events(spy.logEvent).filter((event) => event.name === "feature_used").map((event) => event.params?.view_mode)).toEqual(["timeline", "list"]);
    expect(spy.log).toHaveBeenCalledWith("View mode changed to: timeline");
  });

  it("hands a matchmaker pick to the add screen as a prefill", async () => {
    seed({ subscriptions: JSON.stringify(STORED) });
    const spy = telemetry();
    const user = userEvent.setup();
    renderIndex();

    await user.click(screen.getByRole("button", { name: "Find Perfect Match" }));
    await user.click(await screen.findByRole("button", { name: "Pick Spotify" }));
    expect(JSON.parse(screen.getByTestId("add-state").textContent ?? "")).toEqual({
      prefill: { name: "Spotify", category: "music", price: "10.99", description: "Music for everyone" },
    });
    expect(events(spy.logEvent)).toContainEqual({
      name: "matchmaker_suggestion_selected",
      params: { suggestion_name: "Spotify", suggestion_category: "music" },
    });
    expect(spy.log).toHaveBeenCalledWith("Matchmaker suggestion selected: Spotify");
  });
});

describe("Index with entries that cannot be read", () => {
  it.each([
    ["a null entry", null],
    ["a name that is a number", { ...STORED[1], id: "9", name: 404 }],
    ["an icon address that is a number", { ...STORED[1], id: "9", iconUrl: 12 }],
  ])("shows the good cards and a small card for %s, whose delete leaves the good ones", async (_case, damaged) => {
    const stored = [STORED[0], damaged, STORED[2]];
    seed({ subscriptions: JSON.stringify(stored) });
    telemetry();
    const user = userEvent.setup();
    renderIndex();

    expect(screen.getAllByTestId("subscription-card").map((card) => within(card).getByRole("heading").textContent)).toEqual(["Netflix", "Adobe"]);
    const unreadable = screen.getByTestId("unreadable-entry");
    expect(unreadable).toHaveTextContent("This entry could not be read");
    // The summary counts the readable ones: 12 a month and 120 a year.
    expect(screen.getByTestId("monthly-total")).toHaveTextContent("$22.00");

    await user.click(within(unreadable).getByRole("button", { name: "Delete entry" }));
    expect(screen.queryByTestId("unreadable-entry")).not.toBeInTheDocument();
    expect(screen.getAllByTestId("subscription-card")).toHaveLength(2);
    expect(JSON.parse(storage.getItem("subscriptions") ?? "[]")).toEqual([STORED[0], STORED[2]]);
  });

  it("shows only the small cards when nothing else can be read, not the welcome", () => {
    seed({ subscriptions: "[null,null]" });
    telemetry();
    renderIndex();
    expect(screen.getAllByTestId("unreadable-entry")).toHaveLength(2);
    expect(screen.queryByText("Welcome to Kestrova")).not.toBeInTheDocument();
  });
});
