import Papa from "papaparse";
import type { NewSubscription, SharedPerson, Subscription } from "@/store/subscription";
import { isWebAddress, NOTES_MAX_LENGTH } from "@/store/subscriptionExtras";
import { readAmount, readBillingCycle, readDay, readInstant, readWholeDays, readYesNo } from "./fieldReaders";

/** The record fields a spreadsheet column can fill, in the order the export writes them. */
export const CSV_FIELDS = [
  "id",
  "name",
  "price",
  "currency",
  "billingCycle",
  "nextBillingDate",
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
const WHEN_USED: ReadonlySet<CsvField> = new Set(["notes", "paymentMethod", "manageUrl", "billingCurrency", "myShare", "cancelledAt"]);

/** Fields a row must fill to make a record. */
export const REQUIRED_FIELDS: readonly CsvField[] = ["name", "price", "billingCycle", "nextBillingDate"];

/** Names of people sharing a cost, as one cell. */
const PEOPLE_SEPARATOR = "; ";

function cell(subscription: Subscription, field: CsvField, currencyCode: string): string | number | boolean {
  switch (field) {
    case "currency":
      return currencyCode;
    case "sharedWith":
      return (subscription.sharedWith ?? []).map((person) => person.name).join(PEOPLE_SEPARATOR);
    default: {
      const value = subscription[field];
      return value === undefined || value === null ? "" : (value as string | number | boolean);
    }
  }
}

/**
 * One row per subscription under a header row. Prices keep a point for their decimals and days
 * stay "yyyy-MM-dd" whatever the language, so any spreadsheet reads them back the same. Cells
 * that a spreadsheet would run as a formula get a leading apostrophe.
 */
export function subscriptionsToCsv(list: readonly Subscription[], currencyCode: string): string {
  const fields = CSV_FIELDS.filter((field) => !WHEN_USED.has(field) || list.some((subscription) => subscription[field as keyof Subscription] !== undefined));
  return Papa.unparse(
    { fields: [...fields], data: list.map((subscription) => fields.map((field) => cell(subscription, field, currencyCode))) },
    { newline: "\r\n", escapeFormulae: true },
  );
}

export interface CsvTable {
  headers: string[];
  rows: string[][];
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
  return { headers: headers.map((header) => header.trim()), rows };
}

/** Column names other apps and people commonly use, squeezed to lower-case letters and digits. */
const COLUMN_NAMES: Readonly<Record<CsvField, readonly string[]>> = {
  id: ["id"],
  name: ["name", "service", "servicename", "subscription", "subscriptionname", "title"],
  price: ["price", "amount", "cost", "fee"],
  currency: ["currency", "currencycode"],
  billingCycle: ["billingcycle", "cycle", "frequency", "billingfrequency", "interval", "period", "billingperiod", "recurrence"],
  nextBillingDate: [
    "nextbillingdate",
    "nextbilling",
    "nextpayment",
    "nextpaymentdate",
    "nextbillingday",
    "nextrenewal",
    "renewaldate",
    "duedate",
    "nextdue",
    "nextcharge",
  ],
  category: ["category", "type", "group"],
  isFreeTrialAvailable: ["isfreetrialavailable", "freetrial", "trial"],
  freeTrialDuration: ["freetrialduration", "trialdays", "trialduration"],
  freeTrialStartDate: ["freetrialstartdate", "trialstart"],
  freeTrialEndDate: ["freetrialenddate", "trialend", "trialends"],
  hasUsedFreeTrial: ["hasusedfreetrial"],
  sharedWith: ["sharedwith", "sharedwithpeople", "people"],
  iconUrl: ["iconurl", "icon"],
  createdAt: ["createdat", "created"],
  notes: ["notes", "note", "comment", "comments", "description", "memo"],
  paymentMethod: ["paymentmethod", "payment", "paidwith", "card", "paymentsource"],
  manageUrl: ["manageurl", "managelink", "url", "link", "website", "cancelurl"],
  billingCurrency: ["billingcurrency", "chargecurrency"],
  myShare: ["myshare", "share", "yourshare"],
  cancelledAt: ["cancelledat", "cancelled", "canceled", "canceledat", "cancellationdate"],
};

const squeeze = (header: string) => header.toLowerCase().replace(/[^a-z0-9]/g, "");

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
}

export interface CsvImport {
  rows: ImportedRow[];
  errors: RowError[];
}

/** The category keys the forms offer, so "Cloud Storage" finds "cloud_storage". */
export function readCategory(text: string, knownKeys: readonly string[]): string {
  const key = text.trim().toLowerCase().replace(/[\s-]+/g, "_");
  return knownKeys.includes(key) ? key : text.trim();
}

function readRow(values: Partial<Record<CsvField, string>>, line: number, knownCategories: readonly string[]): ImportedRow | RowError {
  const problems: RowProblem[] = [];
  const given = (field: CsvField) => {
    const value = values[field]?.trim() ?? "";
    // Undo the apostrophe that keeps a spreadsheet from running a cell as a formula.
    return /^'[=+\-@\t\r]/.test(value) ? value.slice(1) : value;
  };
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
  const price = take("price", readAmount);
  const billingCycle = take("billingCycle", readBillingCycle);
  const nextBillingDate = take("nextBillingDate", readDay);
  take("currency", (text) => (/^[A-Za-z]{3}$/.test(text) ? text.toUpperCase() : undefined));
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
  const billingCurrency = take("billingCurrency", (text) => (/^[A-Za-z]{3}$/.test(text) ? text.toUpperCase() : undefined));
  const myShare = take("myShare", readAmount);
  const cancelledAt = take("cancelledAt", readDay);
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
  Object.assign(
    record,
    Object.fromEntries(Object.entries({ notes, paymentMethod, manageUrl, billingCurrency, myShare, cancelledAt }).filter(([, value]) => value !== undefined)),
  );
  if (people.length > 0) record.sharedWith = people.map((person): SharedPerson => ({ id: "", name: person }));
  if (isFreeTrialAvailable !== undefined) record.isFreeTrialAvailable = isFreeTrialAvailable;
  if (freeTrialDuration !== undefined) record.freeTrialDuration = freeTrialDuration;
  if (freeTrialStartDate !== undefined && freeTrialEndDate !== undefined) {
    record.freeTrialStartDate = freeTrialStartDate;
    record.freeTrialEndDate = freeTrialEndDate;
    record.hasUsedFreeTrial = hasUsedFreeTrial ?? true;
  } else if (hasUsedFreeTrial !== undefined) record.hasUsedFreeTrial = hasUsedFreeTrial;
  return { line, record };
}

/** Reads every data row with the chosen mapping; rows with problems are listed, never half-read. */
export function readRows(table: CsvTable, mapping: readonly (CsvField | null)[], knownCategories: readonly string[]): CsvImport {
  const result: CsvImport = { rows: [], errors: [] };
  table.rows.forEach((cells, index) => {
    const values: Partial<Record<CsvField, string>> = {};
    mapping.forEach((field, column) => {
      if (field) values[field] = cells[column] ?? "";
    });
    const read = readRow(values, index + 2, knownCategories);
    if ("record" in read) result.rows.push(read);
    else result.errors.push(read);
  });
  return result;
}

/** Fields that the mapping leaves without a column although every row needs them. */
export function unmappedRequired(mapping: readonly (CsvField | null)[]): CsvField[] {
  return REQUIRED_FIELDS.filter((field) => !mapping.includes(field));
}
