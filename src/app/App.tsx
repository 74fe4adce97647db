import { useEffect } from "react";
import { BrowserRouter } from "react-router-dom";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { TooltipProvider } from "@/ui/tooltip";
import { Toaster } from "@/ui/toaster";
import { ErrorBoundary } from "./ErrorBoundary";
import { AppRoutes } from "./routes";
import { ThemeProvider } from "./ThemeProvider";
import { startAppServices, stopAppServices } from "./startup";

export default function App() {
  useEffect(() => {
    void startAppServices();
    return stopAppServices;
  }, []);

  return (
    <ErrorBoundary componentName="App">
      <ThemeProvider defaultTheme="system">
        <LanguageProvider>
          <TooltipProvider>
            <Toaster />
            <BrowserRouter>
              <AppRoutes />
            </BrowserRouter>
          </TooltipProvider>
        </LanguageProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
