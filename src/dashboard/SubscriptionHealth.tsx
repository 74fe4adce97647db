/*
 * Draws a card that folds to a one-line health score and opens to a grid of tiles with spend,
 * savings, overlaps, category sums and a budget donut. The open state decides how much is
 * computed: folded, the score alone; open, the full metrics, from which the score is then taken.
 * The score picks the colour, and the same cost options go into each calculation so that the
 * figures agree. The donut's size takes a separate path, from a ResizeObserver on its tile through
 * state to the chart.
 */
import { memo, Suspense, useCallback, useMemo, useState, type ReactNode } from "react";
import { Activity, ChevronDown, ChevronUp } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { siteText } from "@/i18n/fallbackExceptions";
import { fill, text } from "@/i18n/text";
import { formatCurrency, getBudget, type CostOptions, type Subscription } from "@/store";
import { Card, CardContent } from "@/ui/card";
import { cn } from "@/ui/cn";
import { Progress } from "@/ui/progress";
import { categoryLabel } from "./card";
import { budgetSpend, calculateHealthMetrics, healthColor, healthScore, type HealthColor } from "./health";
import { retryableLazy } from "@/lib/retryableLazy";

// recharts stays out of the first screen's bundle; the donut loads when the panel is opened.
const BudgetDonut = retryableLazy(() => import("./BudgetDonut"), "default", { near: "charts" });

export interface SubscriptionHealthProps {
  /**
   * Compared by identity, both by memo and by the calculations inside, so a changed list must
   * arrive as a new array; one altered in place would leave the old figures standing.
   */
  subscriptions: Subscription[];
  /** How the summary beside it counts each subscription; the panel counts the same way. */
  costs?: CostOptions;
  defaultExpanded?: boolean;
}

/**
 * Kept outside the component so that the default is the same object on each render. A literal in
 * the parameter list would be new each time and make the memoised metrics and score recompute.
 */
const WHOLE_PRICES: CostOptions = {};

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text. The
 * Record type makes a newly added health colour a type error until it has an entry here.
 */
const COLOUR_TEXT: Record<HealthColor, string> = {
  green: "text-success",
  yellow: "text-warning",
  red: "text-danger",
};

const COLOUR_TINT: Record<HealthColor, string> = {
  green: "bg-success-soft",
  yellow: "bg-warning-soft",
  red: "bg-danger-soft",
};

interface ChartSize {
  width: number;
  height: number;
}

/**
 * The chart's size until the observer first reports, and for good where ResizeObserver does not
 * exist. It does not follow the 0.6 ratio used below, so even a tile that yields a width of 300
 * changes the height, from 200 to 180.
 */
const UNMEASURED: ChartSize = { width: 300, height: 200 };

/**
 * Takes the tile's inner width, padding included, and removes the 32 pixels of p-4 on both sides.
 * A tile of 332 gives 300 by 180, one of 500 stops at the 400 limit and gives 400 by 240, and one
 * of 20 gives 0 by 0 rather than a negative size.
 */
function chartSizeFor(tileWidth: number): ChartSize {
  const width = Math.max(0, Math.min(tileWidth - 32, 400));
  return { width, height: width * 0.6 };
}

/**
 * The min-w-0 lets a tile shrink below the width of its content inside the grid. The budget tile
 * repeats these classes on a plain div, because it needs a ref and this component takes none; a
 * change of look belongs in both places.
 */
function Tile({ heading, className, children }: { heading: string; className?: string; children: ReactNode }) {
  return (
    <div className={cn("min-w-0 rounded-lg border border-border bg-inset p-4", className)}>
      <h4 className="mb-1 text-sm text-muted-foreground">{heading}</h4>
      {children}
    </div>
  );
}

/**
 * All hooks stand above the early return for the folded card, since React needs them to run in the
 * same order whether the card is open or not.
 */
