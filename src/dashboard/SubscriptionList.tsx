import { memo, useEffect, useMemo } from "react";
import { happinessScoresOf, storedHappinessScores, type HappinessScore } from "@/engagement/happiness";
import { getEntry } from "@/lib/idMap";
import type { Subscription, UnreadableEntry } from "@/store";
import { useLocalDay } from "@/lib/useLocalDay";
import { useStored } from "@/store/useStored";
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

  return (
    <ul className="flex flex-col gap-4" aria-label="Subscriptions">
      {subscriptions.map((subscription) => (
        <li key={subscription.id} className="[contain-intrinsic-size:auto_11rem] [content-visibility:auto]">
          <SubscriptionCard
            subscription={subscription}
            onEdit={onEdit}
            onDelete={onDelete}
            onCancel={onCancel}
            today={today}
            happiness={getEntry(scores, subscription.id)}
          />
        </li>
      ))}
      {unreadable.map((entry) => (
        <li key={`unreadable-${entry.index}`}>
          <UnreadableEntryCard entry={entry} onDelete={(target) => onDeleteUnreadable?.(target)} />
        </li>
      ))}
    </ul>
  );
}

export const SubscriptionList = memo(SubscriptionListView);
