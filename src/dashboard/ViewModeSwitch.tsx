/*
 * Draws two buttons that choose between the list and the timeline. The choice lives in the parent:
 * a click reports the wanted mode, and the highlight and `aria-pressed` move once the new
 * `viewMode` comes back as a prop.
 */
import { CalendarDays, List } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { Button } from "@/ui/button";

export type ViewMode = "list" | "timeline";
export interface ViewModeSwitchProps {
  viewMode: ViewMode;
  /**
   * Also called when the mode already shown is clicked, so it must tolerate a repeat.
   */
  onViewModeChange: (mode: ViewMode) => void;
}

export function ViewModeSwitch({ viewMode, onViewModeChange }: ViewModeSwitchProps) {
  const { t } = useLanguage();
  return (
    <div className="flex items-center gap-2">
      <Button size="sm" variant={viewMode === "list" ? "default" : "outline"} aria-pressed={viewMode === "list"} onClick={() => onViewModeChange("list")}>
        <List aria-hidden="true" />
        {text(t, "index.list")}
      </Button>
      <Button
        size="sm"
        variant={viewMode === "timeline" ? "default" : "outline"}
        aria-pressed={viewMode === "timeline"}
        onClick={() => onViewModeChange("timeline")}
      >
        <CalendarDays aria-hidden="true" />
        {text(t, "index.timeline")}
      </Button>
    </div>
  );
}
