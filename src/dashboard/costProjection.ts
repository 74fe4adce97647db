export interface ProjectionPoint {
  /** Whole years from now: 0 is today's cost, then one point per year. */
  year: number;
  monthlyTotal: number;
  yearlyTotal: number;
}

export type ProjectionYears = 1 | 5 | 10;

/** Yearly rates as fractions. Both × 100 print as plain whole numbers (3 and 5) in the note. */
export const INFLATION_RATE = 0.03;
export const PRICE_INCREASE_RATE = 0.05;

/**
 * The projection compounds once a year, because providers raise prices at a yearly review
 * rather than a little every month:
 *
 *   monthlyTotal(k) = current × ((1 + INFLATION_RATE) × (1 + PRICE_INCREASE_RATE)) ^ k
 *   yearlyTotal(k)  = monthlyTotal(k) × 12
 *
 * for k = 0, 1, …, years. The first point (year 0) is today's cost, so even the one-year range
 * draws a line from now to the end of the year: 2 points for 1Y, 6 for 5Y, 11 for 10Y. The two
 * rates multiply because the provider's rise applies on top of prices that inflation has already
 * moved. Amounts stay unrounded; money formatting rounds them for display. An amount that is not
 * a finite number projects as zero so the chart never plots NaN.
 */
export function projectCosts(currentMonthlyExpense: number, years: number): ProjectionPoint[] {
  const base = Number.isFinite(currentMonthlyExpense) ? currentMonthlyExpense : 0;
  const growth = (1 + INFLATION_RATE) * (1 + PRICE_INCREASE_RATE);
  const count = Math.max(0, Math.floor(years));
  const points: ProjectionPoint[] = [];
  for (let year = 0; year <= count; year++) {
    const monthlyTotal = base * growth ** year;
    points.push({ year, monthlyTotal, yearlyTotal: monthlyTotal * 12 });
  }
  return points;
}

/** A rate as the percentage the note prints, e.g. 0.03 → "3". */
export function ratePercent(rate: number): string {
  // Rounding to 10 significant digits strips binary noise such as 7.000000000000001.
  return String(Number((rate * 100).toPrecision(10)));
}
