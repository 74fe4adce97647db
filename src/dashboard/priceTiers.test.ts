/*
 * Checks the price table's lookups against its real figures, so a changed price, plan or row order
 * in the table can fail these cases. Netflix at 15.49 is the main example, and the others cover
 * letter case, spaces, equal prices and categories with a single service.
 */
import { describe, expect, it } from "vitest";
import { findAlternativeServices, findCheaperTiers, findServicePricing } from "./priceTiers";

describe("price tiers", () => {
  it("lists Netflix 15.49's better deals in table order with their savings", () => {
    // The saving is formatted to two decimals because subtracting such prices as floating-point
    // numbers need not give an exact cent amount.
    const deals = findCheaperTiers("Netflix", 15.49).map((tier) => [tier.serviceName, tier.name, tier.price, (15.49 - tier.price).toFixed(2)]);
    expect(deals).toEqual([
      ["Disney+", "Basic with ads", 7.99, "7.50"],
      ["Disney+", "Premium", 13.99, "1.50"],
      ["HBO Max", "With Ads", 9.99, "5.50"],
      ["YouTube Premium", "Individual", 13.99, "1.50"],
      ["YouTube Premium", "Student", 7.49, "8.00"],
    ]);
  });

  it.each(["netflix", "NETFLIX"])("finds the Netflix row under %s", (name) => {
    expect(findServicePricing(name)?.serviceName).toBe("Netflix");
  });

  it("does not trim: a leading space finds nothing", () => {
    expect(findServicePricing(" Netflix")).toBeUndefined();
    expect(findAlternativeServices(" Netflix")).toEqual([]);
    expect(findCheaperTiers(" Netflix", 100)).toEqual([]);
  });

  it.each([
    { name: "Microsoft 365", price: 9.99, note: "an equal price elsewhere is no better deal" },
    { name: "Microsoft 365", price: 9.994, note: "a saving that shows as 0.00 is no better deal" },
    { name: "Amazon Prime", price: 139, note: "alone in its category" },
    { name: "Dropbox", price: 11.99, note: "alone in its category" },
  ])("$name at $price has no better deal ($note)", ({ name, price }) => {
    expect(findCheaperTiers(name, price)).toEqual([]);
  });

  it("hands out copies, so a caller cannot change the built-in table", () => {
    const [deal] = findCheaperTiers("Netflix", 15.49);
    deal.features.push("changed");
    deal.price = 0;
    // Reading the row afresh shows that neither the pushed feature nor the zeroed price reached
    // it. This needs both the tier and its features array to be copied.
    expect(findServicePricing("Disney+")?.tiers[0]).toEqual({ name: "Basic with ads", price: 7.99, features: ["With Ads", "Full HD"] });
  });
});
