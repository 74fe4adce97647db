import { useMemo } from "react";
import { storedCurrency } from "./currency";
import { storedFetchedRates, storedManualRates } from "./exchangeRates";
import type { Money } from "./subscriptionExtras";
import { useStored } from "./useStored";

/**
 * The main currency and the rates, as the screens count with them; follows every write of either.
 * None while the currency cannot be read (amounts are then shown as they are). A damaged rates key
 * counts as no rates of that kind.
 */
export function useMoney(): Money | undefined {
  const currency = useStored(storedCurrency);
  const fetched = useStored(storedFetchedRates);
  const manual = useStored(storedManualRates);
  const code = currency.ok ? currency.value.code : undefined;
  const fetchedRates = fetched.ok ? fetched.value : undefined;
  const manualRates = manual.ok ? manual.value : undefined;
  return useMemo(
    () => (code === undefined ? undefined : { currency: code, rates: { fetched: fetchedRates, manual: manualRates ?? {} } }),
    [code, fetchedRates, manualRates],
  );
}
