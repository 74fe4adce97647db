import { afterEach, describe, expect, it } from "vitest";
import { closeTopLayer, hasModalLayer, hasOpenLayer, isAbove, isTopLayer, keepAboveLayers, openLayer, whenNoLayerIsOpen, type Layer } from "@/ui/layers";

const undo: Array<() => void> = [];
// `splice(0)` empties the list as it hands the entries over, so no undo is carried into the next
// test; they run newest first.
afterEach(() => undo.splice(0).reverse().forEach((close) => close()));

/**
 * `close` only notes that it was called and leaves the layer on the stack; the recorded undo is
 * what takes it off.
 */
function layer(modal: boolean, element: Element | null = null) {
  const closed: string[] = [];
  const own: Layer = { element: () => element, modal, close: () => closed.push("closed") };
  undo.push(openLayer(own));
  return { own, closed };
}

describe("the open layers", () => {
  it("close from the top down, each answering for itself, until none is left", () => {
    const dialog = layer(true);
    const list = layer(false);
    expect(isTopLayer(list.own)).toBe(true);
    expect([hasOpenLayer(), hasModalLayer()]).toEqual([true, true]);

    expect(closeTopLayer()).toBe(true);
    expect([dialog.closed, list.closed]).toEqual([[], ["closed"]]);

    // Taken off out of order (a dialog whose opener went away), the rest keep their places.
    undo.shift()?.();
    // The first undo belonged to the dialog, so only the list is left, and that one is not modal.
    expect(isTopLayer(list.own)).toBe(true);
    expect(hasModalLayer()).toBe(false);
    undo.shift()?.();
    expect(closeTopLayer()).toBe(false);
    expect(hasOpenLayer()).toBe(false);
  });

  it("tell a layer what lies above it: layers opened after it and the parts kept above all", () => {
    // Plain logic, no page: a part is what it holds.
    const part = () => {
      const inside = {} as Node;
      return { element: { contains: (node: Node) => node === inside } as Element, inside };
    };
    // Each part contains just its own `inside` object, so a match shows which part was asked.
    const [inDialog, inList, inToasts] = [part(), part(), part()];
    const dialog = layer(true, inDialog.element);
    layer(false, inList.element);
    undo.push(keepAboveLayers(inToasts.element));

    expect(isAbove(dialog.own, inList.inside)).toBe(true);
    expect(isAbove(dialog.own, inToasts.inside)).toBe(true);
    // A layer's own content does not count as above it, nor does a node that lies in no layer.
    expect(isAbove(dialog.own, inDialog.inside)).toBe(false);
    expect(isAbove(dialog.own, {} as Node)).toBe(false);
  });

  it("hold back work that must not cover them until the last one has closed", () => {
    let ran = 0;
    whenNoLayerIsOpen(() => (ran += 1));
    // With nothing open the work runs at once, before the call returns.
    expect(ran).toBe(1);

    const closeOuter = openLayer({ element: () => null, modal: true, close() {} });
    const closeInner = openLayer({ element: () => null, modal: false, close() {} });
    whenNoLayerIsOpen(() => (ran += 1));
    closeInner();
    // The outer layer is still open, so the work keeps waiting.
    expect(ran).toBe(1);
    closeOuter();
    expect(ran).toBe(2);
    // Opening and closing once more leaves the count at 2, which shows that the waiting work ran
    // once and stopped listening.
    openLayer({ element: () => null, modal: true, close() {} })();
    expect(ran).toBe(2);
  });
});
