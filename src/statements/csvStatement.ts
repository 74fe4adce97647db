import Papa from "papaparse";
import { plainText } from "./payee";
import { dayOrdersOf, decimalMarkOf, readAmountCell, readDayAs, type DayOrder } from "@/lib/spreadsheetCells";
import type { StatementRead, Transaction, UnreadRow } from "./transactions";

/** What a column of a bank's spreadsheet can hold. */
export const STATEMENT_FIELDS = ["date", "payee", "memo", "type", "amount", "debit", "credit", "currency"] as const;
export type StatementField = (typeof STATEMENT_FIELDS)[number];

/**
 * Column names banks use in English, German, Spanish and Portuguese, squeezed to plain lower-case
 * letters and digits, most likely first: a booking date wins over a value date.
 */
const COLUMN_NAMES: Readonly<Record<StatementField, readonly string[]>> = {
  date: [
    "date", "bookingdate", "transactiondate", "posteddate", "postingdate", "buchungstag", "buchungsdatum", "datum", "fecha", "fechaoperacion",
    "fechacontable", "data", "datamovimento", "datalancamento", "dataoperacao", "datadomovimento", "valuedate", "valuta", "wertstellung",
    "fechavalor", "datavalor",
  ],
  payee: [
    "payee", "merchant", "name", "counterparty", "counterpartyname", "beneficiary", "recipient", "payeename", "auftraggeberempfanger",
    "empfanger", "zahlungsempfanger", "beguenstigterzahlungspflichtiger", "begunstigterzahlungspflichtiger", "namezahlungsbeteiligter",
    "auftraggeber", "beneficiarioordenante", "beneficiario", "ordenante", "comercio", "destinatario", "favorecido", "estabelecimento",
  ],
  memo: [
    "description", "memo", "details", "reference", "purpose", "narrative", "transactiondescription", "text", "verwendungszweck",
    "buchungsdetails", "beschreibung", "concepto", "descripcion", "detalle", "observaciones", "descricao", "historico", "referencia",
  ],
  type: ["type", "transactiontype", "buchungstext", "umsatzart", "vorgang", "tipo", "tipodeoperacion", "tipodemovimento", "tipodetransacao"],
  amount: ["amount", "value", "betrag", "umsatz", "importe", "cantidad", "valor", "montante", "quantia", "monto"],
  debit: ["debit", "debitamount", "withdrawal", "withdrawals", "moneyout", "paidout", "soll", "ausgang", "lastschrift", "cargo", "cargos", "debe", "debito", "saida", "saidas"],
  credit: ["credit", "creditamount", "deposit", "deposits", "moneyin", "paidin", "haben", "eingang", "gutschrift", "abono", "abonos", "haber", "credito", "entrada", "entradas"],
  currency: ["currency", "wahrung", "waehrung", "moneda", "divisa", "moeda"],
};

const squeeze = (header: string) => plainText(header).replace(/[^a-z0-9]/g, "");

/** How well a header names a field: lower is better, undefined when it does not. */
function rank(header: string, field: StatementField): number | undefined {
  const squeezed = squeeze(header);
  if (squeezed === "") return undefined;
  const names = COLUMN_NAMES[field];
  const exact = names.indexOf(squeezed);
  if (exact !== -1) return exact;
  // "Betrag (EUR)", "Soll EUR", "Buchungstag Datum": a known name with a unit or more after it.
  const prefix = names.findIndex((name) => name.length >= 4 && squeezed.startsWith(name));
  return prefix === -1 ? undefined : 100 + prefix;
}

/** The field each column most likely holds; each field goes to the column that names it best. */
export function guessStatementMapping(headers: readonly string[]): (StatementField | null)[] {
  const mapping: (StatementField | null)[] = headers.map(() => null);
  for (const field of STATEMENT_FIELDS) {
    let best: { column: number; rank: number } | undefined;
    headers.forEach((header, column) => {
      if (mapping[column] !== null) return;
      const score = rank(header, field);
      if (score !== undefined && (!best || score < best.rank)) best = { column, rank: score };
    });
    if (best) mapping[best.column] = field;
  }
  return mapping;
}

/** What a mapping still lacks: a date column, and an amount (or a debit or credit) column. */
export function missingStatementColumns(mapping: readonly (StatementField | null)[]): ("date" | "amount")[] {
  const missing: ("date" | "amount")[] = [];
  if (!mapping.includes("date")) missing.push("date");
  if (!mapping.includes("amount") && !mapping.includes("debit") && !mapping.includes("credit")) missing.push("amount");
  return missing;
}

export interface StatementTable {
  headers: string[];
  rows: string[][];
  /** The file's line of each row, as a text editor counts them. */
  lines: number[];
  /** Files separated by semicolons mostly write decimal commas; a column that shows none is read so. */
  semicolons: boolean;
}

export type CsvStatementFailure = "empty" | "unreadable";

