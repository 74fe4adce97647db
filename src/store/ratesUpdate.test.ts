/*
 * Drives the rates update with a fake network and the app's shared storage, passing the time in so
 * that no result depends on the clock. One half calls `updateRates` directly and checks what is
 * kept after good and bad answers; the other checks when `updateRatesWhenDue` decides to ask at
 * all. That last test needs a store with no attempt noted for the same day, or its first fetch
 * would not be due.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_RATES_URL } from "@/lib/deployment";
import { fakeNetwork, setNetwork } from "@/platform/network";
import { storage } from "@/platform/storage";
import { storedFetchedRates, storedRatesStatus } from "./exchangeRates";
import { updateRates, updateRatesWhenDue } from "./ratesUpdate";
import { readStored, writeStored } from "./storedKey";
import { CURRENCIES, setCurrency } from "./currency";

/**
 * Written without a zone, so it is local time, matching the local days by which the once-a-day
 * rule counts.
 */
const MORNING = new Date("2027-03-10T09:00:00");
const KEPT = { base: "EUR", date: "2027-03-08", rates: { USD: 1.08 }, source: DEFAULT_RATES_URL, fetchedAt: "2027-03-08T09:00:00.000Z" };

function seedList(billingCurrency?: string): void {
  // When `billingCurrency` is undefined, `JSON.stringify` drops the field, so the stored record
  // has none.
  const record = { id: "1", name: "Plan", price: 20, category: "software", billingCycle: "monthly", nextBillingDate: "2027-03-20", createdAt: "2027-01-01T00:00:00.000Z", billingCurrency };
  storage.setItem("subscriptions", JSON.stringify([record]));
}

describe("updating exchange rates", () => {
  it("keeps a sound answer whole, with its day, source and the moment it came", async () => {
    setNetwork(fakeNetwork(() => ({ base: "EUR", date: "2027-03-09", rates: { USD: 1.0834, JPY: 161.5 } })));
    expect(await updateRates(MORNING)).toBe("updated");
    expect(readStored(storedFetchedRates)).toEqual({ base: "EUR", date: "2027-03-09", rates: { USD: 1.0834, JPY: 161.5 }, source: DEFAULT_RATES_URL, fetchedAt: MORNING.toISOString() });
    expect(readStored(storedRatesStatus)).toEqual({ triedAt: MORNING.toISOString(), failed: false });
  });

  // The 1e999 case is parsed from text because JSON then yields Infinity, which an object literal
  // turned into JSON would lose as null. A rejected request ends in the same result as a table
  // that is not accepted.
  it.each([
    ["a wrong shape", () => ({ rates: [1, 2] })],
    ["a zero rate among good ones", () => ({ base: "EUR", date: "2027-03-09", rates: { USD: 1.08, GBP: 0 } })],
    ["a rate that is not finite", () => JSON.parse('{"base":"EUR","date":"2027-03-09","rates":{"USD":1e999}}')],
    ["a timeout or no connection", () => Promise.reject(new DOMException("aborted", "AbortError"))],
  ])("after %s the kept rates stay as they were and the failure is noted", async (_, answer) => {
    writeStored(storedFetchedRates, KEPT);
    const kept = storage.getItem("exchange-rates");
    setNetwork(fakeNetwork(answer));
    expect(await updateRates(MORNING)).toBe("failed");
    // The raw text is compared, so even a rewrite with reordered fields would show.
    expect(storage.getItem("exchange-rates")).toBe(kept);
    expect(readStored(storedRatesStatus)).toEqual({ triedAt: MORNING.toISOString(), failed: true });
  });

  it("asks by itself only while something bills in another currency, once a day, and not offline", async () => {
    setCurrency(CURRENCIES[1]);
    const answer = () => ({ base: "EUR", date: "2027-03-09", rates: { USD: 1.08 } });
    const online = fakeNetwork(answer);
    setNetwork(online);

    // Neither a record without a billing currency nor one in the main currency, EUR, gives a
    // reason to fetch.
    seedList();
    expect(await updateRatesWhenDue(MORNING)).toBeUndefined();
    seedList("EUR");
    expect(await updateRatesWhenDue(MORNING)).toBeUndefined();

    seedList("USD");
    // Being offline is checked before anything is noted, so this call does not use up the day's
    // attempt and the online one right after is still due.
    setNetwork(fakeNetwork(answer, false));
    expect(await updateRatesWhenDue(MORNING)).toBeUndefined();
    setNetwork(online);
    expect(await updateRatesWhenDue(MORNING)).toBe("updated");
    expect(await updateRatesWhenDue(new Date("2027-03-10T23:00:00"))).toBeUndefined();
    // Only 22 hours after the first fetch, yet due: the calendar day counts, not the time elapsed.
    // At 23:00 on the 10th it was still the same day.
    expect(await updateRatesWhenDue(new Date("2027-03-11T07:00:00"))).toBe("updated");
    // Exactly two requests, one for each "updated"; the calls that gave undefined never reached
    // the network.
    expect(online.requested).toEqual([DEFAULT_RATES_URL, DEFAULT_RATES_URL]);
  });
});
