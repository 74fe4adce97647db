/**
 * Which items of a long column are near the viewport, found by bisection: the items lie one below
 * the other, so their edges only grow from the first to the last.
 */

export interface ItemRange {
  /** The first item to draw. */
  start: number;
  /** One past the last item to draw. */
  end: number;
}

export interface ItemEdges {
  top: number;
  bottom: number;
}

/** The first index in [low, high) for which `past` holds, `past` being false then true. */
function firstWhere(low: number, high: number, past: (index: number) => boolean): number {
  while (low < high) {
    const middle = (low + high) >> 1;
    if (past(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The items that overlap the band [from, to), reading the edges of about 2·log₂(count) items. */
export function itemsInBand(count: number, edges: (index: number) => ItemEdges, from: number, to: number): ItemRange {
  if (count === 0 || to <= from) return { start: 0, end: 0 };
  const start = firstWhere(0, count, (index) => edges(index).bottom > from);
  const end = firstWhere(start, count, (index) => edges(index).top >= to);
  return { start, end };
}

export function sameRange(a: ItemRange, b: ItemRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Where each item starts when they lie one below the other with `gap` between them. */
export function itemTops(heights: readonly number[], gap: number): number[] {
  const tops = new Array<number>(heights.length);
  let at = 0;
  for (let index = 0; index < heights.length; index++) {
    tops[index] = at;
    at += heights[index] + gap;
  }
  return tops;
}

/** An item drawn in full, or a run of items put away, which keeps their place in one piece. */
export type ColumnPart = { kind: "item"; index: number } | { kind: "gap"; first: number; count: number; height: number };

/**
 * The parts of a column that draws the items `drawn` says, in order: runs of the others become one
 * part each, as tall as the items and the gaps between them.
 */
export function columnParts(heights: readonly number[], gap: number, drawn: (index: number) => boolean): ColumnPart[] {
  const parts: ColumnPart[] = [];
  let runFirst = -1;
  let runHeight = 0;
  const closeRun = (end: number) => {
    if (runFirst < 0) return;
    parts.push({ kind: "gap", first: runFirst, count: end - runFirst, height: runHeight + (end - runFirst - 1) * gap });
    runFirst = -1;
    runHeight = 0;
  };
  for (let index = 0; index < heights.length; index++) {
    if (drawn(index)) {
      closeRun(index);
      parts.push({ kind: "item", index });
    } else {
      if (runFirst < 0) runFirst = index;
      runHeight += heights[index];
    }
  }
  closeRun(heights.length);
  return parts;
}
