import { isJsonRecord, storedKey, UnreadableValueError } from "./storedKey";

/**
 * Exchange rates and the one rule that turns an amount in one currency into another. Every figure
 * that adds or compares amounts of different currencies goes through `convert`, so two figures on
 * one screen can never disagree about what a dollar is worth.
 */

/** A day's published rates: how many units of each currency one unit of `base` buys. */
export interface RateTable {
  base: string;
  /** The day the rates are for, "yyyy-MM-dd". */
  date: string;
  rates: Readonly<Record<string, number>>;
}

/** Rates as fetched and kept on the device. */
export interface FetchedRates extends RateTable {
  /** The address they came from. */
  source: string;
  /** When they were fetched, ISO 8601. */
  fetchedAt: string;
}

/** A rate the user set: one unit of the currency is `rate` units of `quote`. */
export interface ManualRate {
  rate: number;
  quote: string;
}

export interface ExchangeRates {
  fetched?: FetchedRates;
  /** By currency code; always wins over a fetched rate of the same currency. */
  manual: Readonly<Record<string, ManualRate>>;
}

export const NO_RATES: ExchangeRates = { manual: {} };

const CODE = /^[A-Z]{3}$/;

export function isCurrencyCode(value: unknown): value is string {
  return typeof value === "string" && CODE.test(value);
}

export function isUsableRate(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/**
 * A rates answer or a kept table, checked in full: a base and a day, and every rate a positive
 * finite number. One bad rate refuses the whole table, so nothing is ever kept half.
 */
export function readRateTable(value: unknown): RateTable | undefined {
  if (!isJsonRecord(value) || !isCurrencyCode(value.base) || typeof value.date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(value.date)) return undefined;
  if (!isJsonRecord(value.rates)) return undefined;
  const rates: Record<string, number> = {};
  for (const [code, rate] of Object.entries(value.rates)) {
    if (!isCurrencyCode(code) || !isUsableRate(rate)) return undefined;
    rates[code] = rate;
  }
  if (Object.keys(rates).length === 0) return undefined;
  return { base: value.base, date: value.date, rates };
}

const digitsByCode = new Map<string, number>();

/** The currency's own minor units: 0 for JPY, 2 for EUR, 3 for KWD; 2 for a code Intl does not know. */
export function minorUnits(code: string): number {
  let digits = digitsByCode.get(code);
  if (digits === undefined) {
    try {
      digits = new Intl.NumberFormat("en", { style: "currency", currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
    } catch {
      digits = 2;
    }
    digitsByCode.set(code, digits);
  }
  return digits;
}

/** Rounded half away from zero to the currency's minor units, after dropping binary noise. */
function roundTo(amount: number, code: string): number {
  const scale = 10 ** minorUnits(code);
  const scaled = Number((Math.abs(amount) * scale).toPrecision(12));
  return (Math.sign(amount) * Math.floor(scaled + 0.5)) / scale;
}

/** Units of `code` that one unit of the fetched table's base buys; the user's own rate first. */
function perBase(code: string, rates: ExchangeRates): number | undefined {
  const table = rates.fetched;
  const fetched = (of: string) => (table === undefined ? undefined : of === table.base ? 1 : table.rates[of]);
  const manual = rates.manual[code];
  if (manual !== undefined && manual.quote !== code) {
    const quote = fetched(manual.quote);
    if (quote !== undefined) return quote / manual.rate;
  }
  return fetched(code);
}

/** The rate from one currency to another, or none when the rates cannot say. */
export function rateBetween(from: string, to: string, rates: ExchangeRates): number | undefined {
  if (from === to) return 1;
  // A rate the user set between these two is used as it is, without a detour through the base.
  const direct = rates.manual[from];
  if (direct?.quote === to) return direct.rate;
  const inverse = rates.manual[to];
  if (inverse?.quote === from) return 1 / inverse.rate;
  const fromPerBase = perBase(from, rates);
  const toPerBase = perBase(to, rates);
  return fromPerBase === undefined || toPerBase === undefined ? undefined : toPerBase / fromPerBase;
}

/**
 * `amount` of `from` in `to`, rounded to the minor units of `to`; none without a rate. An amount
 * already in `to` comes back as it is, unrounded, so figures in one currency stay exactly as before.
 */
export function convert(amount: number, from: string, to: string, rates: ExchangeRates): number | undefined {
  if (from === to) return amount;
  const rate = rateBetween(from, to, rates);
  return rate === undefined ? undefined : roundTo(amount * rate, to);
}

/** Rates older than this many days are marked as old wherever totals show. */
export const STALE_AFTER_DAYS = 7;

/** Whether the fetched rates are for a day more than a week before `today` ("yyyy-MM-dd"). */
export function ratesAreStale(fetched: Pick<RateTable, "date"> | undefined, today: string): boolean {
  if (fetched === undefined) return false;
  const days = (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${fetched.date}T00:00:00Z`)) / 86_400_000;
  return days > STALE_AFTER_DAYS;
}

export const EXCHANGE_RATES_KEY = "exchange-rates";
export const MANUAL_RATES_KEY = "exchange-rates-manual";
export const RATES_STATUS_KEY = "exchange-rates-status";

/** The last fetched table with where and when it came from; written whole or not at all. */
export const storedFetchedRates = storedKey<FetchedRates | undefined>({
  key: EXCHANGE_RATES_KEY,
  decode(raw) {
    if (raw === "") return undefined;
    const parsed: unknown = JSON.parse(raw);
    const table = readRateTable(parsed);
    if (table === undefined || !isJsonRecord(parsed) || typeof parsed.source !== "string" || typeof parsed.fetchedAt !== "string") {
      throw new UnreadableValueError(EXCHANGE_RATES_KEY);
    }
    return { ...table, source: parsed.source, fetchedAt: parsed.fetchedAt };
  },
  fallback: () => undefined,
  encode: (rates) => (rates === undefined ? "" : JSON.stringify(rates)),
  shared: true,
});

export const storedManualRates = storedKey<Readonly<Record<string, ManualRate>>>({
  key: MANUAL_RATES_KEY,
  decode(raw) {
    if (raw === "") return {};
    const parsed: unknown = JSON.parse(raw);
    if (!isJsonRecord(parsed)) throw new UnreadableValueError(MANUAL_RATES_KEY);
    const manual: Record<string, ManualRate> = {};
    for (const [code, entry] of Object.entries(parsed)) {
      if (!isCurrencyCode(code) || !isJsonRecord(entry) || !isUsableRate(entry.rate) || !isCurrencyCode(entry.quote)) throw new UnreadableValueError(MANUAL_RATES_KEY);
      manual[code] = { rate: entry.rate, quote: entry.quote };
    }
    return manual;
  },
  fallback: () => ({}),
  encode: (manual) => JSON.stringify(manual),
  shared: true,
});

/** How the last attempt to fetch rates went; kept apart so a failure never touches the rates. */
export interface RatesStatus {
  /** When rates were last asked for, ISO 8601. */
  triedAt: string;
  /** Whether that attempt failed (the rates kept stay in use). */
  failed: boolean;
}

export const storedRatesStatus = storedKey<RatesStatus | undefined>({
  key: RATES_STATUS_KEY,
  decode(raw) {
    if (raw === "") return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (!isJsonRecord(parsed) || typeof parsed.triedAt !== "string" || typeof parsed.failed !== "boolean") throw new UnreadableValueError(RATES_STATUS_KEY);
    return { triedAt: parsed.triedAt, failed: parsed.failed };
  },
  fallback: () => undefined,
  encode: (status) => (status === undefined ? "" : JSON.stringify(status)),
});
