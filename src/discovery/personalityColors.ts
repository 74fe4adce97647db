import { PersonalityType } from "./personality";

export interface PersonalityColors {
  /** Light tint behind the primary panel. */
  panel: string;
  /** Strong tone of the panel's icon. */
  icon: string;
  /** Tint of the score bar's track. */
  track: string;
  /** Fill of the score bar. */
  bar: string;
}

// Whole class names, written out so the style build finds them. The track colours are marked
// important to win over the progress bar's own muted track.
export const PERSONALITY_COLORS: Record<PersonalityType, PersonalityColors> = {
  [PersonalityType.ContentCollector]: {
    panel: "bg-purple-50 border-purple-200 dark:bg-purple-950/50 dark:border-purple-900",
    icon: "text-purple-600 dark:text-purple-300",
    track: "bg-purple-100 dark:bg-purple-950",
    bar: "bg-purple-500 dark:bg-purple-400",
  },
  [PersonalityType.MinimalistMaven]: {
    panel: "bg-blue-50 border-blue-200 dark:bg-blue-950/50 dark:border-blue-900",
    icon: "text-blue-600 dark:text-blue-300",
    track: "bg-blue-100 dark:bg-blue-950",
    bar: "bg-blue-500 dark:bg-blue-400",
  },
  [PersonalityType.ValueSeeker]: {
    panel: "bg-green-50 border-green-200 dark:bg-green-950/50 dark:border-green-900",
    icon: "text-green-600 dark:text-green-300",
    track: "bg-green-100 dark:bg-green-950",
    bar: "bg-green-500 dark:bg-green-400",
  },
  [PersonalityType.PremiumEnthusiast]: {
    panel: "bg-amber-50 border-amber-200 dark:bg-amber-950/50 dark:border-amber-900",
    icon: "text-amber-600 dark:text-amber-300",
    track: "bg-amber-100 dark:bg-amber-950",
    bar: "bg-amber-500 dark:bg-amber-400",
  },
};
