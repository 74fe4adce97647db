/*
 * Draws the monthly total with the notes that qualify it, the budget state and two action buttons.
 * Figures and switch positions come in through props and changes go out through callbacks, so the
 * card keeps no state and does no sums beyond dropping a sign. The total goes through
 * formatCurrency, while each left-out amount goes through formatMoney with its own billing
 * currency. RatesNote is mounted only when rates are passed, and picks between own, current and
 * stale wording.
 */
import { memo, useId } from "react";
import { Sparkles, TrendingUp } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { formatLongDate } from "@/i18n/formatDate";
import { useLocalDay } from "@/lib/useLocalDay";
import { formatCurrency, formatMoney, hasBudget, ratesAreStale, type ExchangeRates, type Subscription } from "@/store";
import { Button } from "@/ui/button";
import { Card } from "@/ui/card";
import { cn } from "@/ui/cn";
import { Label } from "@/ui/label";
import { SummarySwitch } from "./SummarySwitch";

/**
 * isOverBudget and overBudgetAmount arrive ready-made and are not checked against
 * totalMonthlyExpense and budget, so the caller has to derive them from the same figures it passes
 * here.
 */
export interface MonthlySummaryCardProps {
  totalMonthlyExpense: number;
  budget?: number;
  isOverBudget: boolean;
  /**
   * The sign is dropped when this is printed: -12.5 and 12.5 show the same amount, and only
   * isOverBudget decides the wording and colour beside it.
   */
  overBudgetAmount: number;
  onFindMatch: () => void;
  showProjection: boolean;
  onToggleProjection: () => void;
  /** The "Show my share" switch, offered only while some subscription is shared. */
  myShare?: { shown: boolean; onShownChange: (shown: boolean) => void };
  /** Amounts in a currency no rate reaches, left out of the total. */
  leftOut?: readonly Subscription[];
  /** The rates the total was converted with, when it converted anything. */
  rates?: ExchangeRates;
}

/**
 * A default written inline as [] would be a new array on each render; this one keeps the same
 * reference.
 */
const NONE_LEFT_OUT: readonly Subscription[] = [];

/** Which rates the total was converted with, and whether they are old. */
function RatesNote({ rates }: { rates: ExchangeRates }) {
  const { t, language } = useLanguage();
  const today = useLocalDay();
  const fetched = rates.fetched;
  // Without a fetched record there is no date to print or to age, so the note ends here. Both
  // hooks sit above this return because React needs them called in the same order on every render.
  if (fetched === undefined) {
    return <p className="mt-1 text-xs text-muted-foreground" data-testid="rates-note">{text(t, "money.summary.ownRates")}</p>;
  }
  const stale = ratesAreStale(fetched, today);
  // A date with a time but no zone is read as local midnight. The bare form "2026-03-01" would be
  // read as UTC midnight, which west of Greenwich is still February 28 and would print the wrong
  // day.
  const date = formatLongDate(new Date(`${fetched.date}T00:00:00`), language);
  // One flag drives colour, wording and data-stale. Falling back to undefined removes the
  // attribute, where false would be written out as data-stale="false" and still match a
  // [data-stale] selector.
  return (
    <p className={cn("mt-1 text-xs", stale ? "font-medium text-warning" : "text-muted-foreground")} data-testid="rates-note" data-stale={stale || undefined}>
      {fill(stale ? text(t, "money.summary.staleRates") : text(t, "money.summary.rates"), { date })}
    </p>
  );
}

function MonthlySummaryCardView({
  totalMonthlyExpense,
  budget,
  isOverBudget,
  overBudgetAmount,
  onFindMatch,
  showProjection,
  onToggleProjection,
  myShare,
  leftOut = NONE_LEFT_OUT,
  rates,
}: MonthlySummaryCardProps) {
  const { t, language } = useLanguage();
  // Gates the whole budget block: without a set budget, isOverBudget and overBudgetAmount are
  // ignored.
  const budgetSet = hasBudget(budget);
  // Ties the label to its switch with an id unique to this mounted card, so clicking the text
  // works even with two cards on a page.
  const shareSwitchId = useId();

  return (
    <Card className="p-5" data-testid="monthly-summary">
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h2 className="text-sm font-medium text-muted-foreground">{text(t, "index.monthlyExpense")}</h2>
          <p className="mt-1 text-3xl font-bold" data-testid="monthly-total">
            {formatCurrency(totalMonthlyExpense)}
          </p>
          {rates && <RatesNote rates={rates} />}
          {leftOut.length > 0 && (
            <p className="mt-1 max-w-prose text-xs text-muted-foreground [overflow-wrap:anywhere]" data-testid="left-out">
              {fill(text(t, "money.summary.leftOut"), {
                amounts: leftOut.map((subscription) => `${subscription.name} (${formatMoney(subscription.price, subscription.billingCurrency ?? "", language)})`).join(", "),
              })}
            </p>
          )}
          {myShare && (
            <div className="mt-2 flex items-center gap-2">
              <SummarySwitch id={shareSwitchId} checked={myShare.shown} onCheckedChange={myShare.onShownChange} />
              <Label htmlFor={shareSwitchId} className="text-sm">
                {text(t, "organize.summary.showMyShare")}
              </Label>
            </div>
          )}
        </div>
        {budgetSet && (
          <div className="text-left text-sm sm:text-right">
            <p className="text-muted-foreground">
              {text(t, "settings.monthlyBudget.title")}: <span className="font-medium text-foreground">{formatCurrency(budget)}</span>
            </p>
            <p
              data-testid="budget-state"
              className={cn("mt-1 font-medium", isOverBudget ? "text-danger" : "text-success")}
            >
              {isOverBudget ? text(t, "index.overBudget") : text(t, "index.withinBudget")}{" "}
              {formatCurrency(Math.abs(overBudgetAmount))}
            </p>
          </div>
        )}
      </div>
      <div className="mt-4 flex flex-wrap gap-2">
        <Button variant="secondary" size="sm" onClick={onFindMatch}>
          <Sparkles aria-hidden />
          {text(t, "index.findPerfectMatch")}
        </Button>
        <Button variant="outline" size="sm" aria-pressed={showProjection} onClick={onToggleProjection} data-prefetch="charts">
          <TrendingUp aria-hidden />
          {showProjection ? text(t, "index.hideProjections") : text(t, "index.showProjections")}
        </Button>
      </div>
    </Card>
  );
}

/**
 * memo compares props shallowly, so a myShare object or callback built inline by the parent
 * redraws the card each time.
 */
export const MonthlySummaryCard = memo(MonthlySummaryCardView);