function SubscriptionHealthView({ subscriptions, costs = WHOLE_PRICES, defaultExpanded = false }: SubscriptionHealthProps) {
  const { t } = useLanguage();
  // Later changes of defaultExpanded are ignored on purpose: the user's own tap wins.
  const [expanded, setExpanded] = useState(defaultExpanded);
  // Held here rather than in the tile, so it outlives folding: when the panel is opened again, the
  // chart starts at the last measured size.
  const [chartSize, setChartSize] = useState<ChartSize>(UNMEASURED);

  // Folded, the card shows the score only, which takes a lighter walk over a long list.
  const metrics = useMemo(() => (expanded ? calculateHealthMetrics(subscriptions, costs) : undefined), [expanded, subscriptions, costs]);
  // Uses ?? rather than || so that a score of 0 from the metrics is kept. The two sources must
  // agree for the same list, or the number would jump when the card is opened.
  const score = useMemo(() => metrics?.score ?? healthScore(subscriptions, costs), [metrics, subscriptions, costs]);
  const colour = healthColor(score);

  // Follows the budget tile's width while it is on screen; React runs the returned cleanup when the tile goes away.
  const watchBudgetTile = useCallback((tile: HTMLDivElement | null) => {
    // Without a tile or an observer there is nothing to watch and the chart keeps its current
    // size. The callback has no dependencies, so React does not detach and reattach it on each
    // render.
    if (!tile || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      // The inside of the tile (no border), so the chart can never push the tile wider.
      const next = chartSizeFor(tile.clientWidth);
      // A fresh object with equal numbers would still count as a change of state. Handing back the
      // current one lets React skip the redraw when the size is the same, for example while a tile
      // wider than 432 keeps growing.
      setChartSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    });
    // Observing triggers a first report by itself, so no separate measurement is needed when the
    // panel opens.
    observer.observe(tile);
    return () => observer.disconnect();
  }, []);

  const scoreText = `${score}/100`;

  // The metrics are undefined exactly while the card is folded, so this test stands for the open
  // state and also lets TypeScript treat them as present below.
  if (!metrics) {
    return (
      <Card>
        <button type="button" aria-expanded={false} onClick={() => setExpanded(true)} data-prefetch="charts" className="flex w-full cursor-pointer items-center gap-3 rounded-xl p-4 text-left">
          <span className={cn("flex size-10 items-center justify-center rounded-full", COLOUR_TINT[colour])}>
            <Activity className={cn("size-5", COLOUR_TEXT[colour])} aria-hidden="true" />
          </span>
          <span className="flex-1 font-medium">{siteText(t, "health.collapsed.label")}</span>
          <span className={cn("text-lg font-bold", COLOUR_TEXT[colour])}>{scoreText}</span>
          <ChevronDown className="size-5 text-muted-foreground" aria-hidden="true" />
        </button>
      </Card>
    );
  }

  // Read while drawing and not subscribed to, so a newly stored budget shows at the next redraw of
  // this panel.
  const budget = getBudget();
  // The remaining amount is not clamped at zero: with 37.47 spent, a budget of 30 leaves -7.47 and
  // one of 50 leaves 12.53.
  const { spent, remaining } = budgetSpend(subscriptions, budget, costs);
  const chartTitle = text(t, "subscriptionHealth.budgetChart.title");
  const slices = [
    { name: text(t, "subscriptionHealth.budgetChart.spent"), value: spent },
    { name: text(t, "subscriptionHealth.budgetChart.remaining"), value: remaining },
  ];
  // Looked up once and filled in per overlapping category, giving lines such as "Streaming:
  // Netflix, Disney+".
  const overlapTemplate = siteText(t, "health.overlappingServices");

  return (
    <Card>
      <button type="button" aria-expanded={true} onClick={() => setExpanded(false)} className="flex w-full cursor-pointer items-center gap-3 rounded-t-xl p-4 text-left">
        <Activity className={cn("size-6", COLOUR_TEXT[colour])} aria-hidden="true" />
        <span className="flex-1 text-lg font-semibold">{siteText(t, "health.title")}</span>
        <span className={cn("text-lg font-bold", COLOUR_TEXT[colour])}>{scoreText}</span>
        <ChevronUp className="size-5 text-muted-foreground" aria-hidden="true" />
      </button>
      <CardContent className="flex flex-col gap-4">
        <Progress value={score} aria-label={siteText(t, "health.title")} />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Tile heading={text(t, "subscriptionHealth.metrics.monthlySpend")}>
            <p className="text-xl font-semibold">{formatCurrency(metrics.monthlyBurn)}</p>
          </Tile>
          <Tile heading={siteText(t, "health.savingsPotential")}>
            <p className="text-xl font-semibold">{formatCurrency(metrics.savingsPotential)}</p>
          </Tile>
          {metrics.duplicateServices.length > 0 && (
            <Tile heading={text(t, "subscriptionHealth.metrics.duplicateServices")}>
              {/* Lists the user's own names, which may be one long word. */}
              <ul className="flex flex-col gap-1 text-sm [overflow-wrap:anywhere]">
                {metrics.overlappingServices.map(({ category, services }) => (
                  <li key={category}>{fill(overlapTemplate, { category: categoryLabel(category), services: services.join(", ") })}</li>
                ))}
              </ul>
            </Tile>
          )}
          <Tile heading={text(t, "subscriptionHealth.metrics.categoryDistribution")} className="sm:col-span-2">
            <ul className="grid grid-cols-1 gap-x-6 gap-y-1 text-sm sm:grid-cols-2">
              {[...metrics.categoryDistribution].map(([category, sum]) => (
                <li key={category} className="flex justify-between gap-2">
                  <span className="min-w-0 [overflow-wrap:anywhere]">{categoryLabel(category)}</span>
                  <span className="font-medium">{formatCurrency(sum)}</span>
                </li>
              ))}
            </ul>
          </Tile>
          <div ref={watchBudgetTile} className="min-w-0 rounded-lg border border-border bg-inset p-4 sm:col-span-2">
            <h4 className="mb-1 text-sm text-muted-foreground">{chartTitle}</h4>
            <div className="flex justify-center">
              <Suspense fallback={<div style={{ width: chartSize.width, height: chartSize.height }} aria-busy="true" />}>
                <BudgetDonut width={chartSize.width} height={chartSize.height} data={slices} />
              </Suspense>
            </div>
          </div>
        </div>
      </CardContent>
    </Card>
  );
}

/** Opening a dialog or switching the view redraws the dashboard; the panel follows the list only. */
export const SubscriptionHealth = memo(SubscriptionHealthView);
