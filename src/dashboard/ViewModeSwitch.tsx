export type ViewMode = "list" | "timeline";
export interface ViewModeSwitchProps {
  viewMode: ViewMode;
  onViewModeChange: (mode: ViewMode) => void;
}

export function ViewModeSwitch(_props: ViewModeSwitchProps) {
  return null;
}
