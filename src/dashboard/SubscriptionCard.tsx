/*
 * Draws one subscription as a card, with its price, next billing, trial state and actions, and
 * opens the comparison, happiness, cancel and delete panels on request. Open panels are local
 * state, while edits, cancellations and deletions go to the parent by id. A delete is followed
 * through a ref, so that a card which disappears while the question is open can tell the user it
 * was removed elsewhere. The exported component is memoised on record contents, and the today prop
 * is what makes an otherwise unchanged card redraw on a new day.
 */
import { memo, Suspense, useEffect, useEffectEvent, useMemo, useRef, useState } from "react";
import { tellRemovedElsewhere } from "@/shared/notices";
import { userAction } from "@/shared/userAction";
import { Ban, Calendar, ExternalLink, Heart, Pencil, Trash2 } from "lucide-react";
import { calculateHappinessROI, type HappinessScore } from "@/engagement/happiness";
import { reviewPrompter } from "@/engagement/reviewPrompting";
import { DEFAULT_SERVICE_ICON, resolveIconPath } from "@/entry/serviceIcons";
import { useLanguage } from "@/i18n/LanguageProvider";
import { formatLongDate } from "@/i18n/formatDate";
import { fill, text } from "@/i18n/text";
import { endsLater, formatBilled, isShared, manageLinkOf, monthlyCostIfKnown, myShareOf, notesOf, storedShowMyShare, type Subscription } from "@/store";
import { useMoney } from "@/store/useMoney";
import { useStored } from "@/store/useStored";
import { BILLING_DISTANCE_ATTRIBUTE, CARD_ATTRIBUTE } from "@/firstScreen/markers";
import { links } from "@/platform/links";
import { Badge } from "@/ui/badge";
import { Button, buttonClass } from "@/ui/button";
import { Card } from "@/ui/card";
import { cn } from "@/ui/cn";
import { toneSurface } from "@/ui/tone";
import { sameRecord } from "@/lib/sameRecord";
import { formatDay, parseDay } from "@/lib/dates";
import { findServicePricing } from "./priceTiers";
import { categoryLabel, categoryTone, cycleLabel, happinessTone, nextBillingDistance, trialSection, type CategoryTone, type HappinessTone } from "./card";
import { retryableLazy } from "@/lib/retryableLazy";
import { useKeepDrawn } from "./keepDrawn";
import { keepFocusAfterRemoval } from "./focusAfterRemoval";

// Shown only on request, so they stay out of the first screen's code.
const PriceComparison = retryableLazy(() => import("./PriceComparison"), "PriceComparison");
/**
 * Each lazy panel sits in its own Suspense with an empty fallback, so the card itself stays on
 * screen while the panel's code loads.
 */
const DeleteConfirmation = retryableLazy(() => import("./DeleteConfirmation"), "DeleteConfirmation", "idle");
const CancelSubscriptionDialog = retryableLazy(() => import("./CancelSubscriptionDialog"), "CancelSubscriptionDialog");
const HappinessROIDialog = retryableLazy(() => import("@/engagement/HappinessROIDialog"), "HappinessROIDialog");

/**
 * Typed as a Record over the tones, so adding a tone without a class fails to compile.
 */
const HAPPINESS_CLASS: Record<HappinessTone, string> = {
  green: "text-success",
  yellow: "text-warning",
  red: "text-danger",
};

/**
 * Class names are written out whole because Tailwind finds them by scanning source text; names
 * pieced together from a tone would get no styles.
 */
const CATEGORY_CLASS: Record<CategoryTone, string> = {
  red: "bg-red-100 text-red-800 dark:bg-red-950 dark:text-red-200",
  blue: "bg-blue-100 text-blue-800 dark:bg-blue-950 dark:text-blue-200",
  green: "bg-green-100 text-green-800 dark:bg-green-950 dark:text-green-200",
  purple: "bg-purple-100 text-purple-800 dark:bg-purple-950 dark:text-purple-200",
  grey: "bg-muted text-gray-800 dark:bg-gray-800 dark:text-gray-200",
};

/**
 * The memo comparison at the end of the file names every prop. A prop added here must be added
 * there too, or a change in it alone will not redraw the card.
 */
