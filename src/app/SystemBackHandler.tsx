import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { appLifecycle } from "@/platform/appLifecycle";
import { closeTopOverlay, hasOpenOverlay } from "@/ui/overlays";
import { backAction } from "./systemBack";

function routerHistoryIndex(): number | undefined {
  const state: unknown = window.history.state;
  const index = typeof state === "object" && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === "number" ? index : undefined;
}

/** Gives Android's Back button the app's meaning; mounted once inside the router. */
export function SystemBackHandler(): null {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const where = useRef(pathname);

  useEffect(() => {
    where.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      appLifecycle.onBackButton(() => {
        switch (backAction({ overlayOpen: hasOpenOverlay(), pathname: where.current, historyIndex: routerHistoryIndex() })) {
          case "close-overlay":
            closeTopOverlay();
            return;
          case "go-back":
            void navigate(-1);
            return;
          case "go-home":
            void navigate("/", { replace: true });
            return;
          case "exit":
            appLifecycle.exitApp().catch((error: unknown) => console.error("Could not close the app:", error));
        }
      }),
    [navigate],
  );

  return null;
}
