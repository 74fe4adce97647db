import type { Subscription } from "@/store/subscription";

export type UsageFrequency = "rarely" | "sometimes" | "often" | "very_often";

export interface HappinessScore {
  subscriptionId: string;
  score: number;
  lastUpdated: string;
  usageFrequency: UsageFrequency;
  feedback?: string;
}

export interface HappinessROI {
  score: number;
  usageScore: number;
  costEfficiency: number;
}

export function loadHappinessScores(): Record<string, HappinessScore> {
  return {};
}

export function calculateHappinessROI(_subscription: Subscription, _entry: HappinessScore): HappinessROI {
  return { score: 0, usageScore: 0, costEfficiency: 0 };
}

/** Whether the subscription's happiness survey is due at `now`. */
export function isSurveyDue(_subscriptionId: string, _now: Date = new Date()): boolean {
  return false;
}
