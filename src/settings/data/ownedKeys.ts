import { parseRewards } from "@/engagement/rewards";
import { TELEMETRY_KEYS } from "@/telemetry/consent";
import type { OwnedKey } from "./backup";

const anyText = (raw: string) => raw;

function jsonList(raw: string): unknown[] {
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error("Not a list");
  return parsed;
}

function jsonRecord(raw: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error("Not a record");
  return parsed as Record<string, unknown>;
}

function currencyRecord(raw: string): Record<string, unknown> {
  const record = jsonRecord(raw);
  if (typeof record.code !== "string" || typeof record.symbol !== "string" || typeof record.name !== "string") throw new Error("Not a currency");
  return record;
}

/** Every key the app keeps, each with the reading its owner applies. */
export function ownedKeys(): OwnedKey[] {
  return [
    { key: "subscriptions", decode: jsonList },
    { key: "userCurrency", decode: currencyRecord },
    { key: "subscription-budget", decode: anyText },
    { key: "onboardingCompleted", decode: anyText },
    { key: "notificationsEnabled", decode: anyText },
    { key: "user_id", decode: anyText },
    { key: "completedTasks", decode: jsonList },
    { key: "theme", decode: anyText },
    { key: "language", decode: anyText },
    { key: "has-added-subscription", decode: anyText },
    { key: "user_rewards", decode: parseRewards },
    { key: "last_review_request", decode: anyText },
    { key: "review_action_counts", decode: jsonRecord },
    { key: "happiness-scores", decode: jsonRecord },
    { key: "survey-triggers", decode: jsonRecord },
    { key: TELEMETRY_KEYS.usageStatistics, decode: anyText },
    { key: TELEMETRY_KEYS.crashReports, decode: anyText },
  ];
}
