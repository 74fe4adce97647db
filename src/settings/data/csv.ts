import Papa from "papaparse";
import { currencyInHeader, dayOrdersOf, decimalMarkOf, readDayAs, type DayOrder, type DecimalMark } from "@/lib/spreadsheetCells";
import type { BillingCycle, NewSubscription, SharedPerson, Subscription } from "@/store/subscription";
import { foreignCurrencyOf, isWebAddress, NOTES_MAX_LENGTH } from "@/store/subscriptionExtras";
import { foldWord, readAmount, readBillingCycle, readDayOfMonth, readInstant, readWholeDays, readYesNo } from "./fieldReaders";

/** The record fields a spreadsheet column can fill, in the order the export writes them. */
export const CSV_FIELDS = [
  "id",
  "name",
  "price",
  "currency",
  "billingCycle",
  "nextBillingDate",
  "billingAnchorDay",
  "category",
  "isFreeTrialAvailable",
  "freeTrialDuration",
  "freeTrialStartDate",
  "freeTrialEndDate",
  "hasUsedFreeTrial",
  "sharedWith",
  "iconUrl",
  "createdAt",
  "notes",
  "paymentMethod",
  "manageUrl",
  "billingCurrency",
  "myShare",
  "cancelledAt",
] as const;

export type CsvField = (typeof CSV_FIELDS)[number];

/** Fields most lists never use: the export writes their columns only when some record has them. */
const WHEN_USED: ReadonlySet<CsvField> = new Set(["billingAnchorDay", "notes", "paymentMethod", "manageUrl", "myShare", "cancelledAt"]);

/**
 * The currency column already says what each row bills in; files of earlier versions, which wrote
 * the user's currency there, also had this column, so it is still read.
 */
const READ_ONLY: ReadonlySet<CsvField> = new Set(["billingCurrency"]);

/** Fields a row must fill to make a record. */
export const REQUIRED_FIELDS: readonly CsvField[] = ["name", "price", "billingCycle", "nextBillingDate"];

/** Fields that hold a calendar day, read in the order the file writes its dates. */
const DAY_FIELDS: readonly CsvField[] = ["nextBillingDate", "cancelledAt"];

/** Fields that hold an amount, read with the decimal mark of their column. */
const AMOUNT_FIELDS: readonly CsvField[] = ["price", "myShare"];

/** Names of people sharing a cost, as one cell. */
const PEOPLE_SEPARATOR = "; ";

/**
 * "comma": what every spreadsheet app reads. "semicolon": what spreadsheet apps set to a language
 * with decimal commas open by a double click, amounts written with a comma.
 */
export type CsvStyle = "comma" | "semicolon";

function cell(subscription: Subscription, field: CsvField, currencyCode: string, style: CsvStyle): string | number | boolean {
  switch (field) {
    case "currency":
      return foreignCurrencyOf(subscription, currencyCode) ?? currencyCode;
    case "sharedWith":
      return (subscription.sharedWith ?? []).map((person) => person.name).join(PEOPLE_SEPARATOR);
    default: {
      const value = subscription[field];
      if (value === undefined || value === null) return "";
      if (style === "semicolon" && typeof value === "number" && AMOUNT_FIELDS.includes(field)) return String(value).replace(".", ",");
      return value as string | number | boolean;
    }
  }
}

/**
 * One row per subscription under a header row, starting with a byte-order mark so spreadsheet
 * apps read it as UTF-8. The currency column holds the currency each row bills in. Prices keep a
 * point for their decimals (a comma in the semicolon style) and days stay "yyyy-MM-dd" whatever
 * the language, so any spreadsheet reads them back the same. Cells that a spreadsheet would run as
 * a formula get a leading apostrophe.
 */
export function subscriptionsToCsv(list: readonly Subscription[], currencyCode: string, style: CsvStyle = "comma"): string {
  const fields = CSV_FIELDS.filter(
    (field) => !READ_ONLY.has(field) && (!WHEN_USED.has(field) || list.some((subscription) => subscription[field as keyof Subscription] !== undefined)),
  );
  const text = Papa.unparse(
    { fields: [...fields], data: list.map((subscription) => fields.map((field) => cell(subscription, field, currencyCode, style))) },
    { newline: "\r\n", escapeFormulae: true, delimiter: style === "semicolon" ? ";" : "," },
  );
  return `\uFEFF${text}`;
}

