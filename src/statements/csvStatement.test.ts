/*
 * Checks how a bank's CSV text becomes transactions, one stage at a time: header names to a column
 * mapping, date cells to a day order, then a whole sheet through parsing, mapping and reading. The
 * stages build on each other, since the parser finds the header row by guessing a mapping for each
 * early row. Rows that cannot be read must come back with their line and reason.
 */
import { describe, expect, it } from "vitest";
import { guessStatementMapping, missingStatementColumns, readStatementCsv, statementDayOrder, statementTransactions, type StatementTable } from "./csvStatement";

describe("a bank's columns", () => {
  // Each field goes to one column, the best ranked, so "Valuta" stays null once "Buchungstag" has
  // taken the date. "Zahlungsempfänger*in" matches as a known name with letters after it.
  it.each([
    ["English", ["Date", "Description", "Amount", "Currency"], ["date", "memo", "amount", "currency"]],
    ["English, money in and out", ["Posted Date", "Payee", "Money Out", "Money In", "Balance"], ["date", "payee", "debit", "credit", null]],
    ["German", ["Buchungstag", "Valuta", "Auftraggeber/Empfänger", "Buchungstext", "Verwendungszweck", "Soll", "Haben", "Währung"], ["date", null, "payee", "type", "memo", "debit", "credit", "currency"]],
    ["German, one amount", ["Buchungsdatum", "Wertstellung", "Zahlungsempfänger*in", "Betrag (€)"], ["date", null, "payee", "amount"]],
    ["Spanish", ["Fecha operación", "Fecha valor", "Concepto", "Importe", "Saldo"], ["date", null, "memo", "amount", null]],
    ["Portuguese", ["Data movimento", "Descrição", "Débito", "Crédito", "Saldo"], ["date", "memo", "debit", "credit", null]],
  ])("are guessed in %s", (_, headers, mapping) => {
    expect(guessStatementMapping(headers)).toEqual(mapping);
  });

  it("says which columns are missing", () => {
    expect(missingStatementColumns(guessStatementMapping(["Text", "Balance"]))).toEqual(["date", "amount"]);
    expect(missingStatementColumns(["date", null, "credit"])).toEqual([]);
  });
});

describe("the date column of a statement", () => {
  it.each([
    ["dd.MM.yyyy", ["05.01.2026", "31.01.2026"], "dmy"],
    ["a day above 12 in second place settles month first", ["03/04/2026", "03/15/2026"], "mdy"],
    ["ambiguous days, settled by the bookings' order", ["01/02/2026", "01/03/2026", "01/04/2026", "02/01/2026"], "mdy"],
    ["ambiguous days, newest first", ["03/02/2026", "02/02/2026", "01/02/2026", "12/01/2026"], "dmy"],
    ["ambiguous days that cannot tell", ["01/02/2026"], "dmy"],
  ])("%s", (_, cells, order) => {
    // In the third case, day first gives 1 Feb, 1 Mar, 1 Apr, 2 Jan, with one step back; month
    // first rises throughout, so it wins. A single date ties, and ties go to day first.
    expect(statementDayOrder(cells)).toBe(order);
  });
});

describe("a bank's spreadsheet", () => {
  const csv = [
    "Kontoinhaber;Jana Beispiel",
    "IBAN;DE02 1203 0000 0000 2020 51",
    "",
    "Buchungstag;Empfänger;Buchungstext;Verwendungszweck;Soll;Haben",
    "05.02.2026;Disney Plus;Kartenzahlung;Karte 4521;9,99;",
    "02.02.2026;Jana Beispiel;Dauerauftrag;Sparen;250,00;",
    "28.01.2026;Muster GmbH;Gutschrift;Gehalt;;3.412,50",
    "Kontostand;;;;;1.234,56",
    "31.01.2026;Spotify AB;Kartenzahlung;;zehn;",
  ].join("\n");

  it("starts below the account lines and lists the rows it cannot read", () => {
    const table = readStatementCsv(csv) as StatementTable;
    expect(table.headers[0]).toBe("Buchungstag");
    const read = statementTransactions(table, guessStatementMapping(table.headers));
    // Soll turns negative and Haben positive. "Dauerauftrag" marks a transfer because money goes
    // out.
    expect(read.transactions).toEqual([
      { day: "2026-02-05", amount: -9.99, payee: "Disney Plus", memo: "Karte 4521" },
      { day: "2026-02-02", amount: -250, payee: "Jana Beispiel", memo: "Sparen", transfer: true },
      { day: "2026-01-28", amount: 3412.5, payee: "Muster GmbH", memo: "Gehalt" },
    ]);
    // Lines count from the top of the file, blank line included. The balance row fails on its date
    // before its amount is looked at.
    expect(read.unread).toEqual([
      { line: 8, reason: "date" },
      { line: 9, reason: "amount" },
    ]);
  });

  it.each([
    ["", "empty"],
    ["\uFEFF\n\n", "empty"],
    ['Date,Text\n2026-01-05,"open quote', "unreadable"],
  ])("refuses %j as %s", (text, failure) => {
    expect(readStatementCsv(text)).toEqual({ failure });
  });
});
