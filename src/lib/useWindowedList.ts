import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { whenPainted } from "./painted";
import { columnParts, itemsInBand, itemTops, sameRange, type ColumnPart, type ItemEdges, type ItemRange } from "./windowing";

export interface WindowingOptions {
  /**
   * Height of an item that has never been drawn, in pixels: one figure, replaced by the typical
   * height once the first items are measured, or a figure per item.
   */
  estimate: number | ((key: string) => number);
  /** How far beyond each edge of the viewport items are drawn, in pixels. */
  overscan: number;
  /** Lists this short are drawn whole: drawing them costs less than keeping track. */
  drawAllUpTo: number;
  /**
   * Where the list stood on the page when last drawn is kept under this name, so that the same
   * list drawn afresh (a screen opened again) draws at first only the items that will be on the
   * screen.
   */
  place?: string;
}

/** The top edge of each named list on the page (its distance from the page's top) when last measured. */
const placeTops = new Map<string, number>();

interface Windowing {
  windowed: boolean;
  list: HTMLElement | null;
  listRef: (element: HTMLElement | null) => void;
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  heightOf: (key: string) => number;
  /** Whether the item must be drawn wherever the page is scrolled (focus, something open in it). */
  kept: (key: string) => boolean;
  /** The keys of such items; a new function whenever they change, as `kept` is. */
  keptKeys: () => readonly string[];
  hold: (key: string, on: boolean) => void;
  range: ItemRange;
  /** Moves the band of drawn items to where the viewport is, now and whenever it moves. */
  follow: (edges: () => { count: number; edges: (index: number) => ItemEdges }) => void;
}

const NOTHING: ReadonlySet<string> = new Set();

