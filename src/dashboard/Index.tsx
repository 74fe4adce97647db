import { Suspense, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from "react";
import { reportFailure, userAction } from "@/shared/userAction";
import { useLocation, useNavigate } from "react-router-dom";
import { DollarSign, Star } from "lucide-react";
import { RewardsPanel } from "@/engagement/RewardsPanel";
import { ShareCard } from "@/engagement/ShareCard";
import { noteAutoSurvey } from "@/engagement/happiness";
import type { CatalogEntry } from "@/entry/serviceCatalog";
import { useLanguage } from "@/i18n/LanguageProvider";
import { siteText } from "@/i18n/fallbackExceptions";
import { fill, text } from "@/i18n/text";
import { writingInBackground } from "@/platform/storage";
import {
  storedShowMyShare,
  getBudget,
  getCompletedTasks,
  hasBudget,
  isOnboardingCompleted,
  setCompletedTasks,
  storedBudget,
  type Subscription,
  budgetState,
  monthlyTotal,
} from "@/store";
import { useStored, useSubscriptions, useUnreadableEntries } from "@/store/useStored";
import { useMoney } from "@/store/useMoney";
import { sameRecord } from "@/lib/sameRecord";
import { useLocalDay } from "@/lib/useLocalDay";
import { parseDay } from "@/lib/dates";
import { formatLongDate } from "@/i18n/formatDate";
import { AnalyticsEvents } from "@/telemetry/events";
import { analyticsReports, crashReports } from "@/telemetry/reporting";
import { tellRemovedElsewhere } from "@/shared/notices";
import { Button } from "@/ui/button";
import { hasOpenLayer } from "@/ui/layers";
import { toast } from "@/ui/toast";
import { cancelOne, copyAppLink, deleteOne, deleteUnreadable, openEdit, pickSuggestion, rateApp as rateAppAction, restoreOne, shareDirectly, showMyShare as showMyShareAction } from "./actions";
import { DashboardHeader } from "./DashboardHeader";
import { EmptyStateCard } from "./EmptyStateCard";
import { isDamagedList, UnreadableListCard } from "./UnreadableListCard";
import { keepFirstDrawing, type Drawing } from "@/firstScreen/keepDrawing";
import { MonthlySummaryCard } from "./MonthlySummaryCard";
import { retryableLazy } from "@/lib/retryableLazy";
import { SubscriptionHealth } from "./SubscriptionHealth";
import { SubscriptionList } from "./SubscriptionList";
import { surveyToOpen } from "./survey";
import { ViewModeSwitch, type ViewMode } from "./ViewModeSwitch";
import { CancelledList } from "./CancelledList";
import { ListControls, useSessionListView } from "./ListControls";
import { applyListView, isDefaultListView } from "./listView";
import { listParts, spendFigures } from "./listFigures";

// Everything below is closed or hidden when the dashboard opens, so it loads on first use.
const OnboardingFlow = retryableLazy(() => import("@/onboarding/OnboardingFlow"), "OnboardingFlow");
const CostProjectionPanel = retryableLazy(() => import("./CostProjectionPanel"), "CostProjectionPanel", { near: "charts" });
const TimelineView = retryableLazy(() => import("./TimelineView"), "TimelineView");
const EditSubscriptionDialog = retryableLazy(() => import("@/entry/EditSubscriptionDialog"), "EditSubscriptionDialog", "idle");
const SubscriptionMatchmaker = retryableLazy(() => import("@/discovery/SubscriptionMatchmaker"), "SubscriptionMatchmaker");
const HappinessSurveyDialog = retryableLazy(() => import("@/engagement/HappinessSurveyDialog"), "HappinessSurveyDialog");
const ShareDialog = retryableLazy(() => import("@/engagement/ShareDialog"), "ShareDialog");

const analytics = () => analyticsReports;
const crash = () => crashReports;

const NO_SUBSCRIPTIONS: Subscription[] = [];

/** The stored list, or none when it is of the wrong shape: then it must not be written over. */
function readCompletedTasks(): unknown[] | null {
  try {
    return getCompletedTasks();
  } catch (error) {
    console.error("Stored completed tasks are unreadable; leaving them as they are:", error);
    return null;
  }
}

const reportViewMode = userAction(
  (mode: ViewMode) => ({ location: "Index viewModeChange", context: { view_mode: mode } }),
  (mode: ViewMode) => {
    analytics().logEvent(AnalyticsEvents.FEATURE_USED, { feature_name: "view_mode", view_mode: mode });
    void crash().log(`View mode changed to: ${mode}`);
  },
);

/**
 * The list from the last drawing while it holds the very same items, so that parts drawn from it
 * (the cancelled list, the category filter) are left alone when some other record changes.
 */
function useSameItems<T>(list: readonly T[]): readonly T[] {
  const last = useRef(list);
  const previous = last.current;
  const same = previous === list || (previous.length === list.length && previous.every((item, index) => item === list[index]));
  useLayoutEffect(() => {
    if (!same) last.current = list;
  });
  return same ? previous : list;
}

interface EditDialogHandle {
  edit: (subscription: Subscription) => void;
}

/**
 * The edit dialog and its own state: opening and closing it redraws the dialog alone, not the
 * dashboard around it, which at a few thousand subscriptions takes longer than the dialog.
 */
function EditDialog({ ref }: { ref: Ref<EditDialogHandle> }) {
  const [open, setOpen] = useState(false);
  // Kept mounted once opened: the dialog remembers what was left in it until the list reloads.
  const [mounted, setMounted] = useState(false);
  const [editing, setEditing] = useState<Subscription | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      edit: (subscription) => {
        // The same record as last time keeps what was left in the dialog; a changed one reloads it.
        setEditing((current) => (current && sameRecord(current, subscription) ? current : subscription));
        setMounted(true);
        setOpen(true);
      },
    }),
    [],
  );
  if (!mounted) return null;
  return (
    <Suspense fallback={null}>
      <EditSubscriptionDialog subscription={editing} open={open} onOpenChange={setOpen} />
    </Suspense>
  );
}

