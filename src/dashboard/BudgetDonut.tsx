import { Pie, PieChart, Tooltip } from "recharts";
import { formatCurrency } from "@/store";

export interface BudgetSlice {
  name: string;
  /** Unclamped: "remaining" is negative past the budget and −spent without one. */
  value: number;
}

export interface BudgetDonutProps {
  width: number;
  height: number;
  data: readonly BudgetSlice[];
}

const SLICE_COLOURS = ["#0088FE", "#00C49F"];
const EMPTY_RING = "#9ca3af";

/**
 * A slice can only show a share of something positive, so a zero or negative amount (no budget,
 * or spending past it) is drawn with no width and the other slice closes the ring; with nothing
 * positive at all a plain grey ring stands in. The legend below always names both slices with
 * their real amounts, a negative one in red, so an overspend is never hidden by the drawing.
 */
export default function BudgetDonut({ width, height, data }: BudgetDonutProps) {
  const sectors = data.map((slice, index) => ({
    name: slice.name,
    value: slice.value,
    drawn: Number.isFinite(slice.value) && slice.value > 0 ? slice.value : 0,
    fill: SLICE_COLOURS[index % SLICE_COLOURS.length],
  }));
  const nothingToDraw = sectors.every((sector) => sector.drawn === 0);
  const size = Math.min(width, height);

  return (
    <div className="flex flex-col items-center gap-2">
      <PieChart width={width} height={height}>
        {nothingToDraw ? (
          <Pie
            data={[{ name: "", drawn: 1, fill: EMPTY_RING }]}
            dataKey="drawn"
            cx="50%"
            cy="50%"
            innerRadius={size * 0.15}
            outerRadius={size * 0.25}
            isAnimationActive={false}
            tooltipType="none"
            stroke="none"
          />
        ) : (
          <Pie
            data={sectors}
            dataKey="drawn"
            nameKey="name"
            cx="50%"
            cy="50%"
            innerRadius={size * 0.15}
            outerRadius={size * 0.25}
            paddingAngle={5}
            stroke="none"
          />
        )}
        {!nothingToDraw && <Tooltip formatter={(_drawn, name, item) => [formatCurrency((item.payload as { value: number }).value), name]} />}
      </PieChart>
      <ul className="flex flex-wrap justify-center gap-x-4 gap-y-1 text-sm">
        {sectors.map((sector) => (
          <li key={sector.name} className="flex items-center gap-1.5">
            <span className="inline-block size-3 rounded-sm" style={{ backgroundColor: sector.fill }} aria-hidden="true" />
            <span>{sector.name}:</span>
            <span className={sector.value < 0 ? "font-medium text-danger" : "font-medium"}>{formatCurrency(sector.value)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
