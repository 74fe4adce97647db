import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { ThemeProvider } from "@/shared/ThemeProvider";
import { toasterTexts } from "@/app/ToastArea";
import { LanguageProvider, useLanguage } from "@/i18n/LanguageProvider";
import { LiveRegions } from "@/ui/liveRegions";
import { Toaster } from "@/ui/toaster";
import { TooltipProvider } from "@/ui/tooltip-settings";

/** Shows where the app navigated to, and with which state. */
function LocationProbe() {
  const location = useLocation();
  return <pre data-testid="location">{JSON.stringify({ path: location.pathname, state: location.state })}</pre>;
}

/** The toast area as the app draws it, labelled in the current language, without waiting for idle. */
export function Toasts() {
  const { t } = useLanguage();
  return (
    <>
      <LiveRegions />
      <Toaster texts={toasterTexts(t)} />
    </>
  );
}

export interface RenderAppOptions {
  /** The path the screen is shown at; defaults to "/". */
  route?: string;
  /** Where `ui` is mounted in the route table; defaults to `route`. */
  path?: string;
}

/**
 * Renders a screen inside the providers the app stacks around every screen (theme, language,
 * tooltips, toasts, router). Navigating elsewhere shows a probe with the path and state.
 */
export function renderApp(ui: ReactElement, { route = "/", path = route }: RenderAppOptions = {}): RenderResult {
  return render(
    <ThemeProvider>
      <LanguageProvider>
        <TooltipProvider>
          <MemoryRouter initialEntries={[route]}>
            <Routes>
              <Route path={path} element={ui} />
              <Route path="*" element={<LocationProbe />} />
            </Routes>
          </MemoryRouter>
          <Toasts />
        </TooltipProvider>
      </LanguageProvider>
    </ThemeProvider>,
  );
}
