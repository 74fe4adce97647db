import { memo, useEffect, useRef } from "react";
import { idle } from "@/platform/idle";

import type { Subscription } from "@/store";

interface FindableGapProps {
  subscriptions: readonly Subscription[];
  /** The run of cards put away: from `first`, `count` of them. */
  first: number;
  count: number;
  height: number;
  /** The height each card had when last drawn, or its estimate. */
  heightOf: (key: string) => number;
  gap: number;
}

// Long enough after the last change that filling in a long run never competes with the user.
const FILL_WITHIN_MS = 2000;

function fill(holder: HTMLElement, { subscriptions, first, count, heightOf, gap }: FindableGapProps): void {
  const names = document.createDocumentFragment();
  let top = 0;
  for (const subscription of subscriptions.slice(first, first + count)) {
    const line = document.createElement("p");
    line.dir = "auto";
    line.style.position = "absolute";
    // Where the card's title will stand once it is drawn in this place.
    line.style.top = `${top}px`;
    line.textContent = subscription.name;
    names.append(line);
    top += heightOf(subscription.id) + gap;
  }
  holder.replaceChildren(names);
}

/**
 * The place of a run of cards put away, holding their names where each card would stand, hidden
 * until the browser's find in page looks for one. The browser then shows the name and scrolls to
 * it, which brings the card itself in. The names go in when the page is idle, outside React: a run
 * can be thousands of cards long, and its hidden text costs no styling while it stays hidden.
 */
export const FindableGap = memo(function FindableGap(props: FindableGapProps) {
  const holder = useRef<HTMLDivElement>(null);
  const { subscriptions, first, count, height, heightOf, gap } = props;

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    return idle.whenIdle(() => fill(element, { subscriptions, first, count, height, heightOf, gap }), FILL_WITHIN_MS);
  }, [subscriptions, first, count, height, heightOf, gap]);

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    // React has no value "until-found" for `hidden`; it would write a plain `hidden`.
    element.setAttribute("hidden", "until-found");
    let frame = 0;
    // Shown by a find, the names stay only until the cards scrolled to are drawn in their place.
    const hideAgain = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => element.setAttribute("hidden", "until-found"));
      });
    };
    element.addEventListener("beforematch", hideAgain);
    return () => {
      element.removeEventListener("beforematch", hideAgain);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <li aria-hidden="true" data-away={count} className="relative" style={{ height }}>
      <div ref={holder} className="absolute inset-0 overflow-hidden text-lg font-semibold" />
    </li>
  );
});
