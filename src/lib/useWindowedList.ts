import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { itemsInBand, sameRange, type ItemRange } from "./windowing";

export interface WindowedListOptions {
  /**
   * Height of an item that has never been drawn, in pixels: one figure, replaced by the typical
   * height once the first items are measured, or a figure per item.
   */
  estimate: number | ((key: string) => number);
  /** How far beyond each edge of the viewport items are drawn, in pixels. */
  overscan: number;
  /** Lists this short are drawn whole: drawing them costs less than keeping track. */
  drawAllUpTo: number;
}

export interface WindowedList {
  /** For the list element; its first children are the items, in order, one per key. */
  listRef: (element: HTMLElement | null) => void;
  /** For each drawn item's element, which carries its key in `data-key`: keeps its height. */
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** Whether the item is drawn in full; the others keep only their place (see `heightOf`). */
  isDrawn: (index: number, key: string) => boolean;
  /** The last height of an item drawn before, or the typical height of one never drawn. */
  heightOf: (key: string) => number;
  /** Keeps an item drawn while `on` (something in it is open), wherever the page is scrolled. */
  hold: (key: string, on: boolean) => void;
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
 * A column of items in the page's own scroll that draws in full only the items near the viewport.
 * Every item keeps its place in the page (an element of its height), so the scroll bar, the
 * scroll position, a screen reader's item count and find-in-page (through text hidden until
 * found) stay as with the whole list drawn; an item comes back in full when scrolled near it.
 * Items that hold the keyboard focus or something open are never put away.
 */
export function useWindowedList(keys: readonly string[], { estimate, overscan, drawAllUpTo }: WindowedListOptions): WindowedList {
  const windowed = keys.length > drawAllUpTo && canMeasure();
  const [list, setList] = useState<HTMLElement | null>(null);
  const [range, setRange] = useState<ItemRange>(() => ({
    start: 0,
    end: Math.ceil(((typeof window === "undefined" ? 800 : window.innerHeight) + overscan) / (typeof estimate === "number" ? estimate : 100)) + 1,
  }));
  // Heights by key, so an item keeps its height when others are added or removed before it.
  const [sizes] = useState(() => new Map<string, number>());
  const [typical, setTypical] = useState<number | undefined>(undefined);
  const [held, setHeld] = useState<ReadonlySet<string>>(NOTHING);
  const [focused, setFocused] = useState<string | undefined>(undefined);

  const count = keys.length;
  const update = useCallback(() => {
    if (!list || !windowed) return;
    const items = list.children;
    const next = itemsInBand(Math.min(count, items.length), (index) => items[index].getBoundingClientRect(), -overscan, window.innerHeight + overscan);
    setRange((current) => (sameRange(current, next) ? current : next));
  }, [list, windowed, count, overscan]);

  // Before the first paint of a changed list, so the right items show at once.
  useLayoutEffect(update, [update, keys]);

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
  }, [list, windowed]);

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

  const hold = useCallback((key: string, on: boolean) => {
    setHeld((current) => {
      if (current.has(key) === on) return current;
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const isDrawn = useCallback(
    (index: number, key: string) => !windowed || (index >= range.start && index < range.end) || key === focused || held.has(key),
    [windowed, range, focused, held],
  );
  const heightOf = useCallback(
    (key: string) => sizes.get(key) ?? (typeof estimate === "number" ? (typical ?? estimate) : estimate(key)),
    [sizes, typical, estimate],
  );

  return { listRef: setList, measureRef, isDrawn, heightOf, hold };
}
