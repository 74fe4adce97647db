import { createContext, useContext, useMemo, type ReactNode } from "react";

interface TooltipSettings {
  delayDuration: number;
}

const TooltipSettingsContext = createContext<TooltipSettings>({ delayDuration: 300 });

/**
 * The app-wide tooltip settings. Kept apart from the tooltip itself so the first screen does not
 * load the positioning engine that only the screens showing tooltips need.
 */
export function TooltipProvider({ delayDuration = 300, children }: { delayDuration?: number; children: ReactNode }) {
  const value = useMemo(() => ({ delayDuration }), [delayDuration]);
  return <TooltipSettingsContext.Provider value={value}>{children}</TooltipSettingsContext.Provider>;
}

export function useTooltipSettings(): TooltipSettings {
  return useContext(TooltipSettingsContext);
}
