import { memo, useEffect, useMemo } from "react";
import { happinessScoresOf, storedHappinessScores, type HappinessScore } from "@/engagement/happiness";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { getEntry } from "@/lib/idMap";
import { useWindowedColumn } from "@/lib/useWindowedList";
import type { Subscription, UnreadableEntry } from "@/store";
import { useLocalDay } from "@/lib/useLocalDay";
import { useStored } from "@/store/useStored";
import { FindableGap } from "./FindableGap";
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
// The list's gap between cards (gap-4).
const GAP_PX = 16;
// About a screen above and below, so a fast flick or the next Tab lands on cards already drawn.
const OVERSCAN_PX = 900;
// Up to this many, every card is drawn: cheaper than keeping track, and nothing is put away.
const DRAW_ALL_UP_TO = 30;

interface RowProps {
  subscription: Subscription;
  /** Where the card stands in a list drawn in part, and how long the list is; none when drawn whole. */
  position: number | undefined;
  size: number | undefined;
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  onCancel: ((id: string, day: string) => void) | undefined;
  today: string;
  happiness: HappinessScore | undefined;
}

// One row per card drawn; a scroll redraws only the rows it brings in.
const Row = memo(function Row({ subscription, position, size, measureRef, onEdit, onDelete, onCancel, today, happiness }: RowProps) {
  return (
    <li ref={measureRef} data-key={subscription.id} data-index={position === undefined ? undefined : position - 1} aria-posinset={position} aria-setsize={size}>
      <SubscriptionCard subscription={subscription} onEdit={onEdit} onDelete={onDelete} onCancel={onCancel} today={today} happiness={happiness} />
    </li>
  );
});

function SubscriptionListView({ subscriptions, onEdit, onDelete, onCancel, unreadable = NONE, onDeleteUnreadable }: SubscriptionListProps) {
  // Read once per stored map rather than once per card, and again whenever an answer is stored.
  const stored = useStored(storedHappinessScores);
  const scores = useMemo(() => (stored.ok ? happinessScoresOf(stored.value) : NO_SCORES), [stored]);
  // An unreadable map costs the happiness buttons, not the whole list.
  useEffect(() => {
    if (!stored.ok) console.error("Failed to load happiness scores:", stored.error);
  }, [stored]);
  // Cards keep their drawing while their record is unchanged, but not past midnight.
  const today = useLocalDay();
  const { t } = useLanguage();

  const keys = useMemo(() => subscriptions.map((subscription) => subscription.id), [subscriptions]);
  const { listRef, measureRef, parts, windowed, hold, heightOf } = useWindowedColumn(keys, GAP_PX, {
    estimate: CARD_ESTIMATE_PX,
    overscan: OVERSCAN_PX,
    drawAllUpTo: DRAW_ALL_UP_TO,
    place: "subscriptions",
  });

  return (
    <KeepDrawnContext value={hold}>
      <ul ref={listRef} className="flex flex-col gap-4" aria-label={text(t, "organize.listLabel")} data-card-list="subscriptions">
        {parts.map((part) => {
          if (part.kind === "gap") {
            // The place of the cards put away; nothing in it to read or reach, but their names to find.
            return (
              <FindableGap
                key={`away-${part.first}`}
                subscriptions={subscriptions}
                first={part.first}
                count={part.count}
                height={part.height}
                heightOf={heightOf}
                gap={GAP_PX}
              />
            );
          }
          const subscription = subscriptions[part.index];
          return (
            <Row
              key={subscription.id}
              subscription={subscription}
              position={windowed ? part.index + 1 : undefined}
              size={windowed ? subscriptions.length : undefined}
              measureRef={measureRef}
              onEdit={onEdit}
              onDelete={onDelete}
              onCancel={onCancel}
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
