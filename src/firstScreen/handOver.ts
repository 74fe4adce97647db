/**
 * What the user did on the kept first screen while the app was still loading: the element they
 * moved the keyboard focus to, the last button they pressed and the text they typed into a field.
 * The copy's buttons have no code behind them yet, and the app's own drawing replaces every
 * element of it, so the app picks all three up when it takes over: the text is put back into the
 * same field, the focus goes back to the same element, and the press is carried out. A press on
 * a copy that another version of the app kept is not: that version's buttons may stand where
 * this one has others.
 *
 * Part of the small script that runs before the app (see `pageScript.ts`): imports nothing else.
 */

import { KEPT_BY_ANOTHER_VERSION, PAINTED_ATTRIBUTE } from "./markers";

const FOCUS_ATTRIBUTE = "data-first-screen-focus";
const PRESS_ATTRIBUTE = "data-first-screen-press";
const TYPED_ATTRIBUTE = "data-first-screen-typed";
// A press the app could not answer for this long is stale: the user has moved on.
const PRESS_KEPT_MS = 5000;

/** Where `target` stands under `root`: the child indexes down to it, and what it says. */
function spotOf(root: Element, target: Element): string | undefined {
  const steps: number[] = [];
  for (let node: Element | null = target; node !== root; node = node.parentElement) {
    if (!node?.parentElement) return undefined;
    steps.unshift(Array.prototype.indexOf.call(node.parentElement.children, node) as number);
  }
  return `${steps.join("/")} ${signature(target)}`;
}

function signature(element: Element): string {
  return `${element.tagName}|${element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 60)}`;
}

/** The element at the same spot in the app's drawing, when it is the same element. */
function elementAt(root: Element, spot: string): HTMLElement | undefined {
  const gap = spot.indexOf(" ");
  if (gap < 0) return undefined;
  let node: Element | undefined = root;
  for (const step of spot.slice(0, gap).split("/").filter(Boolean)) node = node?.children[Number(step)];
  return node instanceof HTMLElement && node !== root && signature(node) === spot.slice(gap + 1) ? node : undefined;
}

/** Notes, on the root, where the user is on the copy; it stops once the app has taken over. */
export function followTheUser(root: HTMLElement): void {
  const onCopy = () => root.hasAttribute(PAINTED_ATTRIBUTE);
  root.addEventListener("focusin", (event) => {
    const spot = onCopy() && event.target instanceof Element ? spotOf(root, event.target) : undefined;
    if (spot) root.setAttribute(FOCUS_ATTRIBUTE, spot);
  });
  root.addEventListener("focusout", () => {
    // Focus moved off the copy (to the page itself), not to another of its elements.
    setTimeout(() => {
      if (onCopy() && !root.contains(document.activeElement)) root.removeAttribute(FOCUS_ATTRIBUTE);
    }, 0);
  });
  root.addEventListener(
    "click",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      // A copy kept by another version may stand where that version's code had other buttons.
      const sameVersion = root.getAttribute(PAINTED_ATTRIBUTE) !== KEPT_BY_ANOTHER_VERSION;
      const spot = onCopy() && sameVersion && button && !button.disabled ? spotOf(root, button) : undefined;
      if (spot) root.setAttribute(PRESS_ATTRIBUTE, `${Date.now()} ${spot}`);
    },
    true,
  );
  root.addEventListener("input", (event) => {
    const field = event.target;
    if (!onCopy() || !(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    const spot = spotOf(root, field);
    if (spot) root.setAttribute(TYPED_ATTRIBUTE, JSON.stringify([spot, field.value]));
  });
}

/** Puts the text typed on the copy into the same field of the app's drawing, as typing would. */
function retype(drawing: Element, typed: string | null): void {
  if (!typed) return;
  try {
    const [spot, text] = JSON.parse(typed) as [string, string];
    const field = elementAt(drawing, spot);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) || field.value === text) return;
    // Through the prototype's setter, so the app's own listener sees the change as the user's.
    const prototype = field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
    Object.getOwnPropertyDescriptor(prototype, "value")?.set?.call(field, text);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  } catch {
    // Text that cannot be put back is typed again by the user; the app works on.
  }
}

/**
 * Called once the app's drawing has replaced the copy: puts the focus back where it was and
 * carries out the last press, when the same element is there and nothing newer happened. The
 * copy stood right in the root; the app's drawing may stand in wrappers of its own, in `drawing`.
 */
export function resumeFromCopy(root: HTMLElement, now: number = Date.now(), drawing: Element = root): void {
  const focus = root.getAttribute(FOCUS_ATTRIBUTE);
  const press = root.getAttribute(PRESS_ATTRIBUTE);
  const typed = root.getAttribute(TYPED_ATTRIBUTE);
  root.removeAttribute(FOCUS_ATTRIBUTE);
  root.removeAttribute(PRESS_ATTRIBUTE);
  root.removeAttribute(TYPED_ATTRIBUTE);
  retype(drawing, typed);
  const active = document.activeElement;
  const focusLost = active === null || active === document.body;
  const focused = focus ? elementAt(drawing, focus) : undefined;
  if (focused && focusLost) focused.focus();
  if (!press) return;
  const gap = press.indexOf(" ");
  const pressedAt = Number(press.slice(0, gap));
  const spot = press.slice(gap + 1);
  const button = elementAt(drawing, spot);
  if (!(button instanceof HTMLButtonElement) || button.disabled || !(now - pressedAt <= PRESS_KEPT_MS)) return;
  // After the drawing's own effects, so the handler finds the app ready. A control that stands
  // in for another until it is focused has been swapped by then: the press goes to what stands there.
  setTimeout(() => {
    const target = button.isConnected ? button : elementAt(drawing, spot);
    if (target instanceof HTMLButtonElement && !target.disabled) target.click();
  }, 0);
}
