/*
 * Renders the timeline at a fixed moment in May 2026 and follows one user through it: the month
 * first, then the wider ranges, then steps forward and back. Days are found by their data-day
 * attribute, so the number of cells shows how long the range is and a missing cell shows where it
 * ends. The steps build on each other, as the chosen range and month carry over from one click to
 * the next.
 */
import { describe, expect, it } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Subscription } from "@/store";
import { TimelineView } from "./TimelineView";

/**
 * Months count from 0, so 4 is May. The parts are read as local time, which keeps the day at the
 * 20th in any time zone.
 */
const now = new Date(2026, 4, 20, 10, 0);

/**
 * The given fields are spread last and win over the defaults. The id is taken from the name, so
 * two entries in one list need different names.
 */
function sub(fields: Partial<Subscription>): Subscription {
  return { id: fields.name ?? "x", name: "Plan", price: 10, category: "music", billingCycle: "monthly", nextBillingDate: "2026-05-15", createdAt: "2026-01-01T00:00:00.000Z", ...fields };
}

/**
 * Entries are list items nested inside a day; asking for data-day counts the days alone.
 */
const cells = (container: HTMLElement) => container.querySelectorAll("li[data-day]");
/**
 * The cast hides a possible null: a day outside the drawn range has no cell, which a check further
 * down relies on.
 */
const cell = (container: HTMLElement, day: string) => container.querySelector(`li[data-day="${day}"]`) as HTMLElement;

describe("TimelineView", () => {
  it("shows the month with today marked, entries on their days, and switches range and month", async () => {
    const user = userEvent.setup();
    // Spotify comes before Netflix here but is expected after it on the shared day, so the test
    // would notice entries left in the order given. The trial's end is built from local time, so
    // it falls on 25 May wherever the test runs.
    const list = [
      sub({ name: "Spotify", price: 10.99, nextBillingDate: "2026-05-15", billingCurrency: "EUR" }),
      sub({ name: "Netflix", price: 150, category: "streaming", nextBillingDate: "2026-05-15" }),
      sub({ name: "Trial", nextBillingDate: "2026-07-01", freeTrialEndDate: new Date(2026, 4, 25, 9).toISOString() }),
    ];
    const { container } = render(<TimelineView subscriptions={list} now={now} />);

    expect(screen.getByRole("heading", { name: "May 2026" })).toBeInTheDocument();
    expect(cells(container)).toHaveLength(31);
    expect(cell(container, "2026-05-20")).toHaveAttribute("aria-current", "date");
    expect(within(cell(container, "2026-05-01")).getByText("1 May")).toBeInTheDocument();

    const entries = within(cell(container, "2026-05-15")).getAllByRole("listitem");
    expect(entries.map((entry) => entry.textContent)).toEqual(["Netflix$150.00", "Spotify€10.99"]);
    expect(entries[0]).toHaveStyle({ fontSize: "1rem" });
    expect(entries[0].className).toContain("bg-red-100");
    expect(entries[1].className).toContain("bg-gray-100");
    expect(within(cell(container, "2026-05-25")).getByText("Trial Ends")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Quarter" }));
    // The quarter runs from the shown month, not from the calendar quarter: May, June and July
    // give 31 + 30 + 31 = 92 days, while April to June would give 91.
    expect(cells(container)).toHaveLength(92);
    expect(within(cell(container, "2026-07-01")).getByText("$10.00")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Year" }));
    expect(cells(container)).toHaveLength(365);
    expect(screen.getByRole("button", { name: "Year" })).toHaveAttribute("aria-pressed", "true");

    // The year range is still chosen, yet the button moves the start by a single month, so May
    // drops out of the range.
    await user.click(screen.getByRole("button", { name: "Next month" }));
    expect(screen.getByRole("heading", { name: "June 2026" })).toBeInTheDocument();
    expect(cell(container, "2026-05-15")).toBeNull();
    // Two steps back from June end in April, which shows that the view can go earlier than the
    // month of the given moment.
    await user.click(screen.getByRole("button", { name: "Previous month" }));
    await user.click(screen.getByRole("button", { name: "Previous month" }));
    expect(screen.getByRole("heading", { name: "April 2026" })).toBeInTheDocument();
  });
});
