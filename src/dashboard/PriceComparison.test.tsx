/*
 * Renders the comparison panel against the real price table and checks what the user reads: the
 * marked plan, the list of cheaper rivals and the box shown when there are none. Only the review
 * tracker is replaced, so the expected names and amounts follow the table and must change with it.
 * Yearly prices are passed as a division by 12, the same form the panel compares in.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { PriceComparison } from "./PriceComparison";

/**
 * Goes by aria-current rather than styling. getAllByRole throws when there are no list items, so
 * an empty result proves that plans were drawn and none was marked.
 */
const highlighted = () => screen.getAllByRole("listitem").filter((item) => item.getAttribute("aria-current") === "true");

describe("PriceComparison", () => {
  it("marks the user's plan, lists better deals with savings and reports a tap on one", async () => {
    const track = vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
    render(<PriceComparison serviceName="netflix" currentMonthlyPrice={15.49} />);
    expect(screen.getByText("$15.49/month")).toBeInTheDocument();
    expect(screen.getByText("Available netflix Plans")).toBeInTheDocument();
    expect(highlighted().map((tile) => tile.querySelector("span")?.textContent)).toEqual(["Standard"]);
    expect(screen.getByText("Better Deals Available")).toBeInTheDocument();

    // Plan tiles are plain list items and only deals are buttons, so this collects the complete
    // list of deals.
    const deals = screen.getAllByRole("button");
    // textContent joins name, price and saving without spaces. Each saving is the user's price
    // less the deal's: 15.49 - 7.99 = 7.50. The order is by service, not by size of saving.
    expect(deals.map((deal) => deal.textContent)).toEqual([
      "Disney+ - Basic with ads$7.99Save $7.50/month",
      "Disney+ - Premium$13.99Save $1.50/month",
      "HBO Max - With Ads$9.99Save $5.50/month",
      "YouTube Premium - Individual$13.99Save $1.50/month",
      "YouTube Premium - Student$7.49Save $8.00/month",
    ]);
    await userEvent.click(deals[4]);
    expect(track).toHaveBeenCalledExactlyOnceWith("FEATURE_DISCOVERED", "price_comparison");
  });

  it("compares an annual plan by its monthly amount and shows the best-plan box without rivals", () => {
    render(<PriceComparison serviceName="Amazon Prime" currentMonthlyPrice={139 / 12} />);
    // 139 / 12 is 11.583…, printed as $11.58. The selector picks the current-price paragraph,
    // since the Annual tile prints the same text in a span.
    expect(screen.getByText("$11.58/month", { selector: "p" })).toBeInTheDocument();
    expect(highlighted().map((tile) => tile.querySelector("span")?.textContent)).toEqual(["Annual"]);
    expect(highlighted()[0]).toHaveTextContent("Annual$139.00$11.58/month");
    expect(screen.getByText("You're on the best plan!")).toBeInTheDocument();
    expect(screen.queryByText("Better Deals Available")).not.toBeInTheDocument();
  });

  it("shows the best-plan box for Microsoft 365 at 9.99 and highlights nothing for an unmatched price", () => {
    const { rerender } = render(<PriceComparison serviceName="Microsoft 365" currentMonthlyPrice={9.99} />);
    expect(screen.getByText("You're on the best plan!")).toBeInTheDocument();
    rerender(<PriceComparison serviceName="Spotify" currentMonthlyPrice={12} />);
    // No Spotify plan costs exactly 12 a month, and a near price is not marked.
    expect(highlighted()).toEqual([]);
    // 139 a month is not the yearly plan, whatever the number says.
    rerender(<PriceComparison serviceName="Amazon Prime" currentMonthlyPrice={139} />);
    expect(highlighted()).toEqual([]);
  });

  it("weighs a yearly Netflix price per month against the rivals' monthly plans", () => {
    render(<PriceComparison serviceName="Netflix" currentMonthlyPrice={120 / 12} />);
    expect(screen.getByText("$10.00/month")).toBeInTheDocument();
    // At 10.00 a month the 13.99 plans drop out, while a plan at 9.99 stays: one cent of saving is
    // enough to be listed.
    expect(screen.getAllByRole("button").map((deal) => deal.textContent)).toEqual([
      "Disney+ - Basic with ads$7.99Save $2.01/month",
      "HBO Max - With Ads$9.99Save $0.01/month",
      "YouTube Premium - Student$7.49Save $2.51/month",
    ]);
  });

  // The leading space makes the lookup miss, though lower-case "netflix" is found above: case is
  // forgiven, stray spaces are not.
  it("draws nothing for a name outside the table", () => {
    const { container } = render(<PriceComparison serviceName=" Netflix" currentMonthlyPrice={15.49} />);
    expect(container).toBeEmptyDOMElement();
  });
});