function canMeasure(): boolean {
  return typeof window !== "undefined" && typeof ResizeObserver === "function";
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Before anything is measured: enough items to reach the bottom of the screen from where the list
 * last stood, or to fill the screen should the list start at its top.
 */
function initialRange(estimate: WindowingOptions["estimate"], place: string | undefined): ItemRange {
  if (typeof window === "undefined") return { start: 0, end: 9 };
  const each = typeof estimate === "number" ? estimate : 100;
  const top = place === undefined ? undefined : placeTops.get(place);
  if (top === undefined) return { start: 0, end: Math.ceil(window.innerHeight / each) + 1 };
  return { start: 0, end: Math.max(1, Math.ceil((window.scrollY + window.innerHeight - top) / each)) };
}

/** What both kinds of windowed list share: measuring, following the viewport, keeping items. */
function useWindowing(keys: readonly string[], { estimate, overscan, drawAllUpTo, place }: WindowingOptions): Windowing {
  const windowed = keys.length > drawAllUpTo && canMeasure();
  const [list, setList] = useState<HTMLElement | null>(null);
  const [range, setRange] = useState<ItemRange>(() => initialRange(estimate, place));
  // Heights by key, so an item keeps its height when others are added or removed before it.
  const [sizes] = useState(() => new Map<string, number>());
  const [typical, setTypical] = useState<number | undefined>(undefined);
  // Which items are kept drawn for the focus or something open in them. Most of the time such an
  // item lies inside the band anyway, and then nothing drawn changes: the focus going to a dialog
  // and back, or a dialog held open, redraws the column only for an item outside the band (it
  // would otherwise walk the whole list twice).
  const held = useRef<ReadonlySet<string>>(NOTHING);
  const focused = useRef<string | undefined>(undefined);
  const [keptVersion, redrawKept] = useReducer((version: number) => version + 1, 0);
  const latest = useRef({ keys, range, windowed });
  useLayoutEffect(() => {
    latest.current = { keys, range, windowed };
  });
  const outsideBand = useCallback((key: string | undefined) => {
    const { keys: current, range: band, windowed: partial } = latest.current;
    if (key === undefined || !partial) return false;
    const index = current.indexOf(key);
    return index !== -1 && (index < band.start || index >= band.end);
  }, []);
  const setFocused = useCallback(
    (key: string | undefined) => {
      const before = focused.current;
      if (before === key) return;
      focused.current = key;
      // From card to card (the keyboard going down the list) the column is drawn again as well:
      // that drawing takes in the heights measured since, which the band ahead is worked out from.
      if (outsideBand(before) || outsideBand(key) || (before !== undefined && key !== undefined)) redrawKept();
    },
    [outsideBand],
  );

  const locate = useRef<(() => { count: number; edges: (index: number) => ItemEdges }) | undefined>(undefined);
  /** Draws the items within `reach` of the viewport; false when there is nothing to measure yet. */
  const update = useCallback(
    (reach: number = overscan): boolean => {
      const where = locate.current?.();
      if (!list || !windowed || !where) return false;
      if (place !== undefined && where.count > 0) placeTops.set(place, where.edges(0).top + window.scrollY);
      const next = itemsInBand(where.count, where.edges, -reach, window.innerHeight + reach);
      setRange((current) => (sameRange(current, next) ? current : next));
      return true;
    },
    [list, windowed, overscan, place],
  );

  const follow = useCallback((edges: () => { count: number; edges: (index: number) => ItemEdges }) => {
    locate.current = edges;
  }, []);

  // Before the first paint of a changed list, so the right items show at once. The list's first
  // drawing holds only what is on the screen, which then comes sooner; the items around it, there
  // for scrolling, follow once it is painted.
  const drawnOnce = useRef(false);
  useLayoutEffect(() => {
    if (drawnOnce.current) {
      update();
      return undefined;
    }
    if (!update(0)) return undefined;
    drawnOnce.current = true;
    return whenPainted(() => update());
  }, [update, keys]);

  // Scrolling, a resized window and anything above the list that grows or shrinks move the band.
  const frame = useRef(0);
  useEffect(() => {
    if (!list || !windowed) return;
    const schedule = () => {
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        update();
      });
    };
    window.addEventListener("scroll", schedule, { passive: true });
    window.addEventListener("resize", schedule);
    const resized = new ResizeObserver(schedule);
    resized.observe(list);
    resized.observe(document.body);
    return () => {
      window.removeEventListener("scroll", schedule);
      window.removeEventListener("resize", schedule);
      resized.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [list, windowed, update]);

  // The item holding the keyboard focus stays drawn, or the focus would fall back to the page.
  useEffect(() => {
    if (!list || !windowed) return;
    const keyIn = (target: EventTarget | null) => (target instanceof Element ? target.closest<HTMLElement>("[data-key]")?.dataset.key : undefined);
    const onFocusIn = (event: FocusEvent) => setFocused(keyIn(event.target));
    const onFocusOut = (event: FocusEvent) => {
      if (!list.contains(event.relatedTarget as Node | null)) setFocused(undefined);
    };
    list.addEventListener("focusin", onFocusIn);
    list.addEventListener("focusout", onFocusOut);
    return () => {
      list.removeEventListener("focusin", onFocusIn);
      list.removeEventListener("focusout", onFocusOut);
    };
  }, [list, windowed, setFocused]);

  const measurer = useMemo(() => {
    if (!canMeasure()) return undefined;
    return new ResizeObserver((entries) => {
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        // Nothing laid out (a hidden tab, a test page) says nothing about the item.
        if (key !== undefined && height > 0) sizes.set(key, height);
      }
      setTypical((current) => current ?? (sizes.size > 0 ? median([...sizes.values()]) : undefined));
    });
  }, [sizes]);
  useEffect(() => () => measurer?.disconnect(), [measurer]);

  const measureRef = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !measurer) return undefined;
      measurer.observe(element);
      return () => measurer.unobserve(element);
    },
    [measurer],
  );

  const hold = useCallback(
    (key: string, on: boolean) => {
      const current = held.current;
      if (current.has(key) === on) return;
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      held.current = next;
      if (outsideBand(key)) redrawKept();
    },
    [outsideBand],
  );

  // A new function whenever the kept items may draw differently, so memoised readers see it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const kept = useCallback((key: string) => key === focused.current || held.current.has(key), [keptVersion]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keptKeys = useCallback(() => (focused.current === undefined ? [...held.current] : [focused.current, ...held.current]), [keptVersion]);
  const heightOf = useCallback(
    (key: string) => sizes.get(key) ?? (typeof estimate === "number" ? (typical ?? estimate) : estimate(key)),
    [sizes, typical, estimate],
  );

  return { windowed, list, listRef: setList, measureRef, heightOf, kept, keptKeys, hold, range, follow };
}

