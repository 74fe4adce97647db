import { memo, useCallback, useDeferredValue, useMemo, useState } from "react";
import { format } from "date-fns";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { formatDay } from "@/lib/dates";
import { useWindowedGrid } from "@/lib/useWindowedList";
import { formatBilled, inMainCurrency, type Money, type Subscription } from "@/store";
import { useMoney } from "@/store/useMoney";
import { Button } from "@/ui/button";
import { cn } from "@/ui/cn";
import { categoryTint, dayLabel, entryTextSize, indexByDay, moveAnchor, timelineDays, TIMELINE_RANGES, type CategoryTint, type TimelineEntry, type TimelineRange } from "./timeline";

export interface TimelineViewProps {
  subscriptions: Subscription[];
  /** The moment the view treats as now; the clock when not given. */
  now?: Date;
}

const RANGE_LABELS: Record<TimelineRange, string> = { month: "Month", quarter: "Quarter", year: "Year" };

const TINT_CLASSES: Record<CategoryTint, string> = {
  red: "bg-red-100 text-red-900 dark:bg-red-950/60 dark:text-red-100",
  blue: "bg-blue-100 text-blue-900 dark:bg-blue-950/60 dark:text-blue-100",
  green: "bg-green-100 text-green-900 dark:bg-green-950/60 dark:text-green-100",
  purple: "bg-purple-100 text-purple-900 dark:bg-purple-950/60 dark:text-purple-100",
  grey: "bg-gray-100 text-gray-900 dark:bg-gray-800/70 dark:text-gray-100",
};

const EMPTY: readonly TimelineEntry[] = [];

interface DayCellProps {
  day: string;
  label: string;
  isToday: boolean;
  entries: readonly TimelineEntry[];
  /** The main currency and its rates, to show amounts billed in another one. */
  money: Money | undefined;
  language: string;
  /** Drawn in full, or put away at `height` (its row's last height). */
  drawn: boolean;
  height: number;
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
}

const cellClass = (isToday: boolean) =>
  cn("flex min-h-24 min-w-[120px] flex-col gap-1 rounded-lg border p-2", isToday ? "border-primary bg-primary-soft" : "border-border bg-card");
const dayLabelClass = (isToday: boolean) => cn("text-xs font-medium", isToday ? "text-primary" : "text-muted-foreground");

interface AwayCellProps {
  day: string;
  label: string;
  isToday: boolean;
  entries: readonly TimelineEntry[];
  money: Money | undefined;
  language: string;
  height: number;
}

/**
 * A cell away from the screen: the day and its place, with its entries' texts for find in page.
 * A year holds hundreds of these; the browser leaves their contents unstyled and unlaid until
 * they come near the screen, so switching to the year costs little more than the rows in view.
 */
const AwayCell = memo(function AwayCell({ day, label, isToday, entries, money, language, height }: AwayCellProps) {
  // The texts only serve find in page: they follow right after the grid is on screen.
  const findable = useDeferredValue(true, false);
  const found = useMemo(
    () =>
      findable
        ? entries.map(({ subscription, trialEnds }) => `${subscription.name} ${trialEnds ? "Trial Ends" : formatBilled(subscription, subscription.price, money, language)}`).join(" · ")
        : "",
    [findable, entries, money, language],
  );
  return (
    <li data-day={day} data-key={day} aria-current={isToday ? "date" : undefined} className={cellClass(isToday)} style={{ height, contentVisibility: "auto" }}>
      <p className={dayLabelClass(isToday)}>{label}</p>
      {found && <div ref={hiddenUntilFound}>{found}</div>}
    </li>
  );
});

// React has no value "until-found" for `hidden`; it would write a plain `hidden`.
const hiddenUntilFound = (element: HTMLElement | null) => element?.setAttribute("hidden", "until-found");

