import { useId } from "react";
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis, type TooltipContentProps } from "recharts";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text, type TextCatalog } from "@/i18n/text";
import { formatCurrency } from "@/store";
import type { ProjectionPoint } from "./costProjection";

export interface ProjectionChartProps {
  points: readonly ProjectionPoint[];
}

const LINE = "#3b82f6";

/** The first point is today's cost, so it is named as now rather than as a "Year 0". */
function pointName(t: TextCatalog, year: number): string {
  return year === 0 ? text(t, "costProjection.projection.now") : fill(text(t, "costProjection.projection.year"), { number: year });
}

function ProjectionTooltip({ active, payload }: Partial<TooltipContentProps<number, string>>) {
  const { t } = useLanguage();
  const point = active ? (payload?.[0]?.payload as ProjectionPoint | undefined) : undefined;
  if (!point) return null;
  return (
    <div className="rounded-lg border border-border bg-card p-3 text-sm text-card-foreground shadow-md">
      <p className="mb-1 font-semibold">{pointName(t, point.year)}</p>
      <p>{`${text(t, "costProjection.monthly")}: ${formatCurrency(point.monthlyTotal)}`}</p>
      <p>{`${text(t, "costProjection.yearly")}: ${formatCurrency(point.yearlyTotal)}`}</p>
    </div>
  );
}

export default function ProjectionChart({ points }: ProjectionChartProps) {
  const { t } = useLanguage();
  // One gradient per chart: two charts on a page must not share an element id.
  const gradientId = `projection-fill-${useId().replace(/:/g, "")}`;
  // A flat series at zero gets a single zero tick rather than an invented scale.
  const allZero = points.every((point) => point.monthlyTotal === 0);
  return (
    <ResponsiveContainer width="100%" height={300} initialDimension={{ width: 600, height: 300 }}>
      <AreaChart data={points as ProjectionPoint[]} margin={{ top: 10, right: 16, bottom: 0, left: 0 }}>
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="5%" stopColor={LINE} stopOpacity={0.3} />
            <stop offset="95%" stopColor={LINE} stopOpacity={0} />
          </linearGradient>
        </defs>
        <CartesianGrid strokeDasharray="3 3" className="opacity-30" />
        {/* Ticks take the text colour around the chart so they stay legible in the dark theme. */}
        <XAxis dataKey="year" tick={{ fill: "currentColor", fontSize: 12 }} tickFormatter={(year: number) => (year === 0 ? pointName(t, 0) : String(year))} />
        <YAxis width={80} ticks={allZero ? [0] : undefined} domain={allZero ? [0, 0] : undefined} tick={{ fill: "currentColor", fontSize: 12 }} tickFormatter={(value: number) => formatCurrency(value)} />
        <Tooltip content={<ProjectionTooltip />} />
        <Area type="monotone" dataKey="monthlyTotal" stroke={LINE} strokeWidth={2} fill={`url(#${gradientId})`} dot={{ r: 3 }} activeDot={{ r: 6 }} />
      </AreaChart>
    </ResponsiveContainer>
  );
}
