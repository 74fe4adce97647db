import { useEffect } from "react";
import { BrowserRouter } from "react-router-dom";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { afterPaint } from "@/lib/painted";
import { TooltipProvider } from "@/ui/tooltip-settings";
import { ErrorBoundary } from "./ErrorBoundary";
import { AppUpdateNotice } from "./AppUpdateNotice";
import { NewerDataNotice } from "./NewerDataNotice";
import { prefetchLazyParts } from "./prefetch";
import { AppRoutes } from "./routes";
import { StorageFullNotice } from "./StorageFullNotice";
import { SystemBackHandler } from "./SystemBackHandler";
import { ThemeProvider } from "@/shared/ThemeProvider";
import { ToastArea } from "./ToastArea";

export default function App() {
  useEffect(() => {
    // Loaded once the first screen has been drawn; nothing waits for the services to come up.
    const services = afterPaint().then(() => import("./startup"));
    void services.then((startup) => startup.startAppServices()).catch((error: unknown) => console.error("Error initializing app services:", error));
    return () => void services.then((startup) => startup.stopAppServices());
  }, []);

  // Whatever the first screen is, the dialogs and screens it leads to are fetched once it is idle.
  useEffect(() => prefetchLazyParts(), []);

  return (
    <ErrorBoundary componentName="App">
      <ThemeProvider defaultTheme="system">
        <LanguageProvider>
          <TooltipProvider>
            <ToastArea />
            <StorageFullNotice />
            <AppUpdateNotice />
            <NewerDataNotice />
            {/* A screen change is drawn in the task of the tap that asked for it. As a transition it
                waited for the next frames, and work started by the tap (the reminders after an add)
                ran first; the dashboard an add returns to is built already, so there is nothing to
                wait for. Screens that load lazily are fetched ahead and drawn at once. */}
            <BrowserRouter useTransitions={false}>
              <SystemBackHandler />
              <AppRoutes />
            </BrowserRouter>
          </TooltipProvider>
        </LanguageProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
