import { useEffect, useRef } from "react";
import { useNavigate, type NavigateFunction } from "react-router-dom";
import { appLifecycle } from "@/platform/appLifecycle";
import { canStepBack, stepBack } from "@/ui/backSteps";
import { closeTopLayer, hasOpenLayer } from "@/ui/layers";
import { backAction } from "./systemBack";

function routerHistoryIndex(): number | undefined {
  const state: unknown = window.history.state;
  const index = typeof state === "object" && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof index === "number" ? index : undefined;
}

/** Gives Android's Back button the app's meaning; mounted once inside the router. */
export function SystemBackHandler(): null {
  const navigate = useNavigate();
  const navigateRef = useRef<NavigateFunction>(navigate);

  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  // One listener for the app's life: re-adding it on every navigation would leave moments without
  // one. Where the user is, is read when Back is pressed, from the address the router follows.
  useEffect(
    () =>
      appLifecycle.onBackButton(() => {
        const situation = { overlayOpen: hasOpenLayer(), stepToGoBack: canStepBack(), pathname: window.location.pathname, historyIndex: routerHistoryIndex() };
        switch (backAction(situation)) {
          case "close-overlay":
            closeTopLayer();
            return;
          case "step-back":
            stepBack();
            return;
          case "go-back":
            void navigateRef.current(-1);
            return;
          case "go-home":
            void navigateRef.current("/", { replace: true });
            return;
          case "exit":
            appLifecycle.exitApp().catch((error: unknown) => console.error("Could not close the app:", error));
        }
      }),
    [],
  );

  return null;
}
