import { Activity, Suspense, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { Route, Routes, useLocation } from "react-router-dom";
import Index from "@/dashboard/Index";
import { retryableLazy } from "@/lib/retryableLazy";
import { ErrorBoundary } from "./ErrorBoundary";
import NotFound from "./NotFound";

// The dashboard is the first screen; the others load when first visited.
const Settings = retryableLazy(() => import("@/settings/Settings"), "default");
const AddSubscription = retryableLazy(() => import("@/entry/AddSubscription"), "default", "idle");
const PersonalityProfile = retryableLazy(() => import("@/discovery/PersonalityProfile"), "default");
const FAQ = retryableLazy(() => import("@/settings/FAQ"), "default");
const PrivacyPolicy = retryableLazy(() => import("@/settings/PrivacyPolicy"), "default");
const FindSubscriptions = retryableLazy(() => import("@/statements/FindSubscriptions"), "default");

const DASHBOARD = "/";
const ADD = "/add-subscription";

export const ROUTES: ReadonlyArray<{ path: string; name: string; Screen: ComponentType }> = [
  { path: DASHBOARD, name: "Index", Screen: Index },
  { path: "/settings", name: "Settings", Screen: Settings },
  { path: ADD, name: "AddSubscription", Screen: AddSubscription },
  { path: "/personality-profile", name: "PersonalityProfile", Screen: PersonalityProfile },
  { path: "/faq", name: "FAQ", Screen: FAQ },
  { path: "/privacy-policy", name: "PrivacyPolicy", Screen: PrivacyPolicy },
  { path: "/find-subscriptions", name: "FindSubscriptions", Screen: FindSubscriptions },
  { path: "*", name: "NotFound", Screen: NotFound },
];

function Guarded({ name, children }: { name: string; children: ReactNode }) {
  // A screen that failed stays failed only while the user stays on its address.
  const { pathname } = useLocation();
  return (
    <ErrorBoundary componentName={name} resetKey={pathname}>
      <Suspense fallback={<div className="min-h-screen" aria-busy="true" />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/**
 * Which dashboard is drawn, if any. Opening the add screen starts a new dashboard out of sight,
 * so that the one the user returns to is already built and only takes in the new card, where
 * building it from nothing takes long with a long list. It is a new one each time, so the user
 * comes back to a dashboard just opened, as from any other screen.
 */
function useDashboard(pathname: string): { id: number; shown: boolean } | undefined {
  const [kept, setKept] = useState({ path: pathname, id: 0 });
  if (kept.path !== pathname) {
    setKept({ path: pathname, id: pathname === ADD ? kept.id + 1 : kept.id });
  }
  if (pathname === DASHBOARD) return { id: kept.id, shown: true };
  if (pathname === ADD) return { id: kept.id, shown: false };
  return undefined;
}

/** The place in the page that holds the dashboard while it is shown. */
function Place({ holder, shown }: { holder: HTMLElement; shown: boolean }) {
  const place = useRef<HTMLDivElement>(null);
  // Drawn before the dashboard, so this runs before the dashboard's own layout effects, which measure it.
  useLayoutEffect(() => {
    if (shown) place.current?.appendChild(holder);
    else holder.remove();
  }, [shown, holder]);
  useLayoutEffect(() => () => holder.remove(), [holder]);
  return <div ref={place} style={{ display: "contents" }} />;
}

/**
 * Where the dashboard sits in the page. While out of sight it is built in an element outside the
 * page (nothing of it can be found, focused or read out) and its effects wait, as React's Activity
 * does for hidden content: they run when it is shown, as on a fresh opening.
 */
function DashboardPlace({ shown }: { shown: boolean }) {
  const [holder] = useState(() => {
    const element = document.createElement("div");
    element.style.display = "contents";
    return element;
  });
  return (
    <>
      <Place holder={holder} shown={shown} />
      <Activity mode={shown ? "visible" : "hidden"}>
        {createPortal(
          <Guarded name="Index">
            <Index />
          </Guarded>,
          holder,
        )}
      </Activity>
    </>
  );
}

export function AppRoutes() {
  const { pathname } = useLocation();
  const dashboard = useDashboard(pathname);
  return (
    <>
      {dashboard && <DashboardPlace key={dashboard.id} shown={dashboard.shown} />}
      <Routes>
        {ROUTES.map(({ path, name, Screen }) => (
          <Route
            key={path}
            path={path}
            element={
              path === DASHBOARD ? null : (
                // Keyed by route: otherwise React keeps one boundary (and its failure) for every route.
                <Guarded key={path} name={name}>
                  <Screen />
                </Guarded>
              )
            }
          />
        ))}
      </Routes>
    </>
  );
}
