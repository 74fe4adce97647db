import { memo, useEffect, useMemo } from "react";
import { happinessScoresOf, storedHappinessScores, type HappinessScore } from "@/engagement/happiness";
import { getEntry } from "@/lib/idMap";
import { useWindowedList } from "@/lib/useWindowedList";
import { formatCurrency, type Subscription, type UnreadableEntry } from "@/store";
import { useLocalDay } from "@/lib/useLocalDay";
import { useStored } from "@/store/useStored";
import { categoryLabel, cycleLabel } from "./card";
import { KeepDrawnContext } from "./keepDrawn";
import { SubscriptionCard } from "./SubscriptionCard";
import { UnreadableEntryCard } from "./UnreadableEntryCard";

export interface SubscriptionListProps {
  subscriptions: Subscription[];
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  /** Marks a subscription cancelled on a day; the cards offer it only when given. */
  onCancel?: (id: string, day: string) => void;
  /** Stored entries that cannot be drawn; each gets a small card of its own below the others. */
  unreadable?: readonly UnreadableEntry[];
  onDeleteUnreadable?: (entry: UnreadableEntry) => void;
}

const NONE: readonly UnreadableEntry[] = [];

const NO_SCORES: Record<string, HappinessScore> = {};

// A card of the usual kind on a wide screen; the first cards drawn tell the real height.
const CARD_ESTIMATE_PX = 150;
// About a screen above and below, so a fast flick or the next Tab lands on cards already drawn.
const OVERSCAN_PX = 900;
// Up to this many, every card is drawn: cheaper than keeping track, and nothing is put away.
const DRAW_ALL_UP_TO = 30;

// React has no value "until-found" for `hidden`; it would write a plain `hidden`.
const hiddenUntilFound = (element: HTMLElement | null) => element?.setAttribute("hidden", "until-found");

/**
 * A card away from the viewport: its place in the list at its last height, and its main texts
 * for the browser's find in page, which scrolls to it and so has the card drawn in full.
 */
const PutAwayCard = memo(function PutAwayCard({ subscription }: { subscription: Subscription }) {
  return (
    <div ref={hiddenUntilFound}>
      {subscription.name} {categoryLabel(subscription.category)} {cycleLabel(subscription.billingCycle)} {formatCurrency(subscription.price)}
    </div>
  );
});

interface RowProps {
  subscription: Subscription;
  index: number;
  /** Drawn in full, or put away at `height`. */
  drawn: boolean;
  height: number;
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  today: string;
  happiness: HappinessScore | undefined;
}

// One row per card; a scroll redraws only the rows that are drawn or put away by it.
const Row = memo(function Row({ subscription, index, drawn, height, measureRef, onEdit, onDelete, today, happiness }: RowProps) {
  if (!drawn) {
    return (
      <li data-key={subscription.id} data-index={index} style={{ height }}>
        <PutAwayCard subscription={subscription} />
      </li>
    );
  }
  return (
    <li ref={measureRef} data-key={subscription.id} data-index={index}>
      <SubscriptionCard subscription={subscription} onEdit={onEdit} onDelete={onDelete} today={today} happiness={happiness} />
    </li>
  );
});

function SubscriptionListView({ subscriptions, onEdit, onDelete, unreadable = NONE, onDeleteUnreadable }: SubscriptionListProps) {
  // Read once per stored map rather than once per card, and again whenever an answer is stored.
  const stored = useStored(storedHappinessScores);
  const scores = useMemo(() => (stored.ok ? happinessScoresOf(stored.value) : NO_SCORES), [stored]);
  // An unreadable map costs the happiness buttons, not the whole list.
  useEffect(() => {
    if (!stored.ok) console.error("Failed to load happiness scores:", stored.error);
  }, [stored]);
  // Cards keep their drawing while their record is unchanged, but not past midnight.
  const today = useLocalDay();

  const keys = useMemo(() => subscriptions.map((subscription) => subscription.id), [subscriptions]);
  const { listRef, measureRef, isDrawn, heightOf, hold } = useWindowedList(keys, {
    estimate: CARD_ESTIMATE_PX,
    overscan: OVERSCAN_PX,
    drawAllUpTo: DRAW_ALL_UP_TO,
  });

  return (
    <KeepDrawnContext value={hold}>
      <ul ref={listRef} className="flex flex-col gap-4" aria-label="Subscriptions">
        {subscriptions.map((subscription, index) => {
          const drawn = isDrawn(index, subscription.id);
          return (
            <Row
              key={subscription.id}
              subscription={subscription}
              index={index}
              drawn={drawn}
              // Only a row put away needs it; a drawn one keeps 0 so its redraws stay rare.
              height={drawn ? 0 : heightOf(subscription.id)}
              measureRef={measureRef}
              onEdit={onEdit}
              onDelete={onDelete}
              today={today}
              happiness={getEntry(scores, subscription.id)}
            />
          );
        })}
        {unreadable.map((entry) => (
          <li key={`unreadable-${entry.index}`}>
            <UnreadableEntryCard entry={entry} onDelete={(target) => onDeleteUnreadable?.(target)} />
          </li>
        ))}
      </ul>
    </KeepDrawnContext>
  );
}

export const SubscriptionList = memo(SubscriptionListView);
