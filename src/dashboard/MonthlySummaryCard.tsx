import { memo, useId } from "react";
import { Sparkles, TrendingUp } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { formatCurrency, hasBudget } from "@/store";
import { Button } from "@/ui/button";
import { Card } from "@/ui/card";
import { cn } from "@/ui/cn";
import { Label } from "@/ui/label";
import { SummarySwitch } from "./SummarySwitch";

export interface MonthlySummaryCardProps {
  totalMonthlyExpense: number;
  budget?: number;
  isOverBudget: boolean;
  overBudgetAmount: number;
  onFindMatch: () => void;
  showProjection: boolean;
  onToggleProjection: () => void;
  /** The "Show my share" switch, offered only while some subscription is shared. */
  myShare?: { shown: boolean; onShownChange: (shown: boolean) => void };
  /** Some amounts are in other currencies and were added as they are. */
  hasUnconvertedAmounts?: boolean;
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
  hasUnconvertedAmounts = false,
}: MonthlySummaryCardProps) {
  const { t } = useLanguage();
  const budgetSet = hasBudget(budget);
  const shareSwitchId = useId();

  return (
    <Card className="p-5" data-testid="monthly-summary">
      <div className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h2 className="text-sm font-medium text-muted-foreground">{text(t, "index.monthlyExpense", "Monthly Expense")}</h2>
          <p className="mt-1 text-3xl font-bold" data-testid="monthly-total">
            {formatCurrency(totalMonthlyExpense)}
          </p>
          {hasUnconvertedAmounts && (
            <p className="mt-1 max-w-prose text-xs text-muted-foreground" data-testid="not-converted">
              {text(t, "organize.summary.notConverted", "Includes amounts in other currencies, added as they are without conversion.")}
            </p>
          )}
          {myShare && (
            <div className="mt-2 flex items-center gap-2">
              <SummarySwitch id={shareSwitchId} checked={myShare.shown} onCheckedChange={myShare.onShownChange} />
              <Label htmlFor={shareSwitchId} className="text-sm">
                {text(t, "organize.summary.showMyShare", "Show my share")}
              </Label>
            </div>
          )}
        </div>
        {budgetSet && (
          <div className="text-left text-sm sm:text-right">
            <p className="text-muted-foreground">
              {text(t, "settings.monthlyBudget.title", "Monthly Budget")}: <span className="font-medium text-foreground">{formatCurrency(budget)}</span>
            </p>
            <p
              data-testid="budget-state"
              className={cn("mt-1 font-medium", isOverBudget ? "text-danger" : "text-success")}
            >
              {isOverBudget ? text(t, "index.overBudget", "Over budget by") : text(t, "index.withinBudget", "Within budget of")}{" "}
              {formatCurrency(Math.abs(overBudgetAmount))}
            </p>
          </div>
        )}
      </div>
      <div className="mt-4 flex flex-wrap gap-2">
        <Button variant="secondary" size="sm" onClick={onFindMatch}>
          <Sparkles aria-hidden />
          {text(t, "index.findPerfectMatch", "Find Perfect Match")}
        </Button>
        <Button variant="outline" size="sm" aria-pressed={showProjection} onClick={onToggleProjection}>
          <TrendingUp aria-hidden />
          {showProjection ? text(t, "index.hideProjections", "Hide Future Projections") : text(t, "index.showProjections", "Show Future Projections")}
        </Button>
      </div>
    </Card>
  );
}

export const MonthlySummaryCard = memo(MonthlySummaryCardView);
