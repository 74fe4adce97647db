import { isJsonRecord, readStored, storedKey, UnreadableValueError, writeStored } from "./storedKey";

export interface Currency {
  code: string;
  symbol: string;
  name: string;
}

/** The currencies offered, in display order; the first is the default. */
export const CURRENCIES: readonly Currency[] = [
  { code: "USD", symbol: "$", name: "US Dollar" },
  { code: "EUR", symbol: "€", name: "Euro" },
  { code: "GBP", symbol: "£", name: "British Pound" },
  { code: "JPY", symbol: "¥", name: "Japanese Yen" },
  { code: "CAD", symbol: "C$", name: "Canadian Dollar" },
  { code: "AUD", symbol: "A$", name: "Australian Dollar" },
  { code: "CNY", symbol: "¥", name: "Chinese Yuan" },
  { code: "INR", symbol: "₹", name: "Indian Rupee" },
];

export const CURRENCY_KEY = "userCurrency";

function isCurrency(value: unknown): value is Currency {
  return isJsonRecord(value) && typeof value.code === "string" && typeof value.symbol === "string" && typeof value.name === "string";
}

/**
 * The record as it was stored, not looked up in the table. Text that is not JSON fails with the
 * parse error; JSON that is not a currency record is just as unreadable. Either stays stored.
 */
export const storedCurrency = storedKey<Currency>({
  key: CURRENCY_KEY,
  decode(raw) {
    if (raw === "") return CURRENCIES[0];
    const parsed: unknown = JSON.parse(raw);
    if (!isCurrency(parsed)) throw new UnreadableValueError(CURRENCY_KEY, "Stored currency is not a currency record");
    return parsed;
  },
  fallback: () => CURRENCIES[0],
  encode: (currency) => JSON.stringify(currency),
});

export function getCurrency(): Currency {
  return readStored(storedCurrency);
}

export function setCurrency(currency: Currency): void {
  writeStored(storedCurrency, currency);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function readAmount(amount: number | string): number {
  if (typeof amount === "number") return amount;
  const trimmed = amount.trim();
  if (trimmed === "") return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * Symbol, then the amount with two decimals: no space, no grouping, the minus after the symbol.
 * `toFixed` rounds the exact binary value and takes the larger magnitude on a true tie
 * (0.125 → 0.13, while 1.005 is stored just below and gives 1.00), and keeps exponent
 * notation from 1e21 on.
 */
export function formatCurrency(amount?: number | string | null): string {
  try {
    const { symbol } = getCurrency();
    if (amount === undefined || amount === null) return `${symbol}0.00`;
    const value = readAmount(amount);
    if (Number.isNaN(value)) {
      console.warn("Invalid amount provided to formatCurrency:", amount);
      return `${symbol}0.00`;
    }
    return `${symbol}${value.toFixed(2)}`;
  } catch (error) {
    console.error("Error formatting currency:", error);
    return "$0.00";
  }
}