export interface SubscriptionCardProps {
  subscription: Subscription;
  /**
   * Called by the pencil and also by the Start Free Trial button, since a trial is entered by
   * editing the subscription.
   */
  onEdit: (id: string) => void;
  /**
   * Called only once the user has confirmed in the dialog, never straight from the bin button.
   */
  onDelete: (id: string) => void;
  /** Marks it cancelled on the day given; without it the card offers no cancelling. */
  onCancel?: (id: string, day: string) => void;
  /** The stored survey answer for this subscription; the list reads the map once for all cards. */
  happiness?: HappinessScore;
  /** The local day the card is drawn on; day counts and distances are redrawn when it changes. */
  today?: string;
}

/**
 * Stages only move forward, and the step to "fallback" is skipped when the primary image already
 * was the default icon.
 */
type IconStage = "primary" | "fallback" | "failed";

/** The service's image; falls back to the default icon once, then to a letter, never looping. */
function ServiceIcon({ name, iconUrl }: { name: string; iconUrl?: string }) {
  const primary = useMemo(() => resolveIconPath(iconUrl, name), [iconUrl, name]);
  // This state would outlive a changed name or address. The card therefore keys ServiceIcon by
  // both, so a new icon mounts afresh and starts at "primary".
  const [stage, setStage] = useState<IconStage>("primary");
  const alt = `${name} icon`;

  if (stage === "failed") {
    // Array.from splits by code point, so a name starting with an emoji is not cut in half as
    // name[0] would be. A blank name gives "?". The role and label keep the accessible name the
    // image had.
    return (
      <span
        role="img"
        aria-label={alt}
        className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-muted text-base font-semibold uppercase text-muted-foreground"
      >
        {Array.from(name.trim())[0] ?? "?"}
      </span>
    );
  }

  const handleError = () => {
    if (stage === "primary") {
      // Logged for the first failure only, with the address as stored on the record, which may be
      // undefined, rather than the resolved path.
      console.error(`Failed to load icon for ${name}:`, iconUrl);
      // When the default icon itself was the one that failed there is nothing left to try.
      setStage(primary === DEFAULT_SERVICE_ICON ? "failed" : "fallback");
    } else {
      // The default icon failed too. The letter is not an image and raises no further error
      // events, so the chain ends here.
      setStage("failed");
    }
  };

  // Changing stage swaps src on the same element, which starts the next load. The fixed width and
  // height hold the space until a lazily loaded image arrives.
  return (
    <img
      src={stage === "primary" ? primary : DEFAULT_SERVICE_ICON}
      alt={alt}
      loading="lazy"
      decoding="async"
      width={40}
      height={40}
      onError={handleError}
      className={cn("size-10 shrink-0 rounded-lg object-contain", stage === "fallback" && "using-fallback")}
    />
  );
}

/**
 * ReviewPrompter is received through reviewPrompter.use rather than imported here as a class.
 */
const countResultView = userAction({ location: "SubscriptionCard openResult" }, () =>
  reviewPrompter.use(({ ReviewPrompter }) => ReviewPrompter.trackPositiveAction("FEATURE_DISCOVERED", "roi_view")),
);

/**
 * The today value is read only for the "ends on" line; the trial and the billing distance use the
 * clock below. Its wider use is in the memo comparison: when the list passes a new day, the card
 * redraws and reads that clock again. Without the prop, the day is taken at whatever moment the
 * card happens to render.
 */
