/**
 * The kit's open layers (dialogs, alerts, popovers, option lists) in the order they opened, the
 * last on top. Whatever must know what covers the page asks here, never the page's markup:
 * Escape and Android's Back close the topmost layer only, a dialog keeps the focus unless it goes
 * to a layer above it, the page behind a modal layer is made inert, and what opens by itself (the
 * day's survey, a reload for a new version) waits until nothing is open. Kept free of components,
 * so asking costs the first screen nothing.
 */
export interface Layer {
  /** The layer's own element; what is inside it belongs to the layer. */
  readonly element: () => Element | null;
  /** Closes the layer the way Escape does, so it runs its own closing steps. */
  readonly close: () => void;
  /** Hides the page behind it from assistive technology (a dialog, an open option list). */
  readonly modal: boolean;
}

const stack: Layer[] = [];
// Parts of the page drawn above every layer and reachable from each (the toasts).
const aboveAll = new Set<Element>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts a layer on top; the returned function takes it off again, wherever it is by then. */
export function openLayer(layer: Layer): () => void {
  stack.push(layer);
  changed();
  return () => {
    const index = stack.indexOf(layer);
    if (index < 0) return;
    stack.splice(index, 1);
    changed();
  };
}

export function hasOpenLayer(): boolean {
  return stack.length > 0;
}

export function hasModalLayer(): boolean {
  return stack.some((layer) => layer.modal);
}

export function isTopLayer(layer: Layer): boolean {
  return stack[stack.length - 1] === layer;
}

/** Closes the topmost layer; answers whether one was open. */
export function closeTopLayer(): boolean {
  const top = stack[stack.length - 1];
  top?.close();
  return top !== undefined;
}

/**
 * Whether `node` lies in a layer opened after `layer` (a list or popover opened from a dialog,
 * drawn elsewhere on the page but part of it) or in a part drawn above every layer.
 */
export function isAbove(layer: Layer, node: Node): boolean {
  for (const element of aboveAll) if (element.contains(node)) return true;
  const from = stack.indexOf(layer);
  return stack.slice(from + 1).some((other) => other.element()?.contains(node) === true);
}

/** Keeps `element` above every layer: reachable, never hidden behind one. Returns the undo. */
export function keepAboveLayers(element: Element): () => void {
  aboveAll.add(element);
  changed();
  return () => {
    aboveAll.delete(element);
    changed();
  };
}

export function partsAboveLayers(): readonly Element[] {
  return [...aboveAll];
}

/** Calls `listener` whenever a layer opens or closes. */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs `work` now when no layer is open, else as soon as the last open one has closed. */
export function whenNoLayerIsOpen(work: () => void): void {
  if (!hasOpenLayer()) return work();
  const stop = subscribeLayers(() => {
    if (hasOpenLayer()) return;
    stop();
    work();
  });
}