export interface CsvTable {
  headers: string[];
  rows: string[][];
  /** The decimal mark a file of this kind most likely uses, for amounts that do not show theirs. */
  decimalHint?: DecimalMark;
}

/** At most this many data rows are read from one file. */
export const MAX_CSV_ROWS = 5000;

export type CsvReadFailure = "empty" | "unreadable" | "tooManyRows";

export function readCsv(text: string): CsvTable | { failure: CsvReadFailure } {
  const result = Papa.parse<string[]>(text.replace(/^\uFEFF/, ""), { skipEmptyLines: "greedy" });
  // A quote left open swallows the rest of the file into one cell: nothing after it can be trusted.
  if (result.errors.some((error) => error.type === "Quotes")) return { failure: "unreadable" };
  const [headers, ...rows] = result.data;
  if (!headers || headers.every((header) => header.trim() === "")) return { failure: "empty" };
  if (rows.length > MAX_CSV_ROWS) return { failure: "tooManyRows" };
  return { headers: headers.map((header) => header.trim()), rows, ...(result.meta.delimiter === ";" ? { decimalHint: "," as const } : {}) };
}

/**
 * Column names other apps, banks and people commonly use, in the app's four languages, folded to
 * lower-case letters and digits ("Empfänger" is "empfaenger").
 */
const COLUMN_NAMES: Readonly<Record<CsvField, readonly string[]>> = {
  id: ["id"],
  name: [
    ...["name", "service", "servicename", "subscription", "subscriptionname", "title", "payee", "merchant", "description"],
    ...["dienst", "anbieter", "abo", "abonnement", "empfaenger", "zahlungsempfaenger", "beguenstigter", "auftraggeberempfaenger", "beguenstigterzahlungspflichtiger", "namezahlungsbeteiligter"],
    ...["nombre", "servicio", "suscripcion", "beneficiario", "concepto", "comercio", "nome", "servico", "assinatura", "favorecido", "estabelecimento"],
  ],
  price: [
    ...["price", "amount", "cost", "fee"],
    ...["preis", "betrag", "kosten", "umsatz", "gebuehr"],
    ...["precio", "importe", "coste", "costo", "monto", "cantidad", "preco", "valor", "custo", "montante", "quantia"],
  ],
  currency: ["currency", "currencycode", "waehrung", "moneda", "divisa", "moeda"],
  billingCycle: [
    ...["billingcycle", "cycle", "frequency", "billingfrequency", "interval", "period", "billingperiod", "recurrence"],
    ...["abrechnungszeitraum", "zyklus", "intervall", "turnus", "haeufigkeit", "rhythmus", "zahlungsrhythmus", "zahlweise"],
    ...["ciclo", "ciclodefacturacion", "frecuencia", "periodicidad", "periodo", "ciclodecobranca", "frequencia"],
  ],
  nextBillingDate: [
    ...["nextbillingdate", "nextbilling", "nextpayment", "nextpaymentdate", "nextbillingday", "nextrenewal", "renewaldate", "duedate", "nextdue", "nextcharge", "date"],
    ...["naechstesabrechnungsdatum", "naechstezahlung", "naechsteabbuchung", "faelligkeit", "faelligam", "buchungstag", "buchungsdatum", "datum", "valuta", "wertstellung"],
    ...["proximocobro", "proximopago", "fechadecobro", "fechadepago", "fecha", "fechavalor", "fechaoperacion", "proximacobranca", "proximopagamento", "datadevencimento", "vencimento", "data", "datadecobranca"],
  ],
  billingAnchorDay: ["billinganchorday", "billingday", "abrechnungstag", "diadecobro", "diadecobranca"],
  category: ["category", "type", "group", "kategorie", "categoria", "tipo"],
  isFreeTrialAvailable: ["isfreetrialavailable", "freetrial", "trial"],
  freeTrialDuration: ["freetrialduration", "trialdays", "trialduration"],
  freeTrialStartDate: ["freetrialstartdate", "trialstart"],
  freeTrialEndDate: ["freetrialenddate", "trialend", "trialends"],
  hasUsedFreeTrial: ["hasusedfreetrial"],
  sharedWith: ["sharedwith", "sharedwithpeople", "people", "geteiltmit", "compartidocon", "compartilhadocom"],
  iconUrl: ["iconurl", "icon"],
  createdAt: ["createdat", "created"],
  notes: ["notes", "note", "comment", "comments", "memo", "notizen", "notiz", "bemerkung", "notas", "nota", "comentario", "observacoes"],
  paymentMethod: ["paymentmethod", "payment", "paidwith", "card", "paymentsource", "zahlungsmethode", "zahlungsart", "metododepago", "formadepagamento"],
  manageUrl: ["manageurl", "managelink", "url", "link", "website", "cancelurl"],
  billingCurrency: ["billingcurrency", "chargecurrency"],
  myShare: ["myshare", "share", "yourshare", "meinanteil", "mipartes", "miparte", "minhaparte"],
  cancelledAt: ["cancelledat", "cancelled", "canceled", "canceledat", "cancellationdate", "gekuendigtam", "canceladoel", "canceladaem"],
};

