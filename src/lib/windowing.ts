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
