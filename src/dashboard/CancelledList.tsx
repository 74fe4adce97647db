/*
 * Shows the cancelled subscriptions as cards, each with its price, cancelling day and savings so
 * far, and offers to restore or delete it. The list works out today once and passes it to each
 * entry, so all savings are counted to the same day. Restoring acts at once, while deleting first
 * goes through a confirmation. Both hand the focus on before telling the parent, which owns the
 * data and removes the row.
 */
import { memo, Suspense, useId, useState } from "react";
import { RotateCcw, Trash2 } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { formatLongDate } from "@/i18n/formatDate";
import { fill, text } from "@/i18n/text";
import { parseDay } from "@/lib/dates";
import { retryableLazy } from "@/lib/retryableLazy";
import { useLocalDay } from "@/lib/useLocalDay";
import { cancelledDay, formatBilled, formatCurrency, savedSinceCancelled, type Money, type Subscription } from "@/store";
import { Button } from "@/ui/button";
import { Card } from "@/ui/card";
import { cycleLabel } from "./card";
import { keepFocusAfterRemoval } from "./focusAfterRemoval";

/**
 * Loaded on demand: the import is not needed until an entry first opens its confirmation.
 */
const DeleteConfirmation = retryableLazy(() => import("./DeleteConfirmation"), "DeleteConfirmation");

export interface CancelledListProps {
  subscriptions: readonly Subscription[];
  /**
   * Gets the subscription's id. The row disappears only when the parent passes a list without it;
   * nothing is removed locally.
   */
  onRestore: (id: string) => void;
  onDelete: (id: string) => void;
  /** The main currency and its rates: savings count in the main currency. */
  money: Money | undefined;
  /** Count savings from the user's share of shared subscriptions. */
  myShare: boolean;
}

/**
 * One row of the list. It takes the list's props with a single subscription in place of the array,
 * plus the shared day.
 */
function CancelledEntry({ subscription, onRestore, onDelete, money, myShare, today }: Omit<CancelledListProps, "subscriptions"> & { subscription: Subscription; today: string }) {
  const { t, language } = useLanguage();
  // Held per entry, so opening one confirmation leaves the other rows alone. Turning it false
  // unmounts the dialog straight away.
  const [confirmOpen, setConfirmOpen] = useState(false);
  const { id, name, price, billingCycle } = subscription;
  // Without a usable day the card leaves out the "cancelled on" part and still shows price and
  // cycle.
  const day = cancelledDay(subscription);
  // In the main currency, like the totals; none when no rate reaches the currency it billed in.
  const saved = savedSinceCancelled(subscription, today, { myShare, money });

  return (
    <li data-key={id}>
      <Card className="flex flex-wrap items-center justify-between gap-3 p-4" data-testid="cancelled-card">
        <div className="min-w-0 flex-[1_1_12rem]">
          <h4 dir="auto" className="font-semibold [overflow-wrap:anywhere]">
            {name}
          </h4>
          <p className="text-xs text-muted-foreground">
            {formatBilled(subscription, price, money, language)} · {cycleLabel(billingCycle)}
            {day && <> · {fill(text(t, "organize.cancelled.cancelledOn"), { date: formatLongDate(parseDay(day), language) })}</>}
          </p>
          {saved !== undefined && (
            <p className="mt-1 text-sm font-medium text-success" data-testid="cancelled-saving">
              {fill(text(t, "organize.cancelled.saved"), { amount: formatCurrency(saved) })}
            </p>
          )}
        </div>
        <div className="flex flex-wrap gap-2">
          <Button variant="outline" size="sm" aria-label={fill(text(t, "organize.cancelled.restoreLabel"), { name })} onClick={() => {
              // Must come before onRestore, while this row is still on the page. The restored card
              // keeps its id, so the first choice is that same id in the subscriptions list. The
              // names used here match the data-card-list, data-key and data-focus-landing
              // attributes below; renaming one side breaks the link.
              keepFocusAfterRemoval({ from: "cancelled", key: id, first: { list: "subscriptions", key: id }, landings: ["cancelled", "subscriptions"] });
              onRestore(id);
            }}
          >
            <RotateCcw aria-hidden />
            {text(t, "organize.cancelled.restore")}
          </Button>
          <Button
            variant="ghost"
            size="sm"
            className="text-danger hover:bg-danger-surface"
            aria-label={fill(text(t, "organize.cancelled.deleteLabel"), { name })}
            onClick={() => setConfirmOpen(true)}
          >
            <Trash2 aria-hidden />
            {text(t, "organize.cancelled.deleteForGood")}
          </Button>
        </div>
      </Card>
      {confirmOpen && (
        <Suspense fallback={null}>
          <DeleteConfirmation name={name} open={confirmOpen} onOpenChange={setConfirmOpen} 
            onConfirm={() => {
              // No first target here, since a deleted record has no card elsewhere.
              // "subscriptions" is needed as the second landing: when the last entry goes, this
              // whole section goes with it, including the heading that serves as the "cancelled"
              // landing.
              keepFocusAfterRemoval({ from: "cancelled", key: id, landings: ["cancelled", "subscriptions"] });
              onDelete(id);
            }}
          />
        </Suspense>
      )}
    </li>
  );
}

/** The subscriptions the user cancelled, after the list, with what each has saved since. */
function CancelledListView({ subscriptions, ...rest }: CancelledListProps) {
  const { t } = useLanguage();
  const headingId = useId();
  // Read once for the whole list instead of in each entry, so rows cannot disagree about the date.
  const today = useLocalDay();
  // Nothing is rendered for an empty list, not even the heading. The return has to stay below the
  // hooks, which React needs called in the same order on every render.
  if (subscriptions.length === 0) return null;
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3" data-testid="cancelled-list">
      <h3 id={headingId} className="text-lg font-semibold" tabIndex={-1} data-focus-landing="cancelled">
        {text(t, "organize.cancelled.title")}
      </h3>
      <ul className="flex flex-col gap-3" data-card-list="cancelled">
        {subscriptions.map((subscription) => (
          <CancelledEntry key={subscription.id} subscription={subscription} today={today} {...rest} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The comparison of props is shallow, so it saves work only if the parent keeps the same array,
 * money object and callbacks between renders. A new inline callback would re-render the list each
 * time.
 */
export const CancelledList = memo(CancelledListView);
