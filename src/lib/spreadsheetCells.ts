import { isCalendarDay } from "./dates";

/**
 * Reading the dates and amounts that spreadsheets, bank statements and other apps write, in the
 * ways people in our four languages write them. A single cell often cannot say which way it is
 * written ("03/04/2027", "1,234"), so the way is decided from a whole column first, and each
 * cell is then read that way.
 */

/** The order of a date's parts: year first (ISO), day first (Europe, Latin America) or month first (US). */
export type DayOrder = "ymd" | "dmy" | "mdy";

export const DAY_ORDERS: readonly DayOrder[] = ["ymd", "dmy", "mdy"];

// "2027-01-05", "05.01.2027", "5/1/27", optionally followed by a clock time.
const DAY_CELL = /^(\d{1,4})([./-])(\d{1,2})\2(\d{1,4})\.?(?:[T\s,].*)?$/;

const pad = (value: number) => String(value).padStart(2, "0");

/** A calendar day "yyyy-MM-dd" read from `text` written in `order`; undefined when it is not one. */
export function readDayAs(text: string, order: DayOrder): string | undefined {
  const match = DAY_CELL.exec(text.trim());
  if (!match) return undefined;
  const [, first, separator, middle, last] = match;
  let year: number;
  let month: number;
  let date: number;
  if (order === "ymd") {
    if (first.length !== 4 || last.length > 2) return undefined;
    [year, month, date] = [Number(first), Number(middle), Number(last)];
  } else {
    // Nobody writes the month first with dots; a four-digit first part is a year.
    if (first.length > 2 || (last.length !== 4 && last.length !== 2) || (order === "mdy" && separator === ".")) return undefined;
    year = last.length === 2 ? 2000 + Number(last) : Number(last);
    [month, date] = order === "dmy" ? [Number(middle), Number(first)] : [Number(first), Number(middle)];
  }
  const day = `${String(year).padStart(4, "0")}-${pad(month)}-${pad(date)}`;
  return isCalendarDay(day) ? day : undefined;
}

/**
 * The orders in which the column's dates can be read: those that read every filled cell, else
 * those that read the most of them. One order means the column is decided; more than one (every
 * day of a "03/04/2027" column is 12 or less) means only the person who made the file can say;
 * none means the column holds no dates.
 */
export function dayOrdersOf(cells: readonly string[]): DayOrder[] {
  const filled = cells.filter((cell) => cell.trim() !== "");
  if (filled.length === 0) return [];
  const counts = DAY_ORDERS.map((order) => filled.filter((cell) => readDayAs(cell, order) !== undefined).length);
  const best = Math.max(...counts);
  return best === 0 ? [] : DAY_ORDERS.filter((_, index) => counts[index] === best);
}

/** The mark between whole units and their fraction. */
export type DecimalMark = "." | ",";

