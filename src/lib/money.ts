/**
 * Reading an amount typed by hand, in any of the app's languages.
 *
 * English writes 1,234.56, German, Spanish and Portuguese write 1.234,56, and people everywhere
 * type 12.5 or 12,5 on a phone keypad without thinking about it. The rules below accept all of
 * these and refuse whatever could be read in two ways, so an amount never silently grows or
 * shrinks by a factor of a hundred or a thousand:
 *
 * - The comma and the point both work as the decimal mark: "9,99" and "9.99" are 9.99.
 * - When both appear, the last one is the decimal mark and the other groups thousands:
 *   "1.234,56" and "1,234.56" are 1234.56.
 * - A mark that appears more than once groups thousands: "1.234.567" is 1234567.
 * - Spaces and apostrophes may group thousands too: "1 234,56", "1'234.56".
 * - Grouping must come in threes ("12.34.567" is refused).
 * - A single mark followed by exactly three digits ("1.234", "1,234") is refused as ambiguous:
 *   it is a thousand in one language and one point something in another.
 * - At most two decimals; no sign, no exponent, no letters.
 */

export type AmountProblem = "invalid" | "negative" | "ambiguous" | "decimals" | "tooLarge";

export type AmountReading = { kind: "empty" } | { kind: "amount"; value: number } | { kind: "refused"; problem: AmountProblem };

/** What an amount field says under itself, in the user's language. */
export interface AmountFieldTexts {
  /** One sentence per reason an amount is refused. */
  problems: Record<AmountProblem, string>;
  /** What a readable amount will be taken as, e.g. "Reads as €1234.56". */
  readsAs: (amount: number) => string;
}

/** Twelve digits before the mark: far beyond any real price or budget, and exact as a double. */
const MAX_WHOLE_DIGITS = 12;

const GROUPING_SPACES = /[\s\u00a0\u202f'’]/;
const ALLOWED = /^[0-9.,\s\u00a0\u202f'’]+$/;

/** The whole part with its grouping marks; the digits only when the grouping is well formed. */
function wholeDigits(part: string, grouping: string | undefined): string | undefined {
  if (grouping === undefined) return /^\d*$/.test(part) ? part : undefined;
  const groups = part.split(grouping);
  const [first, ...rest] = groups;
  if (!/^\d{1,3}$/.test(first) || rest.some((group) => !/^\d{3}$/.test(group))) return undefined;
  return groups.join("");
}

export interface AmountRules {
  /** The most digits after the decimal mark: 2 for money, more for an exchange rate. */
  decimals?: number;
}

export function readAmount(typed: string, { decimals = 2 }: AmountRules = {}): AmountReading {
  const text = typed.trim();
  if (text === "") return { kind: "empty" };
  if (/^[-−]/.test(text)) {
    const rest = readAmount(text.slice(1), { decimals });
    return rest.kind === "amount" ? { kind: "refused", problem: "negative" } : { kind: "refused", problem: "invalid" };
  }
  if (!ALLOWED.test(text) || !/\d/.test(text)) return { kind: "refused", problem: "invalid" };

  const spaces = new Set([...text].filter((char) => GROUPING_SPACES.test(char)));
  if (spaces.size > 1) return { kind: "refused", problem: "invalid" };
  const spaceGrouping = spaces.size === 1 ? [...spaces][0] : undefined;

  const commas = text.split(",").length - 1;
  const points = text.split(".").length - 1;

  let decimalMark: string | undefined;
  let grouping = spaceGrouping;
  if (commas > 0 && points > 0) {
    if (spaceGrouping !== undefined) return { kind: "refused", problem: "invalid" };
    decimalMark = text.lastIndexOf(",") > text.lastIndexOf(".") ? "," : ".";
    grouping = decimalMark === "," ? "." : ",";
    if ((decimalMark === "," ? commas : points) > 1) return { kind: "refused", problem: "invalid" };
  } else if (commas + points > 1) {
    // One mark, many times: it can only be grouping thousands.
    if (spaceGrouping !== undefined) return { kind: "refused", problem: "invalid" };
    grouping = commas > 0 ? "," : ".";
  } else if (commas + points === 1) {
    const mark = commas === 1 ? "," : ".";
    const [before, after] = text.split(mark);
    const couldGroup = spaceGrouping === undefined && /^[1-9]\d{0,2}$/.test(before) && /^\d{3}$/.test(after);
    if (couldGroup) return { kind: "refused", problem: "ambiguous" };
    decimalMark = mark;
  }

  const [wholePart, fraction = ""] = decimalMark === undefined ? [text] : text.split(decimalMark);
  if (!/^\d*$/.test(fraction)) return { kind: "refused", problem: "invalid" };
  const whole = wholeDigits(wholePart, grouping);
  if (whole === undefined || (whole === "" && fraction === "")) return { kind: "refused", problem: "invalid" };
  if (fraction.length > decimals) return { kind: "refused", problem: "decimals" };
  if (whole.replace(/^0+/, "").length > MAX_WHOLE_DIGITS) return { kind: "refused", problem: "tooLarge" };

  return { kind: "amount", value: Number(`${whole || "0"}.${fraction || "0"}`) };
}

/** The amount typed, or undefined when the text is empty or cannot be read as one. */
export function amountOf(typed: string): number | undefined {
  const reading = readAmount(typed);
  return reading.kind === "amount" ? reading.value : undefined;
}
