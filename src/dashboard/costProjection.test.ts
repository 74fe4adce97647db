/*
 * Checks the cost projection's number of points, its yearly compounding, its handling of zero and
 * NaN, and the printing of its rates.
 */
import { describe, expect, it } from "vitest";
import { INFLATION_RATE, PRICE_INCREASE_RATE, projectCosts, ratePercent } from "./costProjection";

describe("projectCosts", () => {
  it.each([
    [1, 2],
    [5, 6],
    [10, 11],
  ])("%i years give %i yearly points, starting at today's cost", (years, count) => {
    const points = projectCosts(100, years);
    expect(points.map((point) => point.year)).toEqual(Array.from({ length: count }, (_, year) => year));
    expect(points[0]).toEqual({ year: 0, monthlyTotal: 100, yearlyTotal: 1200 });
  });

  it("compounds both rates once a year", () => {
    // Both rates multiply to 1.03 × 1.05 = 1.0815, so 50 a month becomes 54.075 after one year.
    // Index 10 below is year 10 because the points start at year 0.
    const growth = (1 + INFLATION_RATE) * (1 + PRICE_INCREASE_RATE);
    const tenth = projectCosts(50, 10)[10];
    expect(tenth.monthlyTotal).toBeCloseTo(50 * growth ** 10, 10);
    expect(tenth.yearlyTotal).toBeCloseTo(tenth.monthlyTotal * 12, 10);
  });

  it.each([0, NaN])("a monthly total of %s stays flat at zero", (current) => {
    expect(projectCosts(current, 5).every((point) => point.monthlyTotal === 0 && point.yearlyTotal === 0)).toBe(true);
  });

  it("prints the rates as clean percentages", () => {
    expect([ratePercent(INFLATION_RATE), ratePercent(PRICE_INCREASE_RATE), ratePercent(0.07)]).toEqual(["3", "5", "7"]);
  });
});
