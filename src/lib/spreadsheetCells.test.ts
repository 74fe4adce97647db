/*
 * Checks how spreadsheet cells become days, amounts and currency codes, using tables of input and
 * expected result. Dates and amounts are tested at two levels: one cell read under a given order
 * or mark, and a whole column from which that order or mark is worked out. Cells that cannot be
 * read must give undefined rather than a guess.
 */
import { describe, expect, it } from "vitest";
import { currencyInHeader, dayOrdersOf, decimalMarkOf, readAmountCell, readDayAs, type DayOrder } from "./spreadsheetCells";

describe("dates in spreadsheet cells", () => {
  // "29.02.2027" has the right shape but is refused because 2027 is no leap year, and "31/12/2027"
  // read month first would need a month 31.
  it.each<[string, DayOrder, string | undefined]>([
    ["2027-01-05", "ymd", "2027-01-05"],
    ["2027/1/5", "ymd", "2027-01-05"],
    ["2027-01-05T10:00:00Z", "ymd", "2027-01-05"],
    ["01.12.2026", "dmy", "2026-12-01"],
    ["1.12.26", "dmy", "2026-12-01"],
    ["01.12.2026 14:03", "dmy", "2026-12-01"],
    ["31/12/2027", "dmy", "2027-12-31"],
    ["12/31/2027", "mdy", "2027-12-31"],
    ["12-31-2027", "mdy", "2027-12-31"],
    // Month first is never written with dots; a four-digit first part is a year.
    ["12.31.2027", "mdy", undefined],
    ["2027/01/05", "dmy", undefined],
    ["29.02.2027", "dmy", undefined],
    ["31/12/2027", "mdy", undefined],
    ["next week", "dmy", undefined],
  ])("reads %j written %s as %j", (text, order, expected) => {
    expect(readDayAs(text, order)).toBe(expected);
  });

  // The order that reads the most filled cells wins, so a typo does not undo a column: day first
  // reads 2 of the 3 cells there, the other orders none. Equal counts keep both orders.
  it.each<[string, string[], DayOrder[]]>([
    ["an ISO column", ["2027-01-05", "2027-02-28"], ["ymd"]],
    ["a German column", ["01.12.2026", "15.01.2027"], ["dmy"]],
    ["a slashed column with a day above 12", ["03/04/2027", "25/04/2027"], ["dmy"]],
    ["a slashed column with a month-first day above 12", ["03/04/2027", "04/25/2027"], ["mdy"]],
    ["a slashed column that reads both ways", ["03/04/2027", "05/06/2027", ""], ["dmy", "mdy"]],
    ["a column with one typo", ["01.12.2026", "15.01.2027", "32.01.2027"], ["dmy"]],
    ["a column of words", ["soon", "later"], []],
    ["an empty column", ["", " "], []],
  ])("decides %s", (_, cells, expected) => {
    expect(dayOrdersOf(cells)).toEqual(expected);
  });
});

describe("amounts in spreadsheet cells", () => {
  // A row without a third entry passes no mark, so the digits must show it themselves. With ","
  // given, "15.49" is refused: its point would then group thousands, and 49 is not three digits.
  it.each<[string, number | undefined, ("." | ",")?]>([
    ["9.99", 9.99],
    ["9,99", 9.99],
    ["1,234.50", 1234.5],
    ["1.234,50", 1234.5],
    ["1 234,50", 1234.5],
    ["1'234.50", 1234.5],
    ["$15.49", 15.49],
    ["€ 9,99", 9.99],
    ["9.99 USD", 9.99],
    ["12", 12],
    ["0.125", 0.125],
    ["1.234.567", 1234567],
    // Charges as banks list them.
    ["-15,49", -15.49],
    ["−15,49", -15.49],
    ["15,49-", -15.49],
    ["(15.49)", -15.49],
    ["-€15.49", -15.49],
    ["EUR -15,49", -15.49],
    ["+20,00", 20],
    // One mark before three digits is a thousands mark or a decimal mark: the column says which.
    ["1,234", undefined],
    ["1,234", 1.234, ","],
    ["1,234", 1234, "."],
    ["15.49", undefined, ","],
    ["abc", undefined],
    ["1,2,3", undefined],
    ["", undefined],
  ])("reads %j as %j", (text, expected, mark) => {
    expect(readAmountCell(text, mark)).toBe(expected);
  });

  // Cells that show no mark do not vote, so "1,234" and "12" leave a tie at 0 to 0, and the hint
  // is returned as it is, even when undefined.
  it.each<[string, string[], "." | "," | undefined, "." | "," | undefined]>([
    ["decimal commas", ["-15,49", "1.234,00", "9"], undefined, ","],
    ["decimal points", ["15.49", "1,234.00"], undefined, "."],
    ["amounts that do not show their mark, with a semicolon file's hint", ["1,234", "12"], ",", ","],
    ["amounts that do not show their mark", ["1,234", "12"], undefined, undefined],
  ])("finds the mark of a column with %s", (_, cells, hint, expected) => {
    expect(decimalMarkOf(cells, hint)).toBe(expected);
  });

  // Brackets count only around exactly three letters, which leaves out "(optional)"; a bracketed
  // code may be in lower case and comes back in capitals.
  it.each([
    ["Betrag (EUR)", "EUR"],
    ["Amount [usd]", "USD"],
    ["Importe en EUR", "EUR"],
    ["Betrag", undefined],
    ["Name (optional)", undefined],
  ])("finds the currency in the column name %j", (header, expected) => {
    expect(currencyInHeader(header)).toBe(expected);
  });
});
