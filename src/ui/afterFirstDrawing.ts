import { startTransition, useEffect, useState, type Ref } from "react";
import { whenPainted } from "@/lib/painted";

type Later = (work: () => void) => () => void;

let later: Later = whenPainted;
let atOnce = false;

/** Whether every part is drawn at once (component tests): there, nothing is drawn ahead of time. */
export function laterPartsDrawnAtOnce(): boolean {
  return atOnce;
}

/**
 * For component tests, where `act()` decides when drawing is done: every part is drawn in the
 * same pass as its component, as if the screen had already shown the first drawing.
 */
export function drawLaterPartsAtOnce(): void {
  atOnce = true;
  later = (work) => {
    work();
    return () => {};
  };
}

/**
 * False while a component is first drawn, true once that drawing has reached the screen. For
 * parts nobody can see at first (the options of a closed list, a folded section): leaving them
 * until then lets the visible part show sooner. With `wanted` false it stays false and waits for
 * nothing.
 */
export function useAfterFirstDrawing(wanted = true): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !wanted) return;
    return later(() => startTransition(() => setDrawn(true)));
  }, [drawn, wanted]);
  return drawn;
}

/** True when the focused element has just left the page, as a look-alike replaced by its real part does. */
export function focusWasLost(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/** Hands an element to a ref given from outside, for a part that needs a ref of its own too. */
export function passRef<T>(ref: Ref<T> | undefined, element: T | null): void {
  if (typeof ref === "function") ref(element);
  else if (ref) ref.current = element;
}
