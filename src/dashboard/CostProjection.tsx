/*
 * Draws a card that projects the current monthly expense over one, five or ten years. The chosen
 * span is the only state; the points are worked out from it and the expense on each render and
 * passed to a chart that loads lazily. The note below the chart takes its percentages from the
 * same module that does the projecting.
 */
import { Suspense, useState } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";
import { INFLATION_RATE, PRICE_INCREASE_RATE, projectCosts, ratePercent, type ProjectionYears } from "./costProjection";
import { retryableLazy } from "@/lib/retryableLazy";

/**
 * Suspends on first render until the chart's code arrives. The placeholder fills the same 300px
 * box as the chart, so the card does not jump when it appears.
 */
const ProjectionChart = retryableLazy(() => import("./ProjectionChart"), "default", { near: "charts" });

export interface CostProjectionProps {
  currentMonthlyExpense: number;
}

/**
 * The order here is the order of the buttons. The type limits entries to the spans that
 * projectCosts accepts.
 */
const YEAR_OPTIONS: readonly ProjectionYears[] = [1, 5, 10];

export function CostProjection({ currentMonthlyExpense }: CostProjectionProps) {
  const { t } = useLanguage();
  // Fresh on every opening: the card always starts on one year.
  const [years, setYears] = useState<ProjectionYears>(1);
  // Not stored in state, so a new expense or another span shows at once with nothing to keep in
  // step.
  const points = projectCosts(currentMonthlyExpense, years);
  // A template looked up once and filled per button: in English a count of 10 gives "10Y".
  const yearLabel = text(t, "costProjection.timeframe.year");

  return (
    <Card>
      {/* Right padding leaves room for the panel's close button in the corner. */}
      <CardHeader className="flex-row flex-wrap items-center justify-between gap-2 pr-14">
        <CardTitle>{text(t, "costProjection.title")}</CardTitle>
        <div className="flex gap-1">
          {YEAR_OPTIONS.map((option) => (
            <Button key={option} size="sm" variant={option === years ? "default" : "ghost"} aria-pressed={option === years} onClick={() => setYears(option)}>
              {fill(yearLabel, { count: option })}
            </Button>
          ))}
        </div>
      </CardHeader>
      <CardContent className="flex flex-col gap-4">
        <p className="text-sm text-muted-foreground">{text(t, "costProjection.description")}</p>
        <div className="h-[300px] w-full text-muted-foreground">
          <Suspense fallback={<div className="h-full w-full" aria-busy="true" />}>
            <ProjectionChart points={points} />
          </Suspense>
        </div>
        <p className="text-xs text-muted-foreground">
          {fill(text(t, "costProjection.projection.note"), {
            inflationRate: ratePercent(INFLATION_RATE),
            priceIncreaseRate: ratePercent(PRICE_INCREASE_RATE),
          })}
        </p>
      </CardContent>
    </Card>
  );
}
