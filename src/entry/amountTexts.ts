import type { AmountFieldTexts } from "@/lib/money";
import { fill, text, type GroupMember, type TextCatalog } from "@/i18n/text";
import { formatCurrency } from "@/store/currency";
import { formatMoney } from "@/store/subscriptionExtras";

const say = (t: TextCatalog, key: GroupMember<"subscriptions.amountField">, fallback: string) => text(t, `subscriptions.amountField.${key}`, fallback);

/**
 * What every amount field of the app says under itself, in the current language. A price billed
 * in another currency (`billedIn`) reads as an amount of that currency.
 */
export function amountFieldTexts(t: TextCatalog, billedIn?: { currency: string; language: string }): AmountFieldTexts {
  const readsAs = say(t, "readsAs", "Reads as {amount}");
  return {
    problems: {
      invalid: say(t, "invalid", "Enter an amount such as 9.99 or 9,99."),
      negative: say(t, "negative", "The amount can't be negative."),
      ambiguous: say(t, "ambiguous", "Unclear amount: write thousands without a separator (1234) or use two decimals (1.23)."),
      decimals: say(t, "decimals", "Use at most two decimals."),
      tooLarge: say(t, "tooLarge", "That amount is too large."),
    },
    readsAs: (amount) => fill(readsAs, { amount: billedIn ? formatMoney(amount, billedIn.currency, billedIn.language) : formatCurrency(amount) }),
  };
}
