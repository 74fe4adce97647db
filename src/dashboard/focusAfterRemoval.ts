/**
 * Where keyboard focus goes when a card leaves a list under it (cancelled, restored, deleted):
 * otherwise the browser drops it on the page body and the next Tab starts from the top.
 */

/** Marks the lists whose items carry `data-key`, and the headings that take focus when a list runs empty. */
export const CARD_LIST = "data-card-list";
export const FOCUS_LANDING = "data-focus-landing";

export type CardListName = "subscriptions" | "cancelled";

/**
 * The key to stand on once `removed` has gone: the nearest one after it that is still there, else the
 * nearest before it. `before` is the order drawn when the user acted; a windowed list draws only the
 * cards near the one acted on, which is where the next one is looked for.
 */
export function neighbourKey(before: readonly string[], removed: string, stillThere: (key: string) => boolean): string | undefined {
  const at = before.indexOf(removed);
  if (at < 0) return undefined;
  for (let index = at + 1; index < before.length; index += 1) if (before[index] !== removed && stillThere(before[index])) return before[index];
  for (let index = at - 1; index >= 0; index -= 1) if (before[index] !== removed && stillThere(before[index])) return before[index];
  return undefined;
}

function listNamed(name: CardListName): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${CARD_LIST}="${name}"]`);
}

function itemsOf(list: Element | null): HTMLElement[] {
  if (!list) return [];
  return Array.from(list.children).filter((child): child is HTMLElement => child instanceof HTMLElement && child.dataset.key !== undefined);
}

function itemWithKey(list: Element | null, key: string): HTMLElement | undefined {
  return itemsOf(list).find((item) => item.dataset.key === key);
}

/** The card's first button, or the card itself. */
function focusInto(item: HTMLElement): boolean {
  const target = item.querySelector<HTMLElement>("button:not([disabled]), a[href]") ?? item;
  target.focus();
  return document.activeElement === target;
}

function focusLanding(name: CardListName): boolean {
  const heading = document.querySelector<HTMLElement>(`[${FOCUS_LANDING}="${name}"]`);
  if (!heading) return false;
  heading.focus();
  return document.activeElement === heading;
}

export interface RemovalFocus {
  /** Where the item that goes away stands now. */
  from: CardListName;
  key: string;
  /** Somewhere to go first, when it is drawn: the restored card in the other list. */
  first?: { list: CardListName; key: string };
  /** Where to go when its list has nothing left, in order. */
  landings: readonly CardListName[];
}

// About a second of frames: a removal that has not shown by then failed, and the card keeps the focus.
const MAX_FRAMES = 60;

/**
 * Called just before the action that removes the item. Waits for the item to leave the page, then
 * moves focus, unless the user has already put it somewhere else.
 */
export function keepFocusAfterRemoval({ from, key, first, landings }: RemovalFocus): void {
  if (typeof document === "undefined" || typeof requestAnimationFrame !== "function") return;
  const list = listNamed(from);
  const item = itemWithKey(list, key);
  if (!list || !item) return;
  const order = itemsOf(list).map((entry) => entry.dataset.key ?? "");

  const land = () => {
    const active = document.activeElement;
    // A dialog closing hands focus back to its button, which has gone too; anything else the user chose.
    if (active && active !== document.body && active.isConnected) return;
    if (first) {
      const restored = itemWithKey(listNamed(first.list), first.key);
      if (restored && focusInto(restored)) return;
    }
    const now = listNamed(from);
    const next = neighbourKey(order, key, (candidate) => itemWithKey(now, candidate) !== undefined);
    const neighbour = next === undefined ? undefined : itemWithKey(now, next);
    if (neighbour && focusInto(neighbour)) return;
    for (const landing of landings) if (focusLanding(landing)) return;
  };

  let frames = 0;
  // A dialog may keep the page inert until the frame that shows the removal is drawn.
  const landOnceLive = () => {
    if (document.querySelector("[inert]") !== null && frames < MAX_FRAMES) {
      frames += 1;
      requestAnimationFrame(() => setTimeout(landOnceLive, 0));
      return;
    }
    land();
  };
  const watch = () => {
    if (!item.isConnected) {
      // After the dialog's own hand-back of focus, which runs on a zero timeout once it unmounts.
      setTimeout(landOnceLive, 0);
      return;
    }
    frames += 1;
    if (frames < MAX_FRAMES) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}
