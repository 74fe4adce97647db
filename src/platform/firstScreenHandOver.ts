/**
 * What the user did on the kept first screen while the app was still loading: the element they
 * moved the keyboard focus to and the last button they pressed. The copy's buttons have no code
 * behind them yet, and the app's own drawing replaces every element of it, so the app picks both
 * up when it takes over: the focus goes back to the same element, and the press is carried out.
 *
 * Part of the small script that runs before the app (see `firstScreenPaint.ts`): imports nothing.
 */

const FOCUS_ATTRIBUTE = "data-first-screen-focus";
const PRESS_ATTRIBUTE = "data-first-screen-press";
// Set on the root while the kept copy is on screen (see firstScreen.ts).
const PAINTED_ATTRIBUTE = "data-first-screen";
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
      const spot = onCopy() && button && !button.disabled ? spotOf(root, button) : undefined;
      if (spot) root.setAttribute(PRESS_ATTRIBUTE, `${Date.now()} ${spot}`);
    },
    true,
  );
}

/**
 * Called once the app's drawing has replaced the copy: puts the focus back where it was and
 * carries out the last press, when the same element is there and nothing newer happened. The
 * copy stood right in the root; the app's drawing may stand in wrappers of its own, in `drawing`.
 */
export function resumeFromCopy(root: HTMLElement, now: number = Date.now(), drawing: Element = root): void {
  const focus = root.getAttribute(FOCUS_ATTRIBUTE);
  const press = root.getAttribute(PRESS_ATTRIBUTE);
  root.removeAttribute(FOCUS_ATTRIBUTE);
  root.removeAttribute(PRESS_ATTRIBUTE);
  const active = document.activeElement;
  const focusLost = active === null || active === document.body;
  const focused = focus ? elementAt(drawing, focus) : undefined;
  if (focused && focusLost) focused.focus();
  if (!press) return;
  const gap = press.indexOf(" ");
  const pressedAt = Number(press.slice(0, gap));
  const button = elementAt(drawing, press.slice(gap + 1));
  if (!(button instanceof HTMLButtonElement) || button.disabled || !(now - pressedAt <= PRESS_KEPT_MS)) return;
  // After the drawing's own effects, so the handler finds the app ready.
  setTimeout(() => {
    if (button.isConnected) button.click();
  }, 0);
}