/** A column's name without a currency it names ("Betrag (EUR)"), folded as above. */
const squeeze = (header: string) => foldWord(header.replace(/[([]\s*[A-Za-z]{3}\s*[)\]]/g, ""));

/** The field each column most likely holds; a field is given to its first matching column only. */
export function guessMapping(headers: readonly string[]): (CsvField | null)[] {
  const taken = new Set<CsvField>();
  return headers.map((header) => {
    const squeezed = squeeze(header);
    const field = CSV_FIELDS.find((candidate) => !taken.has(candidate) && COLUMN_NAMES[candidate].includes(squeezed));
    if (!field) return null;
    taken.add(field);
    return field;
  });
}

export type RowProblem = { field: CsvField; kind: "missing" | "invalid" };

export interface RowError {
  /** The row's line in the spreadsheet, the header being line 1. */
  line: number;
  problems: RowProblem[];
}

export interface ImportedRow {
  line: number;
  record: NewSubscription;
  /** The record's fields that the file's cells gave, not defaults put in for blank ones. */
  given: (keyof NewSubscription)[];
}

export interface CsvImport {
  rows: ImportedRow[];
  errors: RowError[];
}

/** What the person importing chose for what the file does not say. */
export interface ImportChoices {
  /** How dates are written when a column could be read either way (day or month first). */
  dayOrder?: Exclude<DayOrder, "ymd">;
  /** The cycle of rows that do not give one. */
  defaultCycle?: BillingCycle;
  /** The user's own currency: a row in it needs no billing currency of its own. */
  userCurrency?: string;
}

/** The category keys the forms offer, so "Cloud Storage" finds "cloud_storage". */
export function readCategory(text: string, knownKeys: readonly string[]): string {
  const key = text.trim().toLowerCase().replace(/[\s-]+/g, "_");
  return knownKeys.includes(key) ? key : text.trim();
}