const MINUS = /^[-\u2212\u2012\u2013]/;
// Spaces of every width, and the apostrophe of Swiss thousands ("1'234.50").
const GROUP_SPACES = /[\s\u00a0\u2007\u2009\u202f'’]/g;

interface AmountParts {
  negative: boolean;
  digits: string;
}

/** The sign and the bare digits with their separators, without currency signs, codes or brackets. */
function amountParts(text: string): AmountParts | undefined {
  let rest = text.replace(GROUP_SPACES, "");
  let negative = false;
  // Accounting style: "(15.49)".
  if (/^\(.*\)$/.test(rest)) {
    negative = true;
    rest = rest.slice(1, -1);
  }
  // Currency signs or codes before and after ("€-9,99", "-$15.49", "9.99 USD", "15,49 EUR-").
  const lead = /^([^\d.,\-\u2212\u2012\u2013+]*)([-\u2212\u2012\u2013+]?)([^\d.,]*)/.exec(rest);
  if (lead) {
    if (MINUS.test(lead[2])) negative = !negative;
    rest = rest.slice(lead[0].length);
  }
  const trail = /([-\u2212\u2012\u2013]?)([^\d]*)$/.exec(rest);
  if (trail && trail[0] !== "") {
    const sign = /[-\u2212\u2012\u2013]$/.test(trail[0]) || trail[1] !== "";
    if (sign) negative = !negative;
    rest = rest.slice(0, rest.length - trail[0].length).replace(/[^\d.,]+$/, "");
  }
  if (!/^\d[\d.,]*$|^[.,]\d+$/.test(rest) || /[.,]$/.test(rest)) return undefined;
  return { negative, digits: rest };
}

/** How one amount's digits tell their decimal mark: by themselves, or not at all ("1,234", "12"). */
function markOfDigits(digits: string): DecimalMark | undefined {
  const lastPoint = digits.lastIndexOf(".");
  const lastComma = digits.lastIndexOf(",");
  if (lastPoint !== -1 && lastComma !== -1) return lastPoint > lastComma ? "." : ",";
  const mark = lastPoint !== -1 ? "." : lastComma !== -1 ? "," : undefined;
  if (!mark) return undefined;
  const parts = digits.split(mark);
  // Twice the same mark: thousands, so the other one would be the decimal mark.
  if (parts.length > 2) return mark === "." ? "," : ".";
  const [whole, fraction] = parts;
  // Three digits after one mark may be thousands ("1,234") unless nothing stands before ("0,125").
  if (fraction.length === 3 && whole !== "" && whole !== "0") return undefined;
  return mark;
}

/**
 * The decimal mark a column of amounts uses, decided by the cells that show it ("9,99", "1.234,50");
 * `hint` (a semicolon-separated file usually writes decimal commas) decides when none does.
 */
export function decimalMarkOf(cells: readonly string[], hint?: DecimalMark): DecimalMark | undefined {
  let points = 0;
  let commas = 0;
  for (const cell of cells) {
    const parts = amountParts(cell);
    const mark = parts && markOfDigits(parts.digits);
    if (mark === ".") points++;
    else if (mark === ",") commas++;
  }
  if (points === commas) return hint;
  return points > commas ? "." : ",";
}

/**
 * An amount with its sign, read with the column's decimal mark when known. Without one, a lone
 * mark followed by three digits ("1,234") could be either and gives undefined, as does anything
 * that is no amount.
 */
export function readAmountCell(text: string, mark?: DecimalMark): number | undefined {
  const parts = amountParts(text);
  if (!parts) return undefined;
  const decimal = mark ?? markOfDigits(parts.digits);
  const { digits } = parts;
  let normal: string;
  if (decimal === undefined) {
    if (/[.,]/.test(digits)) return undefined;
    normal = digits;
  } else {
    const group = decimal === "." ? "," : ".";
    const at = digits.lastIndexOf(decimal);
    const whole = at === -1 ? digits : digits.slice(0, at);
    const fraction = at === -1 ? "" : digits.slice(at + 1);
    if (whole.includes(decimal) || fraction.includes(group)) return undefined;
    if (whole.includes(group) && !new RegExp(`^\\d{1,3}(\\${group}\\d{3})+$`).test(whole)) return undefined;
    normal = `${whole.split(group).join("") || "0"}${fraction === "" ? "" : `.${fraction}`}`;
  }
  const amount = Number(normal);
  if (!Number.isFinite(amount)) return undefined;
  return parts.negative && amount !== 0 ? -amount : amount;
}

/** A three-letter currency code that a column's name carries: "Betrag (EUR)", "Amount [usd]", "Importe en EUR". */
export function currencyInHeader(header: string): string | undefined {
  const match = /[([]\s*([A-Za-z]{3})\s*[)\]]|\b(?:in|en|em)\s+([A-Z]{3})\b/.exec(header);
  const code = match?.[1] ?? match?.[2];
  return code ? code.toUpperCase() : undefined;
}