export interface WindowedColumn {
  /** For the list element. */
  listRef: (element: HTMLElement | null) => void;
  /** For each drawn item's element, which carries its key in `data-key`: keeps its height. */
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** What to draw, in order: the items near the viewport, and one part in place of each run of others. */
  parts: readonly ColumnPart[];
  /** Whether only some items are drawn (then each tells its position and the list's size). */
  windowed: boolean;
  /** Keeps an item drawn while `on` (something in it is open), wherever the page is scrolled. */
  hold: (key: string, on: boolean) => void;
  /** The last height of an item drawn before, or the estimate for one never drawn. */
  heightOf: (key: string) => number;
}

/**
 * A column of items in the page's own scroll (one below the other, `gap` apart) that draws only
 * the items near the viewport; each run of the others is one element of their height, so the
 * scroll bar and the scroll position stay as with the whole list drawn. An item comes back in
 * full when scrolled near it. Items that hold the keyboard focus or something open are never put
 * away. The page holds a few elements where it would hold thousands, which keeps every restyle
 * of the page (a dialog opening, a theme change) as quick as with a short list.
 */
export function useWindowedColumn(keys: readonly string[], gap: number, options: WindowingOptions): WindowedColumn {
  const windowing = useWindowing(keys, options);
  const { windowed, list, heightOf, keptKeys, range, follow } = windowing;
  const heights = windowed ? keys.map(heightOf) : [];

  follow(() => {
    const top = list?.getBoundingClientRect().top ?? 0;
    const tops = itemTops(heights, gap);
    return { count: heights.length, edges: (index) => ({ top: top + tops[index], bottom: top + tops[index] + heights[index] }) };
  });

  // The kept items are one or two: found by key, rather than asking of every item whether it is one.
  const keptAt = windowed ? new Set(keptKeys().map((key) => keys.indexOf(key))) : undefined;
  const parts = keptAt
    ? columnParts(heights, gap, (index) => (index >= range.start && index < range.end) || keptAt.has(index))
    : keys.map((_, index): ColumnPart => ({ kind: "item", index }));

  return { listRef: windowing.listRef, measureRef: windowing.measureRef, parts, windowed, hold: windowing.hold, heightOf };
}

export interface WindowedGrid {
  /** For the grid element; its children are the items, in order, one per key. */
  listRef: (element: HTMLElement | null) => void;
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** Whether the item is drawn in full; the others keep only their cell (see `heightOf`). */
  isDrawn: (index: number, key: string) => boolean;
  /** The last height of an item drawn before, or the estimate for one never drawn. */
  heightOf: (key: string) => number;
}

/**
 * A grid of cells in the page's own scroll that draws the contents of the rows near the viewport
 * only. Every cell keeps its element, at its row's last height, so the grid lays out as it would
 * whole; the edges of the cells, read from the page, tell which rows are near.
 */
export function useWindowedGrid(keys: readonly string[], options: WindowingOptions): WindowedGrid {
  const windowing = useWindowing(keys, options);
  const { windowed, list, kept, range, follow, heightOf } = windowing;
  follow(() => {
    const cells = list?.children;
    return { count: Math.min(keys.length, cells?.length ?? 0), edges: (index) => (cells as HTMLCollection)[index].getBoundingClientRect() };
  });
  const isDrawn = useCallback(
    (index: number, key: string) => !windowed || (index >= range.start && index < range.end) || kept(key),
    [windowed, range, kept],
  );
  return { listRef: windowing.listRef, measureRef: windowing.measureRef, isDrawn, heightOf };
}