function SubscriptionCardView({ subscription, onEdit, onDelete, onCancel, happiness, today = formatDay(new Date()) }: SubscriptionCardProps) {
  const { t, language } = useLanguage();
  const [comparisonShown, setComparisonShown] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [resultOpen, setResultOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Shared by the happiness result, the monthly price and both printed amounts, so all of them
  // work from the same currency settings and rates.
  const money = useMoney();
  const showMyShare = useStored(storedShowMyShare);
  // While the user is asked to confirm a delete; a card that goes away meanwhile was deleted elsewhere.
  const askingToDelete = useRef(false);
  // An effect event sees the latest t without being a dependency. With t as a dependency, the
  // cleanup below would run on a language change and, with the question open, report a removal
  // that never happened.
  const tellGone = useEffectEvent(() => tellRemovedElsewhere(t));
  // The effect has nothing to set up; with no dependencies its cleanup is saved for the moment the
  // card goes away.
  useEffect(
    () => () => {
      // Read from a ref because this closure dates from the first render, where confirmOpen was
      // still false.
      if (askingToDelete.current) tellGone();
    },
    [],
  );
  // Also serves as the dialog's onOpenChange, so dismissing the question clears the ref along with
  // the state. Setting confirmOpen directly would leave the two out of step.
  const openConfirmation = (open: boolean) => {
    askingToDelete.current = open;
    setConfirmOpen(open);
  };
  // The order matters. The ref is cleared first, because onDelete can unmount the card and the
  // cleanup would then report the user's own delete as one made elsewhere. Focus is arranged while
  // the card is still there to move from. The id is declared further down, which works because
  // this runs on a click, after the render has finished.
  const confirmDelete = () => {
    askingToDelete.current = false;
    keepFocusAfterRemoval({ from: "subscriptions", key: id, landings: ["subscriptions", "cancelled"] });
    onDelete(id);
  };
  const { id, name, price, category, billingCycle, sharedWith, iconUrl } = subscription;
  useKeepDrawn(id, comparisonShown || confirmOpen || resultOpen);

  // Stays undefined without a survey answer, and the heart button is then not drawn.
  const happinessResult = useMemo(() => (happiness ? calculateHappinessROI(subscription, happiness, money) : undefined), [subscription, happiness, money]);

  // One clock reading serves both the trial and the billing distance, so they cannot land on
  // different days when midnight passes during a render.
  const now = new Date();
  const trial = trialSection(subscription, now);
  // When no distance comes back, the card prints a dash in its place.
  const distance = nextBillingDistance(subscription.nextBillingDate, now);

  // The plans are priced in the user's currency: an amount no rate converts has nothing to compare with.
  const monthlyPrice = monthlyCostIfKnown(subscription, { money });
  // Only services in the price table have plans to compare; for any other the button would open nothing.
  const comparable = findServicePricing(name) !== undefined && monthlyPrice !== undefined;

  // A record with sharedWith missing or not an array counts as shared with nobody.
  const sharedCount = Array.isArray(sharedWith) ? sharedWith.length : 0;
  // Nobody gives no line at all, 1 gives "Shared with 1 person", and 2 or more take the other
  // text, as in "Shared with 2 people".
  const sharedText =
    sharedCount === 0
      ? undefined
      : sharedCount === 1
        ? fill(text(t, "subscriptions.card.sharedWith.one"), { count: sharedCount })
        : fill(text(t, "subscriptions.card.sharedWith.other"), { count: sharedCount });

  // These labels go into both title and aria-label, because the buttons using them show only an
  // icon and would otherwise have no accessible name.
  const viewResultLabel = text(t, "subscriptions.card.viewROI");
  const editLabel = text(t, "subscriptions.card.actions.edit");
  const deleteLabel = text(t, "subscriptions.card.actions.delete");
  const cancelLabel = text(t, "organize.card.cancel");
  const notes = notesOf(subscription);
  const manageLink = manageLinkOf(subscription);
  // A method that is missing, not text or only spaces draws no line. One with real content is
  // shown as stored, without trimming.
  const paymentMethod = typeof subscription.paymentMethod === "string" && subscription.paymentMethod.trim() !== "" ? subscription.paymentMethod : undefined;
  // Three conditions have to hold: the setting could be read, it is switched on, and this
  // subscription is shared. A setting that cannot be read hides the share and leaves the rest of
  // the card alone.
  const shareShown = showMyShare.ok && showMyShare.value && isShared(subscription);

  // Opening waits for the count to resolve, so anything slow added to countResultView would delay
  // the dialog.
  const openResult = async () => {
    // Counting the action is a side matter; the user still gets the result they asked for.
    await countResultView();
    setResultOpen(true);
  };

  // Three trial kinds draw something here: a running trial gets a coloured banner, an ended one a
  // neutral line, and an unused one the start button; other kinds leave the space empty. The
  // comparison also requires comparable, so it disappears if a rename or a missing rate removes
  // the basis for it, even while comparisonShown is still true.
  return (
    <div className="flex flex-col gap-2">
      <Card className="p-4" data-testid="subscription-card" {...{ [CARD_ATTRIBUTE]: "" }}>
        {/* On a narrow phone the price block moves under the name instead of squeezing it. */}
        <div className="flex flex-wrap items-start justify-between gap-x-3 gap-y-2">
          <div className="flex min-w-0 flex-[1_1_12rem] items-start gap-3">
            <ServiceIcon key={`${iconUrl ?? ""}\u0000${name}`} name={name} iconUrl={iconUrl} />
            <div className="min-w-0 flex-1">
              <div className="flex min-w-0 items-center gap-1">
                <h3 dir="auto" className="line-clamp-2 min-w-0 text-base font-semibold leading-tight [overflow-wrap:anywhere]" title={name}>
                  {name}
                </h3>
                {happinessResult && (
                  <Button
                    variant="ghost"
                    size="icon"
                    className={HAPPINESS_CLASS[happinessTone(happinessResult.score)]}
                    aria-label={viewResultLabel}
                    title={viewResultLabel}
                    data-tone={happinessTone(happinessResult.score)}
                    onClick={() => void openResult()}
                  >
                    <Heart aria-hidden />
                  </Button>
                )}
              </div>
              <div className="mt-1 flex flex-wrap items-center gap-2 text-xs text-muted-foreground">
                <Badge variant="secondary" className={CATEGORY_CLASS[categoryTone(category)]} data-tone={categoryTone(category)}>
                  {categoryLabel(category)}
                </Badge>
                <span>{cycleLabel(billingCycle)}</span>
              </div>
              {sharedText && <p className="mt-1 text-xs text-muted-foreground">{sharedText}</p>}
              {paymentMethod && (
                <p dir="auto" className="mt-1 text-xs text-muted-foreground [overflow-wrap:anywhere]">
                  {fill(text(t, "organize.card.paidWith"), { method: paymentMethod })}
                </p>
              )}
              {endsLater(subscription, today) && (
                <p className="mt-1 text-xs font-medium text-warning" data-testid="card-ends">
                  {fill(text(t, "checks.endsOn"), { date: formatLongDate(parseDay(subscription.cancelledAt as string), language) })}
                </p>
              )}
            </div>
          </div>
          <div className="ml-auto max-w-full text-right">
            <p className="text-lg font-bold [overflow-wrap:anywhere]" data-testid="card-price">
              {formatBilled(subscription, price, money, language)}
            </p>
            {shareShown && (
              <p className="text-xs font-medium text-muted-foreground" data-testid="card-share">
                {fill(text(t, "organize.card.myShare"), { amount: formatBilled(subscription, myShareOf(subscription), money, language) })}
              </p>
            )}
            <p className="mt-1 flex items-center justify-end gap-1 text-xs text-muted-foreground">
              <Calendar className="size-3" aria-hidden />
              {/* Marked for the kept first screen, which brings the distance up to date before the app loads. */}
              <span {...{ [BILLING_DISTANCE_ATTRIBUTE]: "" }}>
                {text(t, "subscriptions.card.nextBilling")}: {distance ?? "—"}
              </span>
            </p>
          </div>
        </div>

        {notes && (
          <p dir="auto" className="mt-3 line-clamp-3 whitespace-pre-line text-sm text-muted-foreground [overflow-wrap:anywhere]" data-testid="card-notes">
            {notes}
          </p>
        )}

        {trial.kind === "banner" && (
          <div
            data-testid="trial-banner"
            data-tone={trial.endingSoon ? "red" : "blue"}
            className={cn(
              "mt-3 rounded-lg p-3 text-sm",
              toneSurface({ tone: trial.endingSoon ? "danger" : "info" }),
            )}
          >
            <p className="font-semibold">{trial.title}</p>
            <p className="text-xs">{trial.detail}</p>
          </div>
        )}
        {trial.kind === "ended" && (
          <div data-testid="trial-banner" data-tone="neutral" className="mt-3 rounded-lg border border-border bg-muted/60 p-3 text-sm text-muted-foreground">
            <p className="font-medium">
              {fill(text(t, "subscriptions.card.trialEndedOn"), { date: formatLongDate(trial.endDay, language) })}
            </p>
          </div>
        )}
        {trial.kind === "start" && (
          <Button
            variant="outline"
            className="mt-3 w-full border-success text-success hover:bg-success-surface"
            onClick={() => onEdit(id)}
          >
            Start Free Trial
          </Button>
        )}

        <div className="mt-3 flex flex-wrap items-center justify-end gap-2">
          {manageLink && (
            <a
              className={buttonClass({ variant: "outline", size: "sm" })}
              href={manageLink}
              target="_blank"
              rel="noopener noreferrer"
              title={fill(text(t, "organize.card.manageLabel"), { name })}
              onClick={(event) => {
                // Stops the anchor's own navigation, so a click opens the page once, through
                // links.openExternal. The href still matters for copying the address and for
                // middle clicks, which do not fire this handler.
                event.preventDefault();
                links.openExternal(manageLink);
              }}
            >
              <ExternalLink aria-hidden />
              {text(t, "organize.card.manage")}
              <span className="sr-only"> {name}</span>
            </a>
          )}
          {comparable && (
            <Button variant="outline" size="sm" aria-expanded={comparisonShown} onClick={() => setComparisonShown((shown) => !shown)}>
              {comparisonShown
                ? text(t, "subscriptions.card.hideComparison")
                : text(t, "subscriptions.card.comparePrice")}
            </Button>
          )}
          <Button variant="ghost" size="icon" title={editLabel} aria-label={editLabel} onClick={() => onEdit(id)}>
            <Pencil aria-hidden />
          </Button>
          {onCancel && (
            <Button variant="ghost" size="icon" title={cancelLabel} aria-label={cancelLabel} onClick={() => setCancelOpen(true)}>
              <Ban aria-hidden />
            </Button>
          )}
          <Button
            variant="ghost"
            size="icon"
            title={deleteLabel}
            aria-label={deleteLabel}
            className="text-danger hover:bg-danger-surface"
            onClick={() => openConfirmation(true)}
          >
            <Trash2 aria-hidden />
          </Button>
        </div>
      </Card>

      {comparable && comparisonShown && (
        <Suspense fallback={null}>
          <PriceComparison serviceName={name} currentMonthlyPrice={monthlyPrice ?? 0} />
        </Suspense>
      )}

      {resultOpen && (
        <Suspense fallback={null}>
          <HappinessROIDialog subscription={subscription} open={resultOpen} onOpenChange={setResultOpen} />
        </Suspense>
      )}

      {cancelOpen && onCancel && (
        <Suspense fallback={null}>
          <CancelSubscriptionDialog
            name={name}
            subscription={subscription}
            open={cancelOpen}
            onOpenChange={setCancelOpen}
            onConfirm={(day: string) => {
              // Cancelled from a later day on, the card stays where it is until then.
              if (day <= formatDay(new Date())) keepFocusAfterRemoval({ from: "subscriptions", key: id, landings: ["cancelled", "subscriptions"] });
              // Runs after the focus call for the same reason as in confirmDelete. The day check
              // above compares strings, which follows the calendar for zero-padded year-month-day
              // text: "2026-06-09" sorts before "2026-06-10". A cancellation for today or earlier
              // arranges focus, and one for tomorrow does not.
              onCancel(id, day);
            }}
          />
        </Suspense>
      )}

      {/* Mounted only while asked, so a long list does not carry a dialog per card. */}
      {confirmOpen && (
        <Suspense fallback={null}>
          <DeleteConfirmation name={name} open={confirmOpen} onOpenChange={openConfirmation} onConfirm={confirmDelete} />
        </Suspense>
      )}
    </div>
  );
}

/** Memoised: a dashboard redraw with the same records leaves every card alone. */
// A reload of the list hands every card a fresh copy of its record; redraw only what changed.
export const SubscriptionCard = memo(
  SubscriptionCardView,
  (before, after) =>
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    before.onCancel === after.onCancel &&
    before.today === after.today &&
    sameRecord(before.subscription, after.subscription) &&
    sameRecord(before.happiness, after.happiness),
);
