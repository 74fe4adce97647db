import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import * as happiness from "@/engagement/happiness";
import { DEFAULT_SERVICE_ICON } from "@/entry/serviceCatalog";
import { storage } from "@/platform/storage";
import type { Subscription } from "@/store";
import { TooltipProvider } from "@/ui/tooltip-settings";
import { SubscriptionCard } from "./SubscriptionCard";
import { SubscriptionList } from "./SubscriptionList";

vi.mock("@/engagement/happiness", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/engagement/happiness")>()),
  loadHappinessScores: vi.fn(() => ({})),
  calculateHappinessROI: vi.fn(() => ({ score: 75, usageScore: 50, costEfficiency: 100 })),
}));

// 10:00 on a summer day in Berlin.
const NOW = new Date("2026-06-10T08:00:00.000Z");

function subscription(overrides: Partial<Subscription> = {}): Subscription {
  return {
    id: "1750000000000",
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: "2026-06-13",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...overrides,
  };
}

function renderCard(sub: Subscription, extra: { happiness?: happiness.HappinessScore } = {}) {
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  const wrap = (ui: ReactElement) => <TooltipProvider>{ui}</TooltipProvider>;
  const view = render(wrap(<SubscriptionCard subscription={sub} onEdit={onEdit} onDelete={onDelete} happiness={extra.happiness} />));
  return { onEdit, onDelete, ...view };
}