// Cells re-render only when their own day or entries change, not when a neighbour does.
const DayCell = memo(function DayCell({ day, label, isToday, entries, money, language, drawn, height, measureRef }: DayCellProps) {
  if (!drawn) return <AwayCell day={day} label={label} isToday={isToday} entries={entries} money={money} language={language} height={height} />;
  const amount = (subscription: Subscription) => formatBilled(subscription, subscription.price, money, language);
  return (
    <li ref={measureRef} data-day={day} data-key={day} aria-current={isToday ? "date" : undefined} className={cellClass(isToday)}>
      <p className={dayLabelClass(isToday)}>{label}</p>
      {entries.length > 0 && (
        <ul className="flex flex-col gap-1">
          {entries.map(({ subscription, trialEnds }) => (
            <li
              key={subscription.id}
              className={cn("rounded-md px-1.5 py-1 leading-tight", TINT_CLASSES[categoryTint(subscription.category)])}
              style={{ fontSize: `${entryTextSize(inMainCurrency(subscription, subscription.price, money) ?? subscription.price)}rem` }}
            >
              <p className="truncate font-medium" dir="auto">
                {subscription.name}
              </p>
              <p className="opacity-80">{trialEnds ? "Trial Ends" : amount(subscription)}</p>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
});

// A grid of a few hundred entries is drawn whole; beyond that, the rows near the screen.
const DRAW_ALL_UP_TO_ENTRIES = 400;
// A row of a busy year can be a screen tall; one more above and below is enough.
const OVERSCAN_PX = 300;
// A cell never drawn: padding and the day's line, and about 2.5rem per entry.
const cellEstimate = (entries: number) => 8 * 2 + 18 + entries * 40;

export function TimelineView({ subscriptions, now }: TimelineViewProps) {
  const [anchor, setAnchor] = useState(() => now ?? new Date());
  const [range, setRange] = useState<TimelineRange>("month");

  const { t, language } = useLanguage();
  const money = useMoney();
  const today = formatDay(now ?? new Date());
  const byDay = useMemo(() => indexByDay(subscriptions, today, money), [subscriptions, today, money]);
  const days = useMemo(() => timelineDays(anchor, range).map((date) => ({ key: formatDay(date), label: dayLabel(date) })), [anchor, range]);
  const keys = useMemo(() => days.map((day) => day.key), [days]);
  const entryCount = useMemo(() => keys.reduce((sum, key) => sum + (byDay.get(key)?.length ?? 0), 0), [keys, byDay]);
  const estimate = useCallback((key: string) => cellEstimate(byDay.get(key)?.length ?? 0), [byDay]);
  const { listRef, measureRef, isDrawn, heightOf } = useWindowedGrid(keys, {
    estimate,
    overscan: OVERSCAN_PX,
    drawAllUpTo: entryCount > DRAW_ALL_UP_TO_ENTRIES ? 0 : Infinity,
  });

  return (
    <section className="flex flex-col gap-4" aria-label={text(t, "index.timeline")}>
      <div className="flex items-center justify-between gap-2">
        <Button variant="outline" size="icon" aria-label={text(t, "index.previousMonth")} onClick={() => setAnchor((current) => moveAnchor(current, -1))}>
          <ChevronLeft aria-hidden="true" />
        </Button>
        <h3 className="text-lg font-semibold" aria-live="polite">
          {format(anchor, "MMMM yyyy")}
        </h3>
        <Button variant="outline" size="icon" aria-label={text(t, "index.nextMonth")} onClick={() => setAnchor((current) => moveAnchor(current, 1))}>
          <ChevronRight aria-hidden="true" />
        </Button>
      </div>
      <div className="flex justify-center gap-2">
        {TIMELINE_RANGES.map((option) => (
          <Button key={option} size="sm" variant={option === range ? "default" : "outline"} aria-pressed={option === range} onClick={() => setRange(option)}>
            {RANGE_LABELS[option]}
          </Button>
        ))}
      </div>
      <div className="overflow-x-auto">
        <ol ref={listRef} className="grid grid-cols-[repeat(auto-fill,minmax(120px,1fr))] gap-2" data-days={days.length}>
          {days.map(({ key, label }, index) => {
            const drawn = isDrawn(index, key);
            return (
              <DayCell
                key={key}
                day={key}
                label={label}
                isToday={key === today}
                entries={byDay.get(key) ?? EMPTY}
                money={money}
                language={language}
                drawn={drawn}
                height={drawn ? 0 : heightOf(key)}
                measureRef={measureRef}
              />
            );
          })}
        </ol>
      </div>
    </section>
  );
}
