import { formatDay } from "@/lib/dates";
import { ratesUrl } from "@/lib/deployment";
import { network } from "@/platform/network";
import { writingInBackground } from "@/platform/storage";
import { storedCurrency } from "./currency";
import { readRateTable, storedFetchedRates, storedRatesStatus, type FetchedRates, type RatesStatus } from "./exchangeRates";
import { readStoredSafely, writeStored } from "./storedKey";
import { activeSubscriptions, foreignCurrencyOf } from "./subscriptionExtras";
import { storedSubscriptions } from "./subscriptions";

/** A rates service that has not answered by then is taken as down. */
export const RATES_TIMEOUT_MS = 10_000;

export type RatesUpdateResult = "updated" | "failed";

/**
 * Asks the rates address once. Only a complete, sound answer replaces the kept rates, in one
 * write; anything else (no connection, a timeout, a bad shape, a rate of zero) keeps them and
 * notes the failure beside them.
 */
export async function updateRates(now: Date = new Date()): Promise<RatesUpdateResult> {
  let fetched: FetchedRates | undefined;
  try {
    const table = readRateTable(await network.getJson(ratesUrl, RATES_TIMEOUT_MS));
    if (table !== undefined) fetched = { ...table, source: ratesUrl, fetchedAt: now.toISOString() };
  } catch (error) {
    console.warn("Could not update exchange rates:", error);
  }
  const status: RatesStatus = { triedAt: now.toISOString(), failed: fetched === undefined };
  // Nothing the user is waiting on: a full device stays quiet, and the rates kept stay in use.
  try {
    writingInBackground(() => {
      if (fetched !== undefined) writeStored(storedFetchedRates, fetched);
      writeStored(storedRatesStatus, status);
    });
  } catch (error) {
    console.warn("Could not keep exchange rates:", error);
    return "failed";
  }
  return status.failed ? "failed" : "updated";
}

/**
 * Whether rates should be fetched by themselves now: only while some running subscription bills
 * in another currency than the main one, at most once a local day, and not while offline.
 */
export function ratesUpdateDue(now: Date): boolean {
  if (!network.isOnline()) return false;
  const currency = readStoredSafely(storedCurrency);
  const list = readStoredSafely(storedSubscriptions);
  if (!currency.ok || !list.ok) return false;
  const main = currency.value.code;
  if (!activeSubscriptions(list.value.records, formatDay(now)).some((subscription) => foreignCurrencyOf(subscription, main) !== undefined)) return false;
  const status = readStoredSafely(storedRatesStatus);
  const fetched = readStoredSafely(storedFetchedRates);
  const last = (status.ok ? status.value?.triedAt : undefined) ?? (fetched.ok ? fetched.value?.fetchedAt : undefined);
  return last === undefined || Number.isNaN(Date.parse(last)) || formatDay(new Date(last)) !== formatDay(now);
}

let running: Promise<RatesUpdateResult> | undefined;

/** Fetches the day's rates in the background when they are due; one request at a time. */
export function updateRatesWhenDue(now: Date = new Date()): Promise<RatesUpdateResult | undefined> {
  if (running !== undefined) return running;
  if (!ratesUpdateDue(now)) return Promise.resolve(undefined);
  running = updateRates(now).finally(() => {
    running = undefined;
  });
  return running;
}
