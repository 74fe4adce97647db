import type { Subscription } from "@/store";
import type { TextKey } from "@/i18n/text";
import { roundHalfUp } from "@/lib/rounding";

/** The four personalities; their order decides ties and the order of the score rows. */
export enum PersonalityType {
  ContentCollector = "ContentCollector",
  MinimalistMaven = "MinimalistMaven",
  ValueSeeker = "ValueSeeker",
  PremiumEnthusiast = "PremiumEnthusiast",
}

export const PERSONALITY_TYPES: readonly PersonalityType[] = [
  PersonalityType.ContentCollector,
  PersonalityType.MinimalistMaven,
  PersonalityType.ValueSeeker,
  PersonalityType.PremiumEnthusiast,
];

export interface TraitScore {
  /** Nominally 0 to 100; the value-seeker score has no bounds. */
  score: number;
  /** Catalog path of the type's description. */
  descriptionKey: TextKey;
  /** Catalog paths of the type's three recommendations, in display order. */
  recommendationsKeys: TextKey[];
}

export type PersonalityTraits = Record<PersonalityType, TraitScore>;

export interface PersonalityResult {
  primaryType: PersonalityType;
  traits: PersonalityTraits;
  lastUpdated: string;
}

const TRAITS_PATH = "personalityProfile.traits";

const RECOMMENDATIONS: Record<PersonalityType, readonly TextKey[]> = {
  [PersonalityType.ContentCollector]: [
    "personalityProfile.traits.ContentCollector.recommendations.bundles",
    "personalityProfile.traits.ContentCollector.recommendations.rotate",
    "personalityProfile.traits.ContentCollector.recommendations.share",
  ],
  [PersonalityType.MinimalistMaven]: [
    "personalityProfile.traits.MinimalistMaven.recommendations.audit",
    "personalityProfile.traits.MinimalistMaven.recommendations.multipurpose",
    "personalityProfile.traits.MinimalistMaven.recommendations.unsubscribe",
  ],
  [PersonalityType.ValueSeeker]: [
    "personalityProfile.traits.ValueSeeker.recommendations.trials",
    "personalityProfile.traits.ValueSeeker.recommendations.annual",
    "personalityProfile.traits.ValueSeeker.recommendations.compare",
  ],
  [PersonalityType.PremiumEnthusiast]: [
    "personalityProfile.traits.PremiumEnthusiast.recommendations.bundles",
    "personalityProfile.traits.PremiumEnthusiast.recommendations.loyalty",
    "personalityProfile.traits.PremiumEnthusiast.recommendations.features",
  ],
};

/** Categories that count as collecting content. */
const CONTENT_CATEGORIES = new Set(["streaming", "entertainment", "music"]);

/** Above this price a subscription counts as premium; exactly this much does not. */
const PREMIUM_PRICE = 20;

export function traitPath(type: PersonalityType, entry: "header" | "description"): TextKey {
  return `${TRAITS_PATH}.${type}.${entry}`;
}

function trait(type: PersonalityType, score: number): TraitScore {
  return {
    score,
    descriptionKey: traitPath(type, "description"),
    recommendationsKeys: [...RECOMMENDATIONS[type]],
  };
}

/**
 * The stored price as a number. Prices are compared as stored, whatever the billing cycle; a
 * record edited by hand may carry a numeric text, and anything unreadable counts as free so one
 * bad record cannot turn every score into NaN.
 */
function priceOf(subscription: Subscription): number {
  const price = typeof subscription.price === "number" ? subscription.price : Number(subscription.price);
  return Number.isFinite(price) ? price : 0;
}

export function scoreContentCollector(subscriptions: readonly Subscription[]): TraitScore {
  const content = subscriptions.filter((s) => CONTENT_CATEGORIES.has(s.category)).length;
  return trait(PersonalityType.ContentCollector, Math.min((content / subscriptions.length) * 100, 100));
}

export function scoreMinimalistMaven(subscriptions: readonly Subscription[]): TraitScore {
  return trait(PersonalityType.MinimalistMaven, Math.max(100 - subscriptions.length * 10, 0));
}

export function scoreValueSeeker(subscriptions: readonly Subscription[]): TraitScore {
  const average = subscriptions.reduce((sum, s) => sum + priceOf(s), 0) / subscriptions.length;
  const trialBonus = subscriptions.some((s) => s.hasUsedFreeTrial === true) ? 20 : 0;
  return trait(PersonalityType.ValueSeeker, (20 - average) * 5 + trialBonus);
}

export function scorePremiumEnthusiast(subscriptions: readonly Subscription[]): TraitScore {
  const premium = subscriptions.filter((s) => priceOf(s) > PREMIUM_PRICE).length;
  return trait(PersonalityType.PremiumEnthusiast, (premium / subscriptions.length) * 100);
}

/** The highest score; a later type must beat an earlier one outright, so ties go to the earlier type. */
export function pickPrimaryType(traits: PersonalityTraits): PersonalityType {
  let primary = PersonalityType.ContentCollector;
  for (const type of PERSONALITY_TYPES) {
    if (traits[type].score > traits[primary].score) primary = type;
  }
  return primary;
}

export function calculatePersonality(subscriptions: readonly Subscription[], now: Date = new Date()): PersonalityResult {
  const traits: PersonalityTraits = {
    [PersonalityType.ContentCollector]: scoreContentCollector(subscriptions),
    [PersonalityType.MinimalistMaven]: scoreMinimalistMaven(subscriptions),
    [PersonalityType.ValueSeeker]: scoreValueSeeker(subscriptions),
    [PersonalityType.PremiumEnthusiast]: scorePremiumEnthusiast(subscriptions),
  };
  return { primaryType: pickPrimaryType(traits), traits, lastUpdated: now.toISOString() };
}

/**
 * The score on the 0 to 100 scale that a percentage promises. The value-seeker score can run past
 * both ends (an average price of 30 gives −50); the pick still weighs the raw scores, but nobody
 * should read "−50 %" or "120 %".
 */
export function shownScore(score: number): number {
  return Math.min(100, Math.max(0, Number.isFinite(score) ? score : 0));
}

/** The score as shown beside its bar: within 0 to 100, whole, halves rounded upwards. */
export function displayScore(score: number): string {
  return `${roundHalfUp(shownScore(score))}%`;
}
