import { Suspense, type ComponentType, type ReactNode } from "react";
import { Route, Routes, useLocation } from "react-router-dom";
import Index from "@/dashboard/Index";
import { retryableLazy } from "@/lib/retryableLazy";
import { ErrorBoundary } from "./ErrorBoundary";
import NotFound from "./NotFound";

// The dashboard is the first screen; the others load when first visited.
const Settings = retryableLazy(() => import("@/settings/Settings"), "default");
const AddSubscription = retryableLazy(() => import("@/entry/AddSubscription"), "default");
const PersonalityProfile = retryableLazy(() => import("@/discovery/PersonalityProfile"), "default");
const FAQ = retryableLazy(() => import("@/settings/FAQ"), "default");
const PrivacyPolicy = retryableLazy(() => import("@/settings/PrivacyPolicy"), "default");

export const ROUTES: ReadonlyArray<{ path: string; name: string; Screen: ComponentType }> = [
  { path: "/", name: "Index", Screen: Index },
  { path: "/settings", name: "Settings", Screen: Settings },
  { path: "/add-subscription", name: "AddSubscription", Screen: AddSubscription },
  { path: "/personality-profile", name: "PersonalityProfile", Screen: PersonalityProfile },
  { path: "/faq", name: "FAQ", Screen: FAQ },
  { path: "/privacy-policy", name: "PrivacyPolicy", Screen: PrivacyPolicy },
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

export function AppRoutes() {
  return (
    <Routes>
      {ROUTES.map(({ path, name, Screen }) => (
        <Route
          key={path}
          path={path}
          element={
            // Keyed by route: otherwise React keeps one boundary (and its failure) for every route.
            <Guarded key={path} name={name}>
              <Screen />
            </Guarded>
          }
        />
      ))}
    </Routes>
  );
}
