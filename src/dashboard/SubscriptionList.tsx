import { memo, useMemo } from "react";
import { loadHappinessScores, type HappinessScore } from "@/engagement/happiness";
import { formatDay } from "@/lib/dates";
import type { Subscription } from "@/store";
import { SubscriptionCard } from "./SubscriptionCard";

export interface SubscriptionListProps {
  subscriptions: Subscription[];
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  /** Bumped by the host when survey answers may have changed, so the map is read again. */
  happinessVersion?: number;
}

/**
 * Read once per list rather than once per card. An unreadable map costs the happiness buttons,
 * not the whole list.
 */
function readHappinessScores(): Record<string, HappinessScore> {
  try {
    return loadHappinessScores();
  } catch (error) {
    console.error("Failed to load happiness scores:", error);
    return {};
  }
}

function SubscriptionListView({ subscriptions, onEdit, onDelete, happinessVersion = 0 }: SubscriptionListProps) {
  // A new list or version is the signal to read the store again, though neither is read here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scores = useMemo(() => readHappinessScores(), [subscriptions, happinessVersion]);
  // Cards keep their drawing while their record is unchanged, but not past midnight.
  const today = formatDay(new Date());

  return (
    <ul className="flex flex-col gap-4" aria-label="Subscriptions">
      {subscriptions.map((subscription) => (
        <li key={subscription.id} className="[contain-intrinsic-size:auto_11rem] [content-visibility:auto]">
          <SubscriptionCard
            subscription={subscription}
            onEdit={onEdit}
            onDelete={onDelete}
            today={today}
            happiness={Object.hasOwn(scores, subscription.id) ? scores[subscription.id] : undefined}
          />
        </li>
      ))}
    </ul>
  );
}

export const SubscriptionList = memo(SubscriptionListView);
