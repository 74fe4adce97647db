import type { AmountFieldTexts } from "@/lib/money";
import { fill, text, type GroupMember, type TextCatalog } from "@/i18n/text";
import { formatCurrency } from "@/store/currency";
import { formatMoney } from "@/store/subscriptionExtras";

const say = (t: TextCatalog, key: GroupMember<"subscriptions.amountField">) => text(t, `subscriptions.amountField.${key}`);

/**
 * What every amount field of the app says under itself, in the current language. A price billed
 * in another currency (`billedIn`) reads as an amount of that currency.
 */
export function amountFieldTexts(t: TextCatalog, billedIn?: { currency: string; language: string }): AmountFieldTexts {
  const readsAs = say(t, "readsAs");
  return {
    problems: {
      invalid: say(t, "invalid"),
      negative: say(t, "negative"),
      ambiguous: say(t, "ambiguous"),
      decimals: say(t, "decimals"),
      tooLarge: say(t, "tooLarge"),
    },
    readsAs: (amount) => fill(readsAs, { amount: billedIn ? formatMoney(amount, billedIn.currency, billedIn.language) : formatCurrency(amount) }),
  };
}
