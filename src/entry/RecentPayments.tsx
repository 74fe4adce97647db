import { useId, useMemo } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { formatShortDate } from "@/i18n/formatDate";
import { text } from "@/i18n/text";
import { parseDay } from "@/lib/dates";
import { foreignCurrencyOf, formatBilledAmount, formatMoney, latestPayments, RECENT_PAYMENT_COUNT, storedCurrency, storedPaymentHistory } from "@/store";
import type { BillingCycle } from "@/store";
import { useStored } from "@/store/useStored";
import { BILLING_CYCLES } from "./subscriptionForm";

/** "monthly" → "Monthly", for a cycle the catalog has no name for. */
const cycleFallback = (cycle: string) => cycle.charAt(0).toUpperCase() + cycle.slice(1);

/** A history entry keeps the cycle as it was stored, so it may be one this version has no name for. */
const isKnownCycle = (cycle: string): cycle is BillingCycle => (BILLING_CYCLES as readonly string[]).includes(cycle);

function cycleName(t: Parameters<typeof text>[0], cycle: string): string {
  return isKnownCycle(cycle) ? text(t, `subscriptions.billing.${cycle}`) : cycleFallback(cycle);
}

/**
 * The last billing days that went by for a subscription, newest first; nothing before the first.
 * Amounts of a service billing in another currency are written in that currency, as on its card.
 */
export function RecentPayments({ subscriptionId, billingCurrency }: { subscriptionId: string; billingCurrency?: string }) {
  const { t, language } = useLanguage();
  const headingId = useId();
  const history = useStored(storedPaymentHistory);
  const currency = useStored(storedCurrency);
  const foreign = foreignCurrencyOf({ billingCurrency }, currency.ok ? currency.value.code : "");
  // A history that cannot be read hides the list; the dialog itself still works.
  const payments = useMemo(() => (history.ok ? latestPayments(history.value, subscriptionId, RECENT_PAYMENT_COUNT) : []), [history, subscriptionId]);
  if (payments.length === 0) return null;

  return (
    <section aria-labelledby={headingId} className="space-y-2">
      <h3 id={headingId} className="text-sm font-medium">
        {text(t, "subscriptions.paymentHistory.title")}
      </h3>
      <ul className="divide-y divide-border rounded-lg border border-border text-sm">
        {payments.map((payment) => (
          <li key={payment.date} className="flex items-center justify-between gap-3 px-3 py-2">
            <span>{formatShortDate(parseDay(payment.date), language)}</span>
            <span className="text-right">
              <span className="font-medium">{foreign === undefined ? formatBilledAmount(payment.price, undefined) : formatMoney(payment.price, foreign, language)}</span>{" "}
              <span className="text-muted-foreground">· {cycleName(t, payment.cycle)}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
