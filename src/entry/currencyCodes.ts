import type { Subscription } from "@/store/subscription";

/** Offered where the browser cannot list its currencies (very old engines). */
const FALLBACK_CODES = ["AUD", "BRL", "CAD", "CHF", "CNY", "CZK", "DKK", "EUR", "GBP", "HKD", "INR", "JPY", "KRW", "MXN", "NOK", "NZD", "PLN", "SEK", "SGD", "TRY", "USD", "ZAR"];

let codes: ReadonlySet<string> | undefined;

/** Every ISO 4217 code the browser knows, alphabetically. */
export function isoCurrencyCodes(): ReadonlySet<string> {
  codes ??= new Set(typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("currency") : FALLBACK_CODES);
  return codes;
}

export function isIsoCurrency(code: string): boolean {
  return isoCurrencyCodes().has(code);
}

/** The billing currencies of the user's subscriptions, the latest added first, each once. */
export function recentCurrencies(subscriptions: readonly Pick<Subscription, "billingCurrency" | "createdAt">[]): string[] {
  const latest = [...subscriptions].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  const seen = new Set<string>();
  for (const { billingCurrency } of latest) if (typeof billingCurrency === "string" && isIsoCurrency(billingCurrency)) seen.add(billingCurrency);
  return [...seen];
}

export interface CurrencyChoice {
  code: string;
  /** The currency's name in the user's language ("US-Dollar"), or the code when unknown. */
  name: string;
}

/** Every currency to pick from: the recent ones first, then all others by code; never the main one. */
export function currencyChoices(recent: readonly string[], mainCurrency: string, language: string): CurrencyChoice[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames(language, { type: "currency" });
  } catch {
    names = undefined;
  }
  const order = [...recent, ...[...isoCurrencyCodes()].filter((code) => !recent.includes(code))];
  return order.filter((code) => code !== mainCurrency).map((code) => ({ code, name: names?.of(code) ?? code }));
}
