/*
 * Checks the windowing helpers with small columns whose edges can be worked out by hand. `column`
 * turns heights and a gap into the edge lookup that `itemsInBand` bisects, while the `columnParts`
 * and `itemTops` cases pass plain heights. Ranges are half-open, so `end` is one past the last
 * item and `start === end` means nothing is drawn.
 */
import { describe, expect, it } from "vitest";
import { columnParts, itemTops, itemsInBand, type ItemEdges } from "./windowing";

/** Items of the given heights one below the other with `gap` between, as the page lays them. */
function column(sizes: number[], gap: number): (index: number) => ItemEdges {
  // Tops are summed once here, so the returned lookup does no adding of its own and a test can
  // count its calls.
  const tops: number[] = [];
  let at = 0;
  for (const size of sizes) {
    tops.push(at);
    at += size + gap;
  }
  return (index) => ({ top: tops[index], bottom: tops[index] + sizes[index] });
}

describe("itemsInBand", () => {
  // Items of 100 with gaps of 10: 0–100, 110–210, 220–320, 330–430, 440–540.
  const even = column([100, 100, 100, 100, 100], 10);

  // An item counts when its bottom is greater than `from` and its top is less than `to`. For
  // 105–215, item 0 ends at 100 and is out, item 1 spans 110–210 and is in, and item 2 starts at
  // 220, giving 1 to 2.
  it.each([
    ["the top of the column", 0, 150, { start: 0, end: 2 }],
    ["a band inside one item", 120, 200, { start: 1, end: 2 }],
    ["a band that begins in a gap", 105, 215, { start: 1, end: 2 }],
    ["a band ending exactly where an item starts", 0, 220, { start: 0, end: 2 }],
    ["a band above the column (the list further down the page)", -900, -100, { start: 0, end: 0 }],
    ["a band reaching above the column", -300, 50, { start: 0, end: 1 }],
    ["a band past the end", 600, 900, { start: 5, end: 5 }],
    ["a band covering everything", -1000, 10_000, { start: 0, end: 5 }],
    ["an empty band", 200, 200, { start: 0, end: 0 }],
  ])("%s", (_case, from, to, expected) => {
    expect(itemsInBand(5, even, from, to)).toEqual(expected);
  });

  it("follows items whose heights differ", () => {
    // 0–300, 300–320, 320–340, 340–840, 840–860.
    const mixed = column([300, 20, 20, 500, 20], 0);
    // Item 2 spans 320–340 and item 3 starts at 340, so a band ending at 335 stops before item 3,
    // and one ending at 345 takes it in.
    expect(itemsInBand(5, mixed, 310, 335)).toEqual({ start: 1, end: 3 });
    expect(itemsInBand(5, mixed, 310, 345)).toEqual({ start: 1, end: 4 });
    expect(itemsInBand(5, mixed, 400, 800)).toEqual({ start: 3, end: 4 });
  });

  it("reads few items of a long column", () => {
    const sizes = Array.from({ length: 5000 }, () => 170);
    const base = column(sizes, 16);
    let reads = 0;
    const counted = (index: number) => {
      reads += 1;
      return base(index);
    };
    // Each item takes 170 + 16 = 186, so the band starts at the top of item 2500 and ends at the
    // top of item 2505, which is left out.
    expect(itemsInBand(5000, counted, 186 * 2500, 186 * 2505)).toEqual({ start: 2500, end: 2505 });
    // log2(5000) rounds up to 13, so the two bisections together may read 26 edges at most.
    expect(reads).toBeLessThanOrEqual(2 * Math.ceil(Math.log2(5000)));
  });

  it("finds nothing in an empty column", () => {
    expect(itemsInBand(0, () => ({ top: 0, bottom: 0 }), 0, 1000)).toEqual({ start: 0, end: 0 });
  });
});

describe("columnParts", () => {
  const heights = [100, 50, 50, 200, 10];

  it("keeps the drawn items and puts each run of the others in one part of their height and gaps", () => {
    const drawn = new Set([1, 2]);
    // The last run is 200 + 10 plus the one gap between them, 220. Gaps next to a drawn item are
    // not counted in a part's height.
    expect(columnParts(heights, 10, (index) => drawn.has(index))).toEqual([
      { kind: "gap", first: 0, count: 1, height: 100 },
      { kind: "item", index: 1 },
      { kind: "item", index: 2 },
      { kind: "gap", first: 3, count: 2, height: 220 },
    ]);
  });

  it("draws a held item away from the others in its own place", () => {
    const drawn = new Set([0, 3]);
    expect(columnParts(heights, 0, (index) => drawn.has(index))).toEqual([
      { kind: "item", index: 0 },
      { kind: "gap", first: 1, count: 2, height: 100 },
      { kind: "item", index: 3 },
      { kind: "gap", first: 4, count: 1, height: 10 },
    ]);
  });

  it("puts everything in one part when nothing is drawn, and has no part for an empty list", () => {
    // The heights add up to 410 and five items have four gaps of 10 between them, hence 450.
    expect(columnParts(heights, 10, () => false)).toEqual([{ kind: "gap", first: 0, count: 5, height: 450 }]);
    expect(columnParts([], 10, () => true)).toEqual([]);
  });

  it("lays out the same tops as itemTops", () => {
    expect(itemTops(heights, 10)).toEqual([0, 110, 170, 230, 440]);
  });
});
