/*
 * Walks through the projection panel as a user would: it opens on one year, switches to ten,
 * closes, and starts on one year again after a remount. The chart is checked through the labels on
 * its horizontal axis.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CostProjectionPanel } from "./CostProjectionPanel";

/**
 * Finds the labels by the class names recharts gives its axis, in page order. Before the chart has
 * loaded this is an empty array, which is why the checks on it wait.
 */
const xTicks = (container: HTMLElement) => [...container.querySelectorAll(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value")].map((tick) => tick.textContent);

describe("CostProjectionPanel", () => {
  it("opens on 1Y, switches to 10Y, states both rates and closes", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { container, unmount } = render(<CostProjectionPanel currentMonthlyExpense={40} onClose={onClose} />);
    expect(screen.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("* Projections include estimated inflation (3%) and typical price increases (5% annually)")).toBeInTheDocument();
    // The first point is today's cost, named as now.
    // The chart loads lazily; on a busy machine that can take a while.
    await waitFor(() => expect(xTicks(container)).toEqual(["Now", "1"]), { timeout: 10_000 });

    await user.click(screen.getByRole("button", { name: "10Y" }));
    expect(screen.getByRole("button", { name: "10Y" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "false");
    // Only the last label is compared, so it does not matter which years between are labelled.
    await waitFor(() => expect(xTicks(container).at(-1)).toBe("10"), { timeout: 10_000 });

    await user.click(screen.getByRole("button", { name: "Close" }));
    // The panel only reports the wish to close. The mock removes nothing, so the test unmounts it
    // by hand.
    expect(onClose).toHaveBeenCalledOnce();
    unmount();
    // A new mount starts with new state, so the ten years picked earlier must not carry over.
    render(<CostProjectionPanel currentMonthlyExpense={40} onClose={onClose} />);
    expect(screen.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "true");
  });
});
