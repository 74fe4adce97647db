import { describe, expect, it } from "vitest";
import { convert, minorUnits, rateBetween, ratesAreStale, readRateTable, storedFetchedRates, storedManualRates, type ExchangeRates } from "./exchangeRates";

const fetched = { base: "EUR", date: "2027-03-09", rates: { USD: 1.0834, JPY: 161.52, KWD: 0.3331, GBP: 0.8421 }, source: "test", fetchedAt: "2027-03-09T16:00:00.000Z" };
const RATES: ExchangeRates = { fetched, manual: {} };

describe("convert", () => {
  it.each([
    // From and to the base, and across it through the base.
    { amount: 10, from: "EUR", to: "USD", rates: RATES, expected: 10.83 },
    { amount: 10.83, from: "USD", to: "EUR", rates: RATES, expected: 10 },
    { amount: 20, from: "USD", to: "GBP", rates: RATES, expected: 15.55 },
    // Each currency's own minor units: none for the yen, three for the dinar.
    { amount: 12.99, from: "USD", to: "JPY", rates: RATES, expected: 1937 },
    { amount: 1500, from: "JPY", to: "EUR", rates: RATES, expected: 9.29 },
    { amount: 12.99, from: "USD", to: "KWD", rates: RATES, expected: 3.994 },
    // Halves round away from zero once binary noise is dropped (1.005 × 1 is 1.00499… in binary).
    { amount: 1.005, from: "USD", to: "EUR", rates: { manual: { USD: { rate: 1, quote: "EUR" } } }, expected: 1.01 },
    // The same currency stays exactly as it is, unrounded.
    { amount: 20 / 3, from: "EUR", to: "EUR", rates: { manual: {} }, expected: 20 / 3 },
    // Nothing to go by: no table, or a currency the table lacks.
    { amount: 10, from: "USD", to: "EUR", rates: { manual: {} }, expected: undefined },
    { amount: 10, from: "CHF", to: "EUR", rates: RATES, expected: undefined },
  ])("$amount $from in $to is $expected", ({ amount, from, to, rates, expected }) => {
    expect(convert(amount, from, to, rates)).toBe(expected);
  });

  it("lets the user's own rate win over the fetched one, both ways and through the base", () => {
    const rates: ExchangeRates = { fetched, manual: { USD: { rate: 0.9, quote: "EUR" } } };
    expect(convert(20, "USD", "EUR", rates)).toBe(18);
    expect(convert(18, "EUR", "USD", rates)).toBe(20);
    // 1 USD = 0.9 EUR and 1 EUR = 0.8421 GBP.
    expect(convert(100, "USD", "GBP", rates)).toBe(75.79);
    // Without any fetched table, a rate set between the two still works.
    expect(rateBetween("USD", "EUR", { manual: rates.manual })).toBe(0.9);
    expect(rateBetween("USD", "GBP", { manual: rates.manual })).toBeUndefined();
  });

  it("knows each currency's minor units, and takes two for a code it does not know", () => {
    expect(["JPY", "EUR", "KWD", "XYZ"].map(minorUnits)).toEqual([0, 2, 3, 2]);
  });
});

describe("rates answers and kept rates", () => {
  it.each([
    ["a sound answer", { base: "EUR", date: "2027-03-09", rates: { USD: 1.08 } }, true],
    ["no rates", { base: "EUR", date: "2027-03-09", rates: {} }, false],
    ["a zero rate", { base: "EUR", date: "2027-03-09", rates: { USD: 1.08, GBP: 0 } }, false],
    ["a negative rate", { base: "EUR", date: "2027-03-09", rates: { USD: -1.08 } }, false],
    ["a rate as text", { base: "EUR", date: "2027-03-09", rates: { USD: "1.08" } }, false],
    ["no day", { base: "EUR", rates: { USD: 1.08 } }, false],
    ["a base that is no code", { base: "euro", date: "2027-03-09", rates: { USD: 1.08 } }, false],
    ["an error page", "<html>", false],
  ])("%s is %s", (_, answer, readable) => {
    expect(readRateTable(answer) !== undefined).toBe(readable);
  });

  it("refuses a kept table or a manual rate that is damaged, instead of using part of it", () => {
    expect(() => storedFetchedRates.decode(JSON.stringify({ ...fetched, rates: { USD: Number.MAX_VALUE * 2 } }))).toThrow();
    expect(storedFetchedRates.decode(storedFetchedRates.encode(fetched))).toEqual(fetched);
    expect(() => storedManualRates.decode(JSON.stringify({ USD: { rate: 0, quote: "EUR" } }))).toThrow();
  });

  it.each([
    ["2027-03-16", false],
    ["2027-03-17", true],
  ])("rates of 9 March are old on %s: %s", (today, stale) => {
    expect(ratesAreStale(fetched, today)).toBe(stale);
  });
});
