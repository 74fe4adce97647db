/*
 * Compares what the user pays for a service with that service's plans and with cheaper plans
 * elsewhere. Both lookups start from the service name, and a name without pricing draws nothing at
 * all. All comparing is done on monthly amounts from tierMonthlyPrice, while TierPrice still shows
 * the price as charged. Tapping a deal only reports a discovery to ReviewPrompter; it opens
 * nothing.
 */
import { userAction } from "@/shared/userAction";
import { useMemo } from "react";
import { BadgeCheck, TrendingDown } from "lucide-react";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text, type GroupMember, type TextCatalog } from "@/i18n/text";
import { formatCurrency } from "@/store";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";
import { cn } from "@/ui/cn";
import { toneSurface } from "@/ui/tone";
import { findCheaperTiers, findServicePricing, tierMonthlyPrice, type PriceTier } from "./priceTiers";

export interface PriceComparisonProps {
  /**
   * Used both as the lookup key and, unchanged, in the plans heading, so the user sees the
   * spelling they entered.
   */
  serviceName: string;
  /** The user's price as a monthly amount, so plans billed monthly and yearly compare fairly. */
  currentMonthlyPrice: number;
}

// This panel's texts have no English stand-in: every catalog carries them.
const say = (t: TextCatalog, path: GroupMember<"subscriptions.priceComparison">) => text(t, `subscriptions.priceComparison.${path}`);

/**
 * Kept at module level because it needs nothing from the props: whichever deal is tapped, the same
 * event is reported.
 */
const handleBetterDealClick = userAction({ location: "PriceComparison handleBetterDealClick" }, () =>
  ReviewPrompter.trackPositiveAction("FEATURE_DISCOVERED", "price_comparison"),
);

/** A plan's price as charged; a yearly one also per month, since that is what is compared. */
function TierPrice({ tier }: { tier: PriceTier }) {
  // Equal to tier.price for a plan billed monthly, which then gets one line. A yearly plan at 139
  // gets two: $139.00 and, below it, $11.58/month.
  const monthly = tierMonthlyPrice(tier);
  return (
    <span className="text-right font-semibold">
      {formatCurrency(tier.price)}
      {monthly !== tier.price && <span className="block text-xs font-normal text-muted-foreground">{`${formatCurrency(monthly)}/month`}</span>}
    </span>
  );
}

export function PriceComparison({ serviceName, currentMonthlyPrice }: PriceComparisonProps) {
  const { t } = useLanguage();
  const pricing = useMemo(() => findServicePricing(serviceName), [serviceName]);
  // Runs for unknown names too, because hooks must come before the early return below.
  const cheaper = useMemo(() => findCheaperTiers(serviceName, currentMonthlyPrice), [serviceName, currentMonthlyPrice]);
  if (!pricing) return null;

  // Whether the deals or the best-plan box appears depends only on the cheaper list being empty,
  // not on a tile being marked. Deal keys join service and plan name, since two services may use
  // the same plan name; the null character keeps the two parts from running together.
  return (
    <Card className="mt-2">
      <CardHeader>
        <CardTitle>{say(t, "title")}</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <div className="rounded-lg bg-muted p-3">
          <p className="text-sm text-muted-foreground">{say(t, "currentPlan")}</p>
          <p className="text-lg font-semibold">{`${formatCurrency(currentMonthlyPrice)}/month`}</p>
        </div>

        <div className="flex flex-col gap-2">
          <h4 className="font-medium">{fill(say(t, "availablePlans"), { service: serviceName })}</h4>
          <ul className="grid gap-2 sm:grid-cols-2">
            {pricing.tiers.map((tier) => {
              // Strict equality on unrounded numbers: the caller has to pass the monthly price at
              // full precision. 139 / 12 matches a yearly plan at 139, while the rounded 11.58
              // does not. Plans with equal monthly prices are all marked.
              const isCurrent = tierMonthlyPrice(tier) === currentMonthlyPrice;
              // The plan name is the key, so names must be unique within one service. An undefined
              // aria-current leaves the attribute off.
              return (
                <li
                  key={tier.name}
                  aria-current={isCurrent ? "true" : undefined}
                  className={cn(
                    "rounded-lg border p-3",
                    isCurrent ? "border-info bg-info-surface" : "border-border",
                  )}
                >
                  <div className="flex items-start justify-between gap-2">
                    <span className="font-medium">{tier.name}</span>
                    <TierPrice tier={tier} />
                  </div>
                  <p className="mt-1 text-xs text-muted-foreground">{tier.features.join(" • ")}</p>
                </li>
              );
            })}
          </ul>
        </div>

        {cheaper.length > 0 ? (
          <div className="flex flex-col gap-2">
            <h4 className="flex items-center gap-2 font-medium text-success">
              <TrendingDown className="size-4" aria-hidden="true" />
              {say(t, "betterDeals")}
            </h4>
            <ul className="flex flex-col gap-2">
              {cheaper.map((deal) => (
                <li key={`${deal.serviceName}\u0000${deal.name}`}>
                  <button
                    type="button"
                    onClick={() => void handleBetterDealClick()}
                    className="w-full cursor-pointer rounded-lg border border-success-border bg-success-surface p-3 text-left hover:bg-success-soft"
                  >
                    <span className="flex items-center justify-between gap-2">
                      <span className="font-medium">{`${deal.serviceName} - ${deal.name}`}</span>
                      <TierPrice tier={deal} />
                    </span>
                    <span className="mt-1 block text-sm text-success">
                      {fill(say(t, "saveAmount"), { amount: formatCurrency(currentMonthlyPrice - tierMonthlyPrice(deal)) })}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ) : (
          <div className={cn("flex items-center gap-2 rounded-lg p-3", toneSurface({ tone: "success" }))}>
            <BadgeCheck className="size-5" aria-hidden="true" />
            <span>{say(t, "bestPlan")}</span>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