const hours = (n: number) => new Date(NOW.getTime() + n * 3_600_000).toISOString();

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SubscriptionCard", () => {
  it("shows the price per cycle, labels built from the keys, and the next billing in words", () => {
    renderCard(subscription({ name: "Box", price: 120, billingCycle: "annually", category: "cloud_storage" }));
    expect(screen.getByRole("heading", { name: "Box" })).toBeInTheDocument();
    expect(screen.getByText("$120.00")).toBeInTheDocument();
    expect(screen.getByText("Annually")).toBeInTheDocument();
    const badge = screen.getByText("Cloud Storage");
    expect(badge).toHaveAttribute("data-tone", "purple");
    expect(screen.getByText("Next billing: in 3 days")).toBeInTheDocument();
  });

  it.each([
    ["streaming", "Streaming", "red"],
    ["software", "Software", "blue"],
    ["utilities", "Utilities", "green"],
    ["food", "Food", "grey"],
  ])("category %s reads %s in %s", (category, label, tone) => {
    renderCard(subscription({ category }));
    expect(screen.getByText(label)).toHaveAttribute("data-tone", tone);
  });

  it.each([
    { name: "10 days 5 hours", end: hours(10 * 24 + 5), title: "🎉 Free Trial Active", detail: "10 days remaining", tone: "blue" },
    { name: "3 days 2 hours", end: hours(3 * 24 + 2), title: "⚠️ Trial ending soon!", detail: "3 days remaining", tone: "red" },
    // 06:00 tomorrow: less than a day, but not the last day yet.
    { name: "20 hours", end: hours(20), title: "⚠️ Trial ending soon!", detail: "1 days remaining", tone: "red" },
    { name: "8 hours, on its last day", end: hours(8), title: "⚠️ Trial ending soon!", detail: "Trial expires today", tone: "red" },
    { name: "-2 hours, earlier on its last day", end: hours(-2), title: "⚠️ Trial ending soon!", detail: "Trial expires today", tone: "red" },
  ])("a trial ending in $name shows $title / $detail", ({ end, title, detail, tone }) => {
    renderCard(subscription({ isFreeTrialAvailable: true, freeTrialStartDate: hours(-24), freeTrialEndDate: end }));
    const banner = screen.getByTestId("trial-banner");
    expect(banner).toHaveAttribute("data-tone", tone);
    expect(within(banner).getByText(title)).toBeInTheDocument();
    expect(within(banner).getByText(detail)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Start Free Trial" })).not.toBeInTheDocument();
  });

  it.each([
    { name: "two days ago", end: hours(-48), text: "Trial ended on June 8, 2026" },
    { name: "five weeks ago", end: hours(-35 * 24), text: "Trial ended on May 6, 2026" },
    // 23:30 the evening before, in Berlin.
    { name: "late yesterday", end: "2026-06-09T21:30:00.000Z", text: "Trial ended on June 9, 2026" },
  ])("a trial that ended $name shows a quiet ended banner", ({ end, text }) => {
    renderCard(subscription({ isFreeTrialAvailable: true, hasUsedFreeTrial: true, freeTrialStartDate: hours(-60 * 24), freeTrialEndDate: end }));
    const banner = screen.getByTestId("trial-banner");
    expect(banner).toHaveAttribute("data-tone", "neutral");
    expect(banner).toHaveTextContent(text);
    expect(screen.queryByText(/Trial ending soon|Trial expires today|Free Trial Active/)).not.toBeInTheDocument();
  });

  it("offers Start Free Trial (going to the edit dialog) only while the trial is unused", async () => {
    const { onEdit, unmount } = renderCard(subscription({ isFreeTrialAvailable: true }));
    fireEvent.click(screen.getByRole("button", { name: "Start Free Trial" }));
    expect(onEdit).toHaveBeenCalledWith("1750000000000");
    unmount();

    renderCard(subscription({ isFreeTrialAvailable: true, hasUsedFreeTrial: true }));
    expect(screen.queryByRole("button", { name: "Start Free Trial" })).not.toBeInTheDocument();
    expect(screen.queryByTestId("trial-banner")).not.toBeInTheDocument();
  });

  it.each([
    [[], undefined],
    [[{ id: "1", name: "Ana" }], "Shared with 1 person"],
    [[{ id: "1", name: "Ana" }, { id: "2", name: "Ben" }], "Shared with 2 people"],
  ])("shared with %j reads %s", (sharedWith, expected) => {
    renderCard(subscription({ sharedWith }));
    if (expected) expect(screen.getByText(expected)).toBeInTheDocument();
    else expect(screen.queryByText(/Shared with/)).not.toBeInTheDocument();
  });

  it("renders markup in a name as plain text", () => {
    const name = '<img src=x onerror="alert(1)">Evil';
    renderCard(subscription({ name }));
    expect(screen.getByRole("heading", { name })).toBeInTheDocument();
    expect(screen.getAllByRole("img")).toHaveLength(1);
  });

  it("falls back to the default icon once, then to a letter, without retrying", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    renderCard(subscription({ iconUrl: "/assets/icons/subscriptions/gone.svg" }));
    const image = screen.getByRole("img", { name: "Netflix icon" });
    expect(image).toHaveAttribute("src", "/assets/icons/subscriptions/gone.svg");

    fireEvent.error(image);
    expect(error).toHaveBeenCalledWith("Failed to load icon for Netflix:", "/assets/icons/subscriptions/gone.svg");
    const fallback = screen.getByRole("img", { name: "Netflix icon" });
    expect(fallback).toHaveAttribute("src", DEFAULT_SERVICE_ICON);
    expect(fallback).toHaveClass("using-fallback");

    fireEvent.error(fallback);
    const placeholder = screen.getByRole("img", { name: "Netflix icon" });
    expect(placeholder.tagName).toBe("SPAN");
    expect(placeholder).toHaveTextContent("N");
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("asks before deleting: cancel keeps it, confirm deletes once", async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const { onDelete } = renderCard(subscription());
    const openConfirm = () => user.click(screen.getByRole("button", { name: "Delete subscription" }));

    await openConfirm();
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Delete Subscription")).toBeInTheDocument();
    expect(within(dialog).getByText("Are you sure you want to delete Netflix? This action cannot be undone.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(onDelete).not.toHaveBeenCalled();

    await openConfirm();
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith("1750000000000");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("edits through the pencil and toggles the comparison label", async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const { onEdit } = renderCard(subscription());
    await user.click(screen.getByRole("button", { name: "Edit subscription" }));
    expect(onEdit).toHaveBeenCalledWith("1750000000000");
    await user.click(screen.getByRole("button", { name: "Compare Prices" }));
    expect(screen.getByRole("button", { name: "Hide Comparison" })).toBeInTheDocument();
  });

  it("offers the happiness result only with a survey answer, coloured by its score", async () => {
    vi.useRealTimers();
    const track = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    const { unmount } = renderCard(subscription());
    expect(screen.queryByRole("button", { name: "View happiness score" })).not.toBeInTheDocument();
    unmount();

    const entry: happiness.HappinessScore = { subscriptionId: "1750000000000", score: 9, lastUpdated: NOW.toISOString(), usageFrequency: "often" };
    renderCard(subscription(), { happiness: entry });
    const button = screen.getByRole("button", { name: "View happiness score" });
    expect(button).toHaveAttribute("data-tone", "green");
    await userEvent.setup().click(button);
    expect(track).toHaveBeenCalledWith("FEATURE_DISCOVERED", "roi_view");
  });
});

describe("SubscriptionList", () => {
  it("reads the happiness map once per list, not once per card, and not again for the same list", () => {
    // A map no earlier test stored, so this list reads it afresh.
    storage.setItem("happiness-scores", JSON.stringify({ fresh: { subscriptionId: "fresh", score: 1 } }));
    const load = vi.spyOn(happiness.storedHappinessScores, "decode");
    const list = Array.from({ length: 50 }, (_, i) => subscription({ id: String(1750000000000 + i), name: `Service ${i}` }));
    const props = { subscriptions: list, onEdit: vi.fn(), onDelete: vi.fn() };
    const { rerender } = render(<SubscriptionList {...props} />);
    expect(screen.getAllByTestId("subscription-card")).toHaveLength(50);
    rerender(<SubscriptionList {...props} />);
    expect(load).toHaveBeenCalledTimes(1);
    // A stored answer is the signal to read the map again.
    act(() => storage.setItem("happiness-scores", "{}"));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps the cards when the happiness map cannot be read", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    storage.setItem("happiness-scores", "{Unexpected token");
    render(<SubscriptionList subscriptions={[subscription()]} onEdit={vi.fn()} onDelete={vi.fn()} />);
    expect(screen.getByRole("heading", { name: "Netflix" })).toBeInTheDocument();
  });
});
