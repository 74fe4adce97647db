/*
 * Pins how a typed amount is read: which texts give a number, and which are refused and for what
 * reason. The tables use the default limit of two decimals. A final sweep compares results
 * exactly, with both decimal marks.
 */
import { describe, expect, it } from "vitest";
import { amountOf, readAmount, type AmountProblem } from "./money";

describe("reading a typed amount", () => {
  // With both marks present the last one is the decimal mark, so "1.234.567,8" drops its points
  // and gives 1234567.8. Leading zeros are harmless, and twelve whole digits are the most allowed.
  it.each([
    ["9,99", 9.99],
    ["9.99", 9.99],
    ["99,50", 99.5],
    ["12.5", 12.5],
    ["12,5", 12.5],
    ["1.234,56", 1234.56],
    ["1,234.56", 1234.56],
    ["1.234.567", 1234567],
    ["1,234,567", 1234567],
    ["1.234.567,8", 1234567.8],
    ["1 234,56", 1234.56],
    ["1\u00a0234,56", 1234.56],
    ["1\u202f234.5", 1234.5],
    ["1'234.50", 1234.5],
    ["1234", 1234],
    ["1234,5", 1234.5],
    ["0", 0],
    ["0,00", 0],
    ["0.12", 0.12],
    [",5", 0.5],
    ["12,", 12],
    ["  7 ", 7],
    ["000015", 15],
    ["999999999999,99", 999999999999.99],
  ])("%j is %d", (typed, value) => {
    expect(readAmount(typed)).toEqual({ kind: "amount", value });
  });

  // The reason depends on what stands before the mark. "9,999" could be grouped thousands, so it
  // is ambiguous; "0.125" and "1234.567" could not, since a group neither starts with 0 nor has
  // four digits, so they merely have too many decimals. "-5" is negative because the rest reads as
  // an amount, but "--5" leaves "-5", which is itself refused, so it is invalid.
  it.each<[string, AmountProblem]>([
    ["abc", "invalid"],
    ["9,99 €", "invalid"],
    ["€9.99", "invalid"],
    ["1e5", "invalid"],
    ["Infinity", "invalid"],
    ["NaN", "invalid"],
    ["0x10", "invalid"],
    [".", "invalid"],
    [",", "invalid"],
    ["1.2.3", "invalid"],
    ["12.34.567", "invalid"],
    ["1.234,5,6", "invalid"],
    ["1,234.56.7", "invalid"],
    ["1 234 567.8 9", "invalid"],
    ["1 234'567", "invalid"],
    ["+5", "invalid"],
    ["--5", "invalid"],
    ["-5", "negative"],
    ["−2,50", "negative"],
    ["1.234", "ambiguous"],
    ["1,234", "ambiguous"],
    ["999,999", "ambiguous"],
    ["0.125", "decimals"],
    ["9,999", "ambiguous"],
    ["1234.567", "decimals"],
    ["1.234,567", "decimals"],
    ["9999999999999", "tooLarge"],
  ])("%j is refused as %s", (typed, problem) => {
    expect(readAmount(typed)).toEqual({ kind: "refused", problem });
  });

  // amountOf folds both cases into undefined, so a caller that must tell them apart needs
  // readAmount.
  it("tells an empty field from an unreadable one", () => {
    expect(readAmount("")).toEqual({ kind: "empty" });
    expect(readAmount("   ")).toEqual({ kind: "empty" });
    expect(amountOf("")).toBeUndefined();
    expect(amountOf("abc")).toBeUndefined();
    expect(amountOf("4,20")).toBe(4.2);
  });

  it("keeps every amount of cents exact, whichever mark is typed", () => {
    // Two digits always follow the mark, so no text here is ambiguous. Exact equality holds
    // because the digits are converted in one go: 707 cents become "7,07" and then Number("7.07"),
    // the same double as 707 / 100. Adding whole and fraction as separate numbers could differ in
    // the last bit.
    for (let cents = 0; cents < 100_000; cents += 7) {
      const value = cents / 100;
      const [whole, fraction] = value.toFixed(2).split(".");
      expect(amountOf(`${whole},${fraction}`)).toBe(value);
      expect(amountOf(`${whole}.${fraction}`)).toBe(value);
    }
  });
});