export default function Index() {
  const { t, language } = useLanguage();
  const navigate = useNavigate();
  // A dashboard built behind the add screen (see the routes) is shown on a later visit; the add
  // changed the rewards, which their panel, drawn only when its own inputs change, would not see.
  const visit = useLocation().key;

  // Re-read after every write of the list, here or in another window.
  const stored = useSubscriptions();
  const subscriptions = stored.ok ? stored.value : NO_SUBSCRIPTIONS;
  // Entries that cannot be drawn, from the same reading; each gets a small card of its own.
  const unreadable = useUnreadableEntries();
  // Cancelled entries only show in their own list; everything else counts the running ones.
  // A subscription cancelled for a later day moves to the cancelled ones when that day comes.
  const today = useLocalDay();
  const parts = useMemo(() => listParts(subscriptions, today), [subscriptions, today]);
  const { active, anyShared } = parts;
  const cancelled = useSameItems(parts.cancelled);
  const categories = useSameItems(parts.categories);
  const [listView, setListView] = useSessionListView();
  const shareRead = useStored(storedShowMyShare);
  const showMyShare = shareRead.ok && shareRead.value;
  const [showOnboarding, setShowOnboarding] = useState(() => !isOnboardingCompleted());
  const editor = useRef<EditDialogHandle>(null);
  const [viewMode, setViewMode] = useState<ViewMode>("list");
  const [matchmakerOpen, setMatchmakerOpen] = useState(false);
  // Once opened, the matchmaker stays mounted so its step, choices and results survive closing it.
  const [matchmakerMounted, setMatchmakerMounted] = useState(false);
  const [showProjection, setShowProjection] = useState(false);
  const [surveySubscription, setSurveySubscription] = useState<Subscription | undefined>(undefined);
  // The survey keeps its answers for as long as the dashboard is shown, so once loaded it stays mounted.
  const [surveyMounted, setSurveyMounted] = useState(false);
  // When the survey now open was opened; the day it counts for is that one, not the day it closes.
  const surveyOpenedAt = useRef<Date | undefined>(undefined);
  const [shareOpen, setShareOpen] = useState(false);
  const [completedTasks] = useState<unknown[] | null>(readCompletedTasks);

  // Each list read once, however often the screen redraws; an unreadable one is left as it is.
  useEffect(() => {
    if (stored.ok) {
      void crash().log(`Loaded ${stored.value.length} subscriptions`);
      return;
    }
    reportFailure(stored.error, {
      location: "Index loadSubscriptions",
      toast: {
        title: "Error loading subscriptions",
        // A damaged list stays damaged on a reload; a backup is what brings it back.
        description: isDamagedList(stored.error)
          ? "Your saved subscription list is damaged. You can restore it in Settings → Restore from backup."
          : "An error occurred while loading your subscriptions. Please try refreshing the page.",
      },
      event: { type: "data_load_error", location: "dashboard_load_subscriptions" },
    });
  }, [stored]);

  // Opening the screen; also while the onboarding is shown.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const count = subscriptions.length;
    try {
      analytics().trackPageView(AnalyticsEvents.VIEW_DASHBOARD, { subscription_count: count, view_mode: "list" });
      void crash().log("Dashboard viewed");
      void crash().setCustomKey("dashboard_subscriptions_count", count);
      void crash().setCustomKey("dashboard_view_mode", "list");
    } catch (error) {
      reportFailure(error, { location: "Index dashboardOpened", context: { subscriptions: count, view_mode: "list" } });
    }
    reportViewMode("list");
  }, [subscriptions]);

  // Written back on opening and whenever the tasks change; a value of the wrong shape is left alone.
  useEffect(() => {
    if (completedTasks === null) return;
    try {
      // Nothing the user asked for: a full storage here stays quiet.
      writingInBackground(() => setCompletedTasks(completedTasks));
    } catch (error) {
      console.error("Failed to save completed tasks:", error);
    }
  }, [completedTasks]);

  useEffect(() => {
    if (active.length === 0) return;
    // Right after the new list is drawn, not before: a long list should not wait for reports. A
    // task queued in the frame's callback runs once that frame is on the screen; one queued now
    // would often run first, after a click's synchronous redraw. A hidden page draws no frames.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const queue = () => {
      timer = setTimeout(report, 0);
    };
    if (document.visibilityState === "hidden") queue();
    else frame = requestAnimationFrame(queue);
    function report() {
      try {
        // Never over another dialog, the survey's own included: it waits for the next change.
        const now = new Date();
        const due = surveyOpenedAt.current !== undefined || hasOpenLayer() ? undefined : surveyToOpen(active, now);
        if (due) {
          surveyOpenedAt.current = now;
          setSurveySubscription(due);
          setSurveyMounted(true);
        }
        const total = monthlyTotal(active);
        analytics().trackSubscriptionCount(active.length);
        analytics().trackMonthlySpending(total);
        void crash().setCustomKey("subscription_count", active.length);
        void crash().setCustomKey("monthly_expense", total);
        void crash().setCustomKey("has_budget_set", hasBudget(getBudget()));
      } catch (error) {
        reportFailure(error, { location: "Index subscriptionsChanged" });
      }
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active]);

  const handleViewModeChange = useCallback(
    (mode: ViewMode) => {
      if (mode === viewMode) return;
      setViewMode(mode);
      reportViewMode(mode);
    },
    [viewMode],
  );

  // The actions decide and store; the dashboard says what came of them.
  const handleDeleteSubscription = useCallback(
    (id: string) => {
      const outcome = deleteOne(id);
      if (outcome?.done) toast({ title: "Subscription deleted", description: "The subscription has been removed." });
      else if (outcome) tellRemovedElsewhere(t);
    },
    [t],
  );

  const handleEditSubscription = useCallback(
    (id: string) => {
      const outcome = openEdit(id);
      if (outcome?.done) editor.current?.edit(outcome.subscription);
      else if (outcome) tellRemovedElsewhere(t);
    },
    [t],
  );

  const handleCancelSubscription = useCallback(
    (id: string, day: string) => {
      const outcome = cancelOne(id, day);
      if (!outcome) return;
      if (!outcome.done) {
        tellRemovedElsewhere(t);
        return;
      }
      const { name } = outcome.subscription;
      toast({
        title: outcome.later
          ? fill(text(t, "checks.cancelScheduled"), { name, date: formatLongDate(parseDay(day), language) })
          : fill(text(t, "organize.cancel.done"), { name }),
      });
    },
    [t, language],
  );

  const handleRestoreSubscription = useCallback(
    (id: string) => {
      const outcome = restoreOne(id);
      if (outcome?.done) toast({ title: fill(text(t, "organize.cancelled.restored"), { name: outcome.subscription.name }) });
      else if (outcome) tellRemovedElsewhere(t);
    },
    [t],
  );

  const handleOnboardingComplete = useMemo(
    () =>
      userAction({ location: "Index handleOnboardingComplete" }, () => {
        setShowOnboarding(false);
        analytics().logEvent(AnalyticsEvents.ONBOARDING_COMPLETED);
        void crash().log("Onboarding completed");
      }),
    [],
  );

  const handleMatchmakerSuggestion = useCallback(
    (service: CatalogEntry) => {
      const state = pickSuggestion(service);
      if (state) navigate("/add-subscription", { state });
    },
    [navigate],
  );

  const copyLink = useCallback(() => {
    void copyAppLink()?.then((copied) => {
      if (copied) toast({ description: "Link copied to clipboard!", duration: 3000 });
    });
  }, []);
  const rateApp = useCallback(() => void rateAppAction(), []);

  const openShareDialog = useCallback(() => setShareOpen(true), []);
  const openMatchmaker = useCallback(() => {
    setMatchmakerMounted(true);
    setMatchmakerOpen(true);
  }, []);
  const toggleProjection = useCallback(() => setShowProjection((shown) => !shown), []);
  const hideProjection = useCallback(() => setShowProjection(false), []);
  const handleSurveyOpenChange = useCallback((open: boolean) => {
    if (open) return;
    setSurveySubscription(undefined);
    // The day counts as asked once the user has dealt with the survey: one still open when the
    // page goes away (a reload, the app closed) is asked again on the next opening.
    const openedAt = surveyOpenedAt.current;
    surveyOpenedAt.current = undefined;
    if (openedAt) writingInBackground(() => noteAutoSurvey(openedAt));
  }, []);

  // One way of counting for every figure on the screen: the summary, the health panel, the list's order.
  const money = useMoney();
  const costs = useMemo(() => ({ myShare: showMyShare, money }), [showMyShare, money]);
  const { total, leftOut, converted } = useMemo(() => spendFigures(active, costs), [active, costs]);
  const shown = useMemo(() => applyListView(active, listView, language, costs), [active, listView, language, costs]);
  const myShareSwitch = useMemo(
    () => (anyShared ? { shown: showMyShare, onShownChange: (on: boolean) => void showMyShareAction(on) } : undefined),
    [anyShared, showMyShare],
  );
  const budgetRead = useStored(storedBudget);
  const budget = budgetRead.ok ? budgetRead.value : undefined;
  const { isOverBudget, overBudgetAmount } = budgetState(total, budget);

  // The first drawing, as it is painted, is kept for the next start to show early. The dashboard
  // may be built before it is shown (see the routes): what counts is the drawing that first shows
  // it, which is when this effect first runs; the ref tells what the page shows at that moment.
  const page = useRef<HTMLDivElement>(null);
  const drawing = useRef<Drawing>({ subscriptions, readable: false, language });
  useLayoutEffect(() => {
    drawing.current = { subscriptions, readable: stored.ok && unreadable.length === 0 && budgetRead.ok, language };
  });
  useLayoutEffect(() => {
    keepFirstDrawing(page.current, () => drawing.current);
  }, []);

  if (showOnboarding) {
    return (
      <Suspense fallback={<div className="min-h-screen" aria-busy="true" />}>
        <OnboardingFlow onComplete={handleOnboardingComplete} />
      </Suspense>
    );
  }

  const hasSubscriptions = subscriptions.length > 0 || unreadable.length > 0;

  return (
    <div ref={page} className="min-h-screen bg-background text-foreground">
      <div className="mx-auto max-w-6xl px-4 pt-6 sm:px-6">
        <DashboardHeader onShowShareDialog={openShareDialog} />
      </div>
      <main className="mx-auto flex max-w-6xl flex-col gap-6 px-4 py-6 sm:px-6">

        {hasSubscriptions ? (
          <div className="grid grid-cols-1 gap-6 lg:grid-cols-3">
            <div className="flex min-w-0 flex-col gap-6 lg:col-span-2">
              <SubscriptionHealth subscriptions={active} costs={costs} defaultExpanded={false} />
              <MonthlySummaryCard
                totalMonthlyExpense={total}
                budget={budget}
                isOverBudget={isOverBudget}
                overBudgetAmount={overBudgetAmount}
                onFindMatch={openMatchmaker}
                showProjection={showProjection}
                onToggleProjection={toggleProjection}
                myShare={myShareSwitch}
                leftOut={leftOut}
                rates={converted ? money?.rates : undefined}
              />
              {showProjection && (
                <Suspense fallback={null}>
                  <CostProjectionPanel currentMonthlyExpense={total} onClose={hideProjection} />
                </Suspense>
              )}
              <div className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-warning-border bg-warning-surface px-4 py-3">
                <p className="text-sm">{text(t, "index.help_rate_app")}</p>
                <Button size="sm" className="bg-amber-700 text-white hover:bg-amber-800" onClick={rateApp}>
                  <Star className="motion-safe:animate-pulse" aria-hidden />
                  {text(t, "share.rate_app")}
                </Button>
              </div>
              <section className="flex flex-col gap-4">
                <div className="flex flex-wrap items-center justify-between gap-3">
                  <h2 className="text-xl font-semibold" tabIndex={-1} data-focus-landing="subscriptions">{text(t, "index.your_subscriptions")}</h2>
                  <ViewModeSwitch viewMode={viewMode} onViewModeChange={handleViewModeChange} />
                </div>
                {/* Nothing to find or order in a single entry, unless a choice kept from before needs undoing. */}
                {viewMode === "list" && (active.length > 1 || (active.length > 0 && !isDefaultListView(listView))) && (
                  <ListControls view={listView} onViewChange={setListView} categories={categories} shown={shown.length} total={active.length} />
                )}
                {viewMode === "list" ? (
                  <SubscriptionList
                    subscriptions={shown}
                    onEdit={handleEditSubscription}
                    onDelete={handleDeleteSubscription}
                    onCancel={handleCancelSubscription}
                    unreadable={unreadable}
                    onDeleteUnreadable={deleteUnreadable}
                  />
                ) : (
                  <Suspense fallback={null}>
                    <TimelineView subscriptions={active} />
                  </Suspense>
                )}
                <CancelledList
                  subscriptions={cancelled}
                  onRestore={handleRestoreSubscription}
                  onDelete={handleDeleteSubscription}
                  money={money}
                  myShare={showMyShare}
                />
              </section>
            </div>
            <aside className="min-w-0">
              <RewardsPanel key={visit} />
            </aside>
          </div>
        ) : !stored.ok && isDamagedList(stored.error) ? (
          <UnreadableListCard />
        ) : (
          <EmptyStateCard
            title={text(t, "index.welcomeTitle")}
            message={siteText(t, "dashboard.emptyState.message")}
            addButtonPath="/add-subscription"
            icon={
              <span className="flex size-16 items-center justify-center rounded-full bg-primary-soft text-primary">
                <DollarSign className="size-8" aria-hidden />
              </span>
            }
          />
        )}

        {hasSubscriptions && <ShareCard onDirectShare={shareDirectly} onCopyLink={copyLink} onRateApp={rateApp} />}
      </main>

      {/* Each in its own boundary, so one loading does not hide another that is open. */}
      <EditDialog ref={editor} />
      {matchmakerMounted && (
        <Suspense fallback={null}>
          <SubscriptionMatchmaker open={matchmakerOpen} onOpenChange={setMatchmakerOpen} onSelect={handleMatchmakerSuggestion} />
        </Suspense>
      )}
      {surveyMounted && (
        <Suspense fallback={null}>
          <HappinessSurveyDialog subscription={surveySubscription} open={surveySubscription !== undefined} onOpenChange={handleSurveyOpenChange} />
        </Suspense>
      )}
      {shareOpen && (
        <Suspense fallback={null}>
          <ShareDialog open={shareOpen} onOpenChange={setShareOpen} />
        </Suspense>
      )}
    </div>
  );
}
