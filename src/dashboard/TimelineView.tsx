import { memo, useMemo, useState } from "react";
import { format } from "date-fns";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { formatDay } from "@/lib/dates";
import { formatCurrency, type Subscription } from "@/store";
import { Button } from "@/ui/button";
import { cn } from "@/ui/cn";
import { categoryTint, entryTextSize, indexByDay, moveAnchor, timelineDays, TIMELINE_RANGES, type CategoryTint, type TimelineEntry, type TimelineRange } from "./timeline";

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
}

// Cells re-render only when their own day or entries change, not when a neighbour does.
const DayCell = memo(function DayCell({ day, label, isToday, entries }: DayCellProps) {
  return (
    <li
      data-day={day}
      aria-current={isToday ? "date" : undefined}
      className={cn(
        // Off-screen cells skip layout and paint until scrolled to: a year is 365 of them.
        "flex min-h-24 min-w-[120px] flex-col gap-1 rounded-lg border p-2 [contain-intrinsic-size:auto_6rem] [content-visibility:auto]",
        isToday ? "border-primary bg-primary-soft" : "border-border bg-card",
      )}
    >
      <p className={cn("text-xs font-medium", isToday ? "text-primary" : "text-muted-foreground")}>{label}</p>
      {entries.length > 0 && (
        <ul className="flex flex-col gap-1">
          {entries.map(({ subscription, trialEnds }) => (
            <li
              key={subscription.id}
              className={cn("rounded-md px-1.5 py-1 leading-tight", TINT_CLASSES[categoryTint(subscription.category)])}
              style={{ fontSize: `${entryTextSize(subscription.price)}rem` }}
            >
              <p className="truncate font-medium" dir="auto">
                {subscription.name}
              </p>
              <p className="opacity-80">{trialEnds ? "Trial Ends" : formatCurrency(subscription.price)}</p>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
});

export function TimelineView({ subscriptions, now }: TimelineViewProps) {
  const [anchor, setAnchor] = useState(() => now ?? new Date());
  const [range, setRange] = useState<TimelineRange>("month");

  const today = formatDay(now ?? new Date());
  const byDay = useMemo(() => indexByDay(subscriptions, today), [subscriptions, today]);
  const days = useMemo(() => timelineDays(anchor, range).map((date) => ({ key: formatDay(date), label: format(date, "d MMM") })), [anchor, range]);

  return (
    <section className="flex flex-col gap-4" aria-label="Timeline">
      <div className="flex items-center justify-between gap-2">
        <Button variant="outline" size="icon" aria-label="Previous month" onClick={() => setAnchor((current) => moveAnchor(current, -1))}>
          <ChevronLeft aria-hidden="true" />
        </Button>
        <h3 className="text-lg font-semibold" aria-live="polite">
          {format(anchor, "MMMM yyyy")}
        </h3>
        <Button variant="outline" size="icon" aria-label="Next month" onClick={() => setAnchor((current) => moveAnchor(current, 1))}>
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
        <ol className="grid grid-cols-[repeat(auto-fill,minmax(120px,1fr))] gap-2">
          {days.map(({ key, label }) => (
            <DayCell key={key} day={key} label={label} isToday={key === today} entries={byDay.get(key) ?? EMPTY} />
          ))}
        </ol>
      </div>
    </section>
  );
}
