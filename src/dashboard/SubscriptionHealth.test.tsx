/*
 * Renders the health card in jsdom with three monthly plans costing 37.47 in total and reads the
 * results as a user would, by role and visible text. One test walks the fold button from closed to
 * open and back. The other starts open and runs once per budget, since the remaining amount
 * depends on what the store holds when the panel draws.
 */
import { describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setBudget, type Subscription } from "@/store";
import { SubscriptionHealth } from "./SubscriptionHealth";

/**
 * Two plans share the streaming category, so the overlap line has something to list and the
 * category sums differ from the prices: 9.99 + 15.49 = 25.48.
 */
const list: Subscription[] = [
  { id: "1", name: "Netflix", price: 9.99, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-07-01", createdAt: "2026-01-01T00:00:00.000Z" },
  { id: "2", name: "Disney+", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-07-02", createdAt: "2026-01-01T00:00:00.000Z" },
  { id: "3", name: "iCloud", price: 11.99, category: "cloud_storage", billingCycle: "monthly", nextBillingDate: "2026-07-03", createdAt: "2026-01-01T00:00:00.000Z" },
];

describe("SubscriptionHealth", () => {
  it("opens from the one-line score to every tile, and folds back", async () => {
    const user = userEvent.setup();
    render(<SubscriptionHealth subscriptions={list} />);
    // The pattern allows just white space between the label and the score, so it matches the
    // folded button but not the open one, whose label has "Score" in between.
    const summary = screen.getByRole("button", { name: /Subscription Health\s*95\/100/ });
    expect(screen.queryByText("Monthly Spend")).not.toBeInTheDocument();

    await user.click(summary);
    expect(screen.getByRole("button", { name: /Subscription Health Score/ })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByText("Monthly Spend").nextSibling).toHaveTextContent("$37.47");
    expect(screen.getByText("Savings Potential").nextSibling).toHaveTextContent("$3.75");
    expect(screen.getByText("Streaming: Netflix, Disney+")).toBeInTheDocument();
    // The duplicates tile holds list items too, so the search is limited to the tile around this
    // heading.
    const categories = within(screen.getByText("Category Distribution").parentElement as HTMLElement).getAllByRole("listitem");
    expect(categories.map((row) => row.textContent)).toEqual(["Streaming$25.48", "Cloud Storage$11.99"]);

    await user.click(screen.getByRole("button", { name: /Subscription Health Score/ }));
    expect(screen.getByRole("button", { name: /Subscription Health\s*95\/100/ })).toHaveAttribute("aria-expanded", "false");
  });

  it.each([
    { budget: undefined, remaining: "$-37.47" },
    { budget: 30, remaining: "$-7.47" },
    { budget: 50, remaining: "$12.53" },
  ])("shows the budget donut with the unclamped remaining amount (budget $budget)", async ({ budget, remaining }) => {
    // The budget has to be stored before rendering, because the panel reads it while drawing. The
    // undefined case stores nothing and relies on no budget being there: 0 - 37.47 gives $-37.47.
    if (budget !== undefined) setBudget(budget);
    const { container } = render(<SubscriptionHealth subscriptions={list} defaultExpanded />);
    const tile = screen.getByText("Budget vs Spend").parentElement as HTMLElement;
    // The donut is loaded lazily, so its legend has to be awaited; once it is there, the lookups
    // below can be synchronous.
    expect(await within(tile).findByText("Remaining:")).toBeInTheDocument();
    expect(within(tile).getByText("Spent:").nextSibling).toHaveTextContent("$37.47");
    expect(within(tile).getByText("Remaining:").nextSibling).toHaveTextContent(remaining);
    // Unmeasured in jsdom, the chart keeps its 300 by 200 start size.
    expect(container.querySelector("svg.recharts-surface")).toHaveAttribute("width", "300");
  });
});
