import { readAmountCell, type DecimalMark } from "@/lib/spreadsheetCells";
import type { BillingCycle } from "@/store/subscription";

/**
 * Readers for values typed by people into spreadsheets or other apps: each returns the app's
 * own form of the value, or undefined when the text cannot be read without guessing.
 */

/** Lower-case letters and digits only, accents dropped, so "Jährlich" and "jaehrlich" meet. */
export function foldWord(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, "ae")
    .replace(/ö/g, "oe")
    .replace(/ü/g, "ue")
    .replace(/ß/g, "ss")
    .normalize("NFD")
    .replace(/[^a-z0-9]/g, "");
}

// Folded words of the four languages, the app's own cycle names among them.
const CYCLE_WORDS: Readonly<Record<BillingCycle, readonly string[]>> = {
  weekly: [
    ...["weekly", "week", "perweek", "1week", "every7days", "everyweek"],
    ...["woechentlich", "woche", "prowoche", "jedewoche", "1woche", "alle7tage"],
    ...["semanal", "semanalmente", "semana", "porsemana", "cadasemana", "1semana", "acadasemana"],
  ],
  monthly: [
    ...["monthly", "month", "months", "permonth", "1month", "everymonth"],
    ...["monatlich", "monat", "promonat", "jedenmonat", "1monat", "monatl"],
    ...["mensual", "mensualmente", "mes", "pormes", "almes", "cadames", "1mes", "mensal", "mensalmente", "acadames"],
  ],
  quarterly: [
    ...["quarterly", "quarter", "3months", "every3months"],
    ...["vierteljaehrlich", "quartal", "quartalsweise", "proquartal", "3monate", "alle3monate"],
    ...["trimestral", "trimestralmente", "trimestre", "3meses", "cada3meses", "acada3meses", "portrimestre"],
  ],
  semiannually: [
    ...["semiannually", "semiannual", "biannually", "halfyearly", "6months", "every6months"],
    ...["halbjaehrlich", "halbjahr", "6monate", "alle6monate"],
    ...["semestral", "semestralmente", "semestre", "6meses", "cada6meses", "acada6meses", "porsemestre"],
  ],
  annually: [
    ...["annually", "annual", "yearly", "year", "peryear", "12months", "everyyear"],
    ...["jaehrlich", "jahr", "projahr", "jedesjahr", "1jahr", "12monate", "jaehrl"],
    ...["anual", "anualmente", "ano", "porano", "alano", "cadaano", "1ano", "12meses", "acadaano"],
  ],
};

const CYCLE_OF_WORD: ReadonlyMap<string, BillingCycle> = new Map(
  (Object.entries(CYCLE_WORDS) as [BillingCycle, readonly string[]][]).flatMap(([cycle, words]) => words.map((word) => [word, cycle] as const)),
);

export function readBillingCycle(text: string): BillingCycle | undefined {
  return CYCLE_OF_WORD.get(foldWord(text));
}

/**
 * A price or share with a point or a comma for its decimals, with or without a currency sign and
 * thousands separators. A bank statement lists a charge as a negative amount ("-15,49"): it is
 * read as the price it charged.
 */
export function readAmount(text: string, mark?: DecimalMark): number | undefined {
  const amount = readAmountCell(text, mark);
  return amount === undefined ? undefined : Math.abs(amount);
}

/** A moment in the stored form: ISO 8601 in UTC with milliseconds and "Z". */
export function readInstant(text: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text.trim())) return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

const YES = new Set(["true", "yes", "y", "1", "ja", "wahr", "si", "sim", "verdadero", "verdadeiro", "x"]);
const NO = new Set(["false", "no", "n", "0", "nein", "falsch", "nao", "falso"]);

export function readYesNo(text: string): boolean | undefined {
  const word = foldWord(text);
  if (YES.has(word)) return true;
  if (NO.has(word)) return false;
  return undefined;
}

export function readWholeDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return undefined;
  const days = Number(trimmed);
  return days >= 1 ? days : undefined;
}

/** A day of the month, 1 to 31. */
export function readDayOfMonth(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return undefined;
  const day = Number(trimmed);
  return day >= 1 && day <= 31 ? day : undefined;
}