/** Banks write a few lines about the account before the header row; it is found among the first. */
const HEADER_SEARCH_ROWS = 30;

export function readStatementCsv(text: string): StatementTable | { failure: CsvStatementFailure } {
  // Empty lines stay in until each row knows its line, so the rows left out can be found in the file.
  const result = Papa.parse<string[]>(text.replace(/^\uFEFF/, ""), { skipEmptyLines: false });
  if (result.errors.some((error) => error.type === "Quotes")) return { failure: "unreadable" };
  const numbered = result.data.flatMap((row, index) => (row.some((cell) => cell.trim() !== "") ? [{ row, line: index + 1 }] : []));
  if (numbered.length === 0) return { failure: "empty" };
  const headerAt = numbered.slice(0, HEADER_SEARCH_ROWS).findIndex(({ row }) => missingStatementColumns(guessStatementMapping(row)).length === 0);
  const at = Math.max(0, headerAt);
  const body = numbered.slice(at + 1);
  return {
    headers: numbered[at].row.map((header) => header.trim()),
    rows: body.map(({ row }) => row),
    lines: body.map(({ line }) => line),
    semicolons: result.meta.delimiter === ";",
  };
}

/** Bookings listed out of order under one reading of the dates: the wrong reading jumps about. */
function disorder(days: readonly (string | undefined)[]): number {
  const read = days.filter((day): day is string => day !== undefined);
  let later = 0;
  let earlier = 0;
  for (let index = 1; index < read.length; index++) {
    if (read[index] > read[index - 1]) later++;
    else if (read[index] < read[index - 1]) earlier++;
  }
  // Statements list bookings newest or oldest first: either way is in order.
  return Math.min(later, earlier);
}

/**
 * How the date column is written. When every day of it is 12 or less, so that it reads both
 * day first and month first, a statement still tells: its bookings are in order only one way.
 * Day first when even that cannot tell, as banks outside the United States write.
 */
export function statementDayOrder(cells: readonly string[]): DayOrder {
  const orders = dayOrdersOf(cells);
  if (orders.length <= 1) return orders[0] ?? "dmy";
  const ranked = orders.map((order) => ({ order, disorder: disorder(cells.map((cell) => readDayAs(cell, order))) }));
  ranked.sort((a, b) => a.disorder - b.disorder || (a.order === "dmy" ? -1 : b.order === "dmy" ? 1 : 0));
  return ranked[0].order;
}

/** The bank's word for a transfer the account holder made, as its type column writes it. */
const TRANSFER_TYPES = /\b(?:uberweisung|ueberweisung|dauerauftrag|umbuchung|standing order|transfer|bank transfer|transferencia|transferencia emitida|traspaso|orden permanente|transferencia enviada|ted|doc|pix enviado)\b/;

/** Reads every row with the chosen mapping; rows whose date or amount cannot be read are listed. */
export function statementTransactions(table: StatementTable, mapping: readonly (StatementField | null)[]): StatementRead {
  const column = (field: StatementField) => mapping.indexOf(field);
  const cellsOf = (field: StatementField) => (column(field) === -1 ? [] : table.rows.map((row) => row[column(field)] ?? ""));
  const order = statementDayOrder(cellsOf("date"));
  const hint = table.semicolons ? "," : ".";
  const marks = {
    amount: decimalMarkOf(cellsOf("amount"), hint),
    debit: decimalMarkOf(cellsOf("debit"), hint),
    credit: decimalMarkOf(cellsOf("credit"), hint),
  };
  const transactions: Transaction[] = [];
  const unread: UnreadRow[] = [];
  table.rows.forEach((row, index) => {
    const line = table.lines[index];
    const cell = (field: StatementField) => (column(field) === -1 ? "" : (row[column(field)] ?? "").trim());
    const day = readDayAs(cell("date"), order);
    if (!day) {
      unread.push({ line, reason: "date" });
      return;
    }
    let amount: number | undefined;
    if (cell("amount") !== "") amount = readAmountCell(cell("amount"), marks.amount);
    else if (cell("debit") !== "") {
      const debit = readAmountCell(cell("debit"), marks.debit);
      amount = debit === undefined ? undefined : -Math.abs(debit);
    } else if (cell("credit") !== "") {
      const credit = readAmountCell(cell("credit"), marks.credit);
      amount = credit === undefined ? undefined : Math.abs(credit);
    }
    if (amount === undefined) {
      unread.push({ line, reason: "amount" });
      return;
    }
    const payee = cell("payee");
    const memo = cell("memo");
    const transaction: Transaction = { day, amount, payee: payee !== "" ? payee : memo };
    if (payee !== "" && memo !== "") transaction.memo = memo;
    const currency = cell("currency").toUpperCase();
    if (/^[A-Z]{3}$/.test(currency)) transaction.currency = currency;
    if (amount < 0 && TRANSFER_TYPES.test(plainText(cell("type")))) transaction.transfer = true;
    transactions.push(transaction);
  });
  return { transactions, unread };
}
