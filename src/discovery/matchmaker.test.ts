import { describe, expect, it } from "vitest";
import { ServiceCatalog } from "@/entry/serviceCatalog";
import { hasService, ownedServices, readBudget, scoreMatches } from "./matchmaker";

const ranked = (category: string, budgetText: string) =>
  scoreMatches({ category, budget: readBudget(budgetText) }, ServiceCatalog).map(({ name, score }) => [name, score]);

describe("scoreMatches", () => {
  it.each([
    ["streaming", "50", [["Netflix", 50], ["Disney+", 50], ["HBO Max", 50]]],
    ["fitness", "50", [["Strava", 50]]],
    // The two suites above 50 fall behind the cheaper ones.
    ["software", "50", [["ChatGPT Plus", 50], ["NordVPN", 50], ["Claude Pro", 50]]],
    // Within budget first, then those above it in catalog order.
    ["software", "10", [["1Password", 50], ["Microsoft 365", 30], ["Adobe Creative Cloud", 30]]],
    // Strava costs exactly 5: equal to the budget is within it.
    ["fitness", "5", [["Strava", 50]]],
    // An emptied field gives no budget points: the first three of the category, each at 30.
    ["streaming", "", [["Netflix", 30], ["Disney+", 30], ["HBO Max", 30]]],
    // A comma reads as the decimal mark: 4,99 is below Strava's 5, not 499.
    ["fitness", "4,99", [["Strava", 30]]],
    ["fitness", "5,00", [["Strava", 50]]],
  ])("%s at budget %j", (category, budgetText, expected) => {
    expect(ranked(category, budgetText)).toEqual(expected);
  });
});

describe("services the user has", () => {
  it.each([
    ["Netflix", true],
    ["netflix", true],
    ["Spotify", true],
    ["Disney+", false],
  ])("marks %s as had: %s, by name without case or surrounding blanks", (name, had) => {
    const owned = ownedServices([{ name: " NETFLIX " }, { name: "spotify" }, { name: 7 }]);
    expect(hasService(owned, name)).toBe(had);
  });
});
