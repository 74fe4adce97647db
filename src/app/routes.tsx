import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from "react";
import { Route, Routes } from "react-router-dom";
import Index from "@/dashboard/Index";
import { ErrorBoundary } from "./ErrorBoundary";
import NotFound from "./NotFound";

// The dashboard is the first screen; the others load when first visited.
const Settings = lazy(() => import("@/settings/Settings"));
const AddSubscription = lazy(() => import("@/entry/AddSubscription"));
const PersonalityProfile = lazy(() => import("@/discovery/PersonalityProfile"));
const FAQ = lazy(() => import("@/settings/FAQ"));
const PrivacyPolicy = lazy(() => import("@/settings/PrivacyPolicy"));

type Screen = ComponentType | LazyExoticComponent<ComponentType>;

export const ROUTES: ReadonlyArray<{ path: string; name: string; Screen: Screen }> = [
  { path: "/", name: "Index", Screen: Index },
  { path: "/settings", name: "Settings", Screen: Settings },
  { path: "/add-subscription", name: "AddSubscription", Screen: AddSubscription },
  { path: "/personality-profile", name: "PersonalityProfile", Screen: PersonalityProfile },
  { path: "/faq", name: "FAQ", Screen: FAQ },
  { path: "/privacy-policy", name: "PrivacyPolicy", Screen: PrivacyPolicy },
  { path: "*", name: "NotFound", Screen: NotFound },
];

function Guarded({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ErrorBoundary componentName={name}>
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
            <Guarded name={name}>
              <Screen />
            </Guarded>
          }
        />
      ))}
    </Routes>
  );
}
