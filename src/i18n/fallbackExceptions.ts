import { presentText, type TextCatalog, type TextKey } from "./text";

interface OwnFallback {
  key: TextKey;
  /** Shown when the current language lacks the entry, in place of the English catalog's text. */
  fallback: string;
}

/**
 * The places whose text, when the current language has no entry, is a wording of their own
 * rather than the English catalog's. Every other place falls back to English through `text`.
 * Keyed by place, since one entry may be read in several places with different fallbacks (the
 * onboarding's budget and free-trial titles, for one).
 */
export const FALLBACK_EXCEPTIONS = {
  "dashboard.emptyState.message": {
    key: "index.addFirstSubscription",
    fallback: "Add your first subscription to begin tracking your expenses and never miss a payment again.",
  },
  "health.collapsed.label": { key: "subscriptionHealth.score", fallback: "Health Score" },
  "health.title": { key: "subscriptionHealth.title", fallback: "Subscription Health" },
  "health.savingsPotential": { key: "subscriptionHealth.metrics.savingsPotential", fallback: "Potential Savings" },
  "health.overlappingServices": { key: "subscriptionHealth.alerts.overlappingServices", fallback: "Overlapping {category} services: {services}" },

  "addScreen.name.label": { key: "addSubscription.name.label", fallback: "Service Name" },
  "addScreen.name.placeholder": { key: "addSubscription.name.placeholder", fallback: "Enter service name" },
  "addScreen.price.placeholder": { key: "addSubscription.price.placeholder", fallback: "Enter price" },
  "addScreen.freeTrial.available": { key: "addSubscription.freeTrial.available", fallback: "Free Trial Available" },
  "addScreen.freeTrial.duration.placeholder": { key: "addSubscription.freeTrial.duration.placeholder", fallback: "Enter number of days" },
  "addScreen.freeTrial.startNow": { key: "addSubscription.freeTrial.startNow", fallback: "Start trial now" },
  "addScreen.sharing.enabled": { key: "addSubscription.sharing.enabled", fallback: "Share subscription cost" },
  "addScreen.sharing.addPerson.button": { key: "addSubscription.sharing.addPerson.button", fallback: "Add" },

  "rewards.infoCard.badges": { key: "rewards.infoCard.badges", fallback: "Earn badges by completing tasks" },
  "rewards.dailyCheckInTip": { key: "rewards.dailyCheckInTip", fallback: "Tip: Check in daily for rewards" },
  "rewards.badges.tooltip": { key: "rewards.badges.tooltip", fallback: "Badges are earned by completing tasks" },
  "rewards.achievements.tooltip": { key: "rewards.achievements.tooltip", fallback: "Achievements are earned by completing tasks" },

  "matchmaker.description": { key: "matchmaker.description", fallback: "Find your perfect subscription match based on your preferences." },
  "matchmaker.budget.label": { key: "matchmaker.budget.label", fallback: "Budget" },
  "matchmaker.findMatches": { key: "matchmaker.findMatches", fallback: "Find My Matches" },
  "matchmaker.results.description": { key: "matchmaker.results.description", fallback: "Here are your personalized subscription matches:" },

  "onboarding.language.title": { key: "settings.language.title", fallback: "Select Your Language" },
  "onboarding.language.description": { key: "settings.language.description", fallback: "Choose your preferred language for the app" },
  // The step titles sent with each viewed step; German has no free-trial texts, so it sends this one.
  "onboarding.budget.stepName": { key: "settings.budget.title", fallback: "Set Your Budget" },
  "onboarding.freeTrials.stepName": { key: "settings.freeTrials.title", fallback: "Never Miss a Free Trial" },

  "settings.monthlyBudget.description": { key: "settings.monthlyBudget.description", fallback: "Set your monthly budget" },
  "settings.language.description": { key: "settings.language.description", fallback: "Choose your preferred language" },
  "settings.currency.description": { key: "settings.currency.description", fallback: "Choose your preferred currency" },
  "settings.notifications.inApp.description": {
    key: "settings.notifications.inApp.description",
    fallback: "Receive notifications about your transactions and updates",
  },
  "settings.helpSupport.title": { key: "settings.helpSupport.title", fallback: "Help and Support" },
} as const satisfies Record<string, OwnFallback>;

export type FallbackSite = keyof typeof FALLBACK_EXCEPTIONS;

/** The text of a place with a fallback of its own: the current entry when present and not empty. */
export function siteText(catalog: TextCatalog | undefined, site: FallbackSite): string {
  const { key, fallback } = FALLBACK_EXCEPTIONS[site];
  return presentText(catalog, key) ?? fallback;
}