/** Undoes the apostrophe that keeps a spreadsheet from running a cell as a formula. */
const unescaped = (value: string) => (/^'[=+\-@\t\r]/.test(value) ? value.slice(1) : value);

const columnOf = (mapping: readonly (CsvField | null)[], field: CsvField) => mapping.indexOf(field);

const cellsOf = (table: CsvTable, column: number) => table.rows.map((cells) => unescaped((cells[column] ?? "").trim()));

/** How the file's columns are written: the order of each date column and the mark of each amount column. */
interface ColumnWays {
  dayOrders: Partial<Record<CsvField, DayOrder[]>>;
  marks: Partial<Record<CsvField, DecimalMark | undefined>>;
}

function columnWays(table: CsvTable, mapping: readonly (CsvField | null)[]): ColumnWays {
  const ways: ColumnWays = { dayOrders: {}, marks: {} };
  for (const field of DAY_FIELDS) {
    const column = columnOf(mapping, field);
    if (column !== -1) ways.dayOrders[field] = dayOrdersOf(cellsOf(table, column));
  }
  for (const field of AMOUNT_FIELDS) {
    const column = columnOf(mapping, field);
    if (column !== -1) ways.marks[field] = decimalMarkOf(cellsOf(table, column), table.decimalHint);
  }
  return ways;
}

/** Whether the file's dates read as day first as well as month first, which only its maker can settle. */
export function datesNeedOrder(table: CsvTable, mapping: readonly (CsvField | null)[]): boolean {
  return Object.values(columnWays(table, mapping).dayOrders).some((orders) => orders.length > 1);
}

/** Whether some row has no billing cycle, so the default cycle applies. */
export function rowsWithoutCycle(table: CsvTable, mapping: readonly (CsvField | null)[]): boolean {
  const column = columnOf(mapping, "billingCycle");
  return column === -1 || cellsOf(table, column).some((cell) => cell === "");
}

/** The currency a column's name gives for every row, as in "Betrag (EUR)". */
function headerCurrency(table: CsvTable, mapping: readonly (CsvField | null)[]): string | undefined {
  const column = columnOf(mapping, "price");
  return column === -1 ? undefined : currencyInHeader(table.headers[column] ?? "");
}

const currencyCode = (text: string) => (/^[A-Za-z]{3}$/.test(text) ? text.toUpperCase() : undefined);

function dayReader(orders: readonly DayOrder[] | undefined, choices: ImportChoices): (text: string) => string | undefined {
  const order = orders?.length === 1 ? orders[0] : orders?.find((candidate) => candidate === choices.dayOrder);
  return (text) => (order ? readDayAs(text, order) : undefined);
}

function readRow(
  values: Partial<Record<CsvField, string>>,
  line: number,
  knownCategories: readonly string[],
  ways: ColumnWays,
  choices: ImportChoices & { fileCurrency?: string },
): ImportedRow | RowError {
  const problems: RowProblem[] = [];
  const given = (field: CsvField) => unescaped(values[field]?.trim() ?? "");
  const take = <T,>(field: CsvField, reader: (text: string) => T | undefined): T | undefined => {
    const text = given(field);
    if (text === "") {
      if (REQUIRED_FIELDS.includes(field)) problems.push({ field, kind: "missing" });
      return undefined;
    }
    const value = reader(text);
    if (value === undefined) problems.push({ field, kind: "invalid" });
    return value;
  };

  const name = take("name", (text) => text);
  const price = take("price", (text) => readAmount(text, ways.marks.price));
  const billingCycle = given("billingCycle") === "" && choices.defaultCycle ? choices.defaultCycle : take("billingCycle", readBillingCycle);
  const nextBillingDate = take("nextBillingDate", dayReader(ways.dayOrders.nextBillingDate, choices));
  const billingAnchorDay = take("billingAnchorDay", readDayOfMonth);
  const currency = take("currency", currencyCode);
  const id = take("id", (text) => (/^\d{1,16}$/.test(text) ? text : undefined));
  const createdAt = take("createdAt", readInstant);
  const isFreeTrialAvailable = take("isFreeTrialAvailable", readYesNo);
  const freeTrialDuration = take("freeTrialDuration", readWholeDays);
  const freeTrialStartDate = take("freeTrialStartDate", readInstant);
  const freeTrialEndDate = take("freeTrialEndDate", readInstant);
  const hasUsedFreeTrial = take("hasUsedFreeTrial", readYesNo);
  const notes = take("notes", (text) => text.slice(0, NOTES_MAX_LENGTH));
  const paymentMethod = take("paymentMethod", (text) => text);
  const manageUrl = take("manageUrl", (text) => (isWebAddress(text) ? text : undefined));
  const ownBillingCurrency = take("billingCurrency", currencyCode);
  const myShare = take("myShare", (text) => readAmount(text, ways.marks.myShare));
  const cancelledAt = take("cancelledAt", dayReader(ways.dayOrders.cancelledAt, choices));
  const iconUrl = take("iconUrl", (text) => (/^https?:\/\/|^\/(?!\/)/.test(text) ? text : undefined));
  const people = given("sharedWith")
    .split(";")
    .map((person) => person.trim())
    .filter((person) => person !== "");
  // The start of a trial is written as a whole: when one part is there, all must be.
  if ((freeTrialStartDate === undefined) !== (freeTrialEndDate === undefined) && !problems.some((problem) => problem.field.startsWith("freeTrial"))) {
    problems.push({ field: freeTrialStartDate === undefined ? "freeTrialStartDate" : "freeTrialEndDate", kind: "missing" });
  }
  if (problems.length > 0 || name === undefined || price === undefined || billingCycle === undefined || nextBillingDate === undefined) {
    return { line, problems };
  }

  const record: NewSubscription = {
    name,
    price,
    category: given("category") === "" ? "other" : readCategory(given("category"), knownCategories),
    billingCycle,
    nextBillingDate,
  };
  if (id !== undefined) record.id = id;
  if (createdAt !== undefined) record.createdAt = createdAt;
  if (iconUrl !== undefined) record.iconUrl = iconUrl;
  // The anchor only counts beside the short month's last day it was kept for.
  if (billingAnchorDay !== undefined && billingAnchorDay > Number(nextBillingDate.slice(8)) && isLastDayOfMonth(nextBillingDate)) {
    record.billingAnchorDay = billingAnchorDay;
  }
  const billingCurrency = ownBillingCurrency ?? currency ?? choices.fileCurrency;
  const foreign = billingCurrency !== undefined && billingCurrency !== choices.userCurrency ? billingCurrency : undefined;
  Object.assign(
    record,
    Object.fromEntries(
      Object.entries({ notes, paymentMethod, manageUrl, billingCurrency: foreign, myShare, cancelledAt }).filter(([, value]) => value !== undefined),
    ),
  );
  if (people.length > 0) record.sharedWith = people.map((person): SharedPerson => ({ id: "", name: person }));
  if (isFreeTrialAvailable !== undefined) record.isFreeTrialAvailable = isFreeTrialAvailable;
  if (freeTrialDuration !== undefined) record.freeTrialDuration = freeTrialDuration;
  if (freeTrialStartDate !== undefined && freeTrialEndDate !== undefined) {
    record.freeTrialStartDate = freeTrialStartDate;
    record.freeTrialEndDate = freeTrialEndDate;
    record.hasUsedFreeTrial = hasUsedFreeTrial ?? true;
  } else if (hasUsedFreeTrial !== undefined) record.hasUsedFreeTrial = hasUsedFreeTrial;
  const givenFields = (Object.keys(record) as (keyof NewSubscription)[]).filter(
    (field) => !(field === "category" && given("category") === "") && !(field === "billingCycle" && given("billingCycle") === ""),
  );
  // A row in the user's own currency says that it bills in no other.
  if (billingCurrency !== undefined && !givenFields.includes("billingCurrency")) givenFields.push("billingCurrency");
  return { line, record, given: givenFields };
}

function isLastDayOfMonth(day: string): boolean {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).getUTCDate() === 1;
}

/** Reads every data row with the chosen mapping; rows with problems are listed, never half-read. */
export function readRows(table: CsvTable, mapping: readonly (CsvField | null)[], knownCategories: readonly string[], choices: ImportChoices = {}): CsvImport {
  const result: CsvImport = { rows: [], errors: [] };
  const ways = columnWays(table, mapping);
  const fileCurrency = headerCurrency(table, mapping);
  table.rows.forEach((cells, index) => {
    const values: Partial<Record<CsvField, string>> = {};
    mapping.forEach((field, column) => {
      if (field) values[field] = cells[column] ?? "";
    });
    const read = readRow(values, index + 2, knownCategories, ways, { ...choices, fileCurrency });
    if ("record" in read) result.rows.push(read);
    else result.errors.push(read);
  });
  return result;
}

/** Fields that the mapping leaves without a column although every row needs them; a default cycle stands in for its column. */
export function unmappedRequired(mapping: readonly (CsvField | null)[], choices: ImportChoices = {}): CsvField[] {
  return REQUIRED_FIELDS.filter((field) => !mapping.includes(field) && !(field === "billingCycle" && choices.defaultCycle));
}
