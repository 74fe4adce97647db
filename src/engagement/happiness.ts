import { addDays } from "date-fns";
import { getEntry, setEntry } from "@/lib/idMap";
import { formatDay, isCalendarDay } from "@/lib/dates";
import { roundHalfUp } from "@/lib/rounding";
import { isJsonRecord, readShared, readStored, storedKey, writeStored, type StoredKey } from "@/store/storedKey";
import { monthlyEquivalent, type Subscription } from "@/store/subscription";
import { monthlyCostIfKnown, type Money } from "@/store/subscriptionExtras";

export type UsageFrequency = "rarely" | "sometimes" | "often" | "very_often";

export interface HappinessScore {
  subscriptionId: string;
  /** Satisfaction 1..10. */
  score: number;
  /** ISO 8601 UTC instant of the answer. */
  lastUpdated: string;
  usageFrequency: UsageFrequency;
  /** Free text exactly as typed; absent when left empty. */
  feedback?: string;
}

export interface SurveyTrigger {
  subscriptionId: string;
  /** Absent while the survey was only put off and never answered. */
  lastSurvey?: string;
  /** ISO 8601 UTC instant from which the next survey is due. */
  nextSurveyDue: string;
  /** The user asked never to be surveyed about this subscription again. */
  neverAsk?: true;
}

export interface HappinessROI {
  score: number;
  usageScore: number;
  costEfficiency: number;
}

export const HAPPINESS_SCORES_KEY = "happiness-scores";
export const SURVEY_TRIGGERS_KEY = "survey-triggers";
export const SURVEY_INTERVAL_DAYS = 30;
/** A survey closed without an answer asks again this many days later. */
export const SURVEY_DEFER_DAYS = 3;
/** The local day ("yyyy-MM-dd") the dashboard last opened a survey by itself. */
export const SURVEY_AUTO_OPENED_KEY = "survey-auto-opened";
/** The Settings switch for the surveys the dashboard opens by itself; on unless turned off. */
export const SURVEYS_ENABLED_KEY = "happiness-surveys";
/** How many surveys in a row were closed without an answer, and until when surveys then rest. */
export const SURVEY_DISMISSALS_KEY = "survey-dismissals";
/** Surveys closed unanswered this many times in a row rest for `SURVEY_PAUSE_DAYS`. */
export const DISMISSALS_BEFORE_PAUSE = 3;
export const SURVEY_PAUSE_DAYS = 30;

export const USAGE_FREQUENCY_WEIGHTS: Record<UsageFrequency, number> = {
  rarely: 0.25,
  sometimes: 0.5,
  often: 0.75,
  very_often: 1,
};

/** Raised when a happiness map holds JSON that is not a map; the value is left as it is. */
export class UnreadableHappinessDataError extends Error {
  constructor(key: string) {
    super(`Stored "${key}" is not a map of subscriptions`);
    this.name = "UnreadableHappinessDataError";
  }
}

const isRecord = isJsonRecord;

/**
 * A stored map as it is, entries untouched, so that writing one entry back keeps every other
 * entry byte for byte. Invalid JSON throws the parse error and another shape throws
 * `UnreadableHappinessDataError`; neither is ever overwritten.
 */
function mapKey(key: string): StoredKey<Record<string, unknown>> {
  return storedKey({
    key,
    decode(raw) {
      const parsed: unknown = JSON.parse(raw);
      if (!isRecord(parsed)) throw new UnreadableHappinessDataError(key);
      return parsed;
    },
    fallback: () => ({}),
    encode: (map) => JSON.stringify(map),
  });
}

export const storedHappinessScores = mapKey(HAPPINESS_SCORES_KEY);
export const storedSurveyTriggers = mapKey(SURVEY_TRIGGERS_KEY);

/** The readable entries only: a damaged entry counts as no answer rather than breaking a card. */
function entriesOf<T>(map: Record<string, unknown>): Record<string, T> {
  return Object.fromEntries(Object.entries(map).filter(([, entry]) => isRecord(entry))) as Record<string, T>;
}

export function loadHappinessScores(): Record<string, HappinessScore> {
  return happinessScoresOf(readStored(storedHappinessScores));
}

/** The readable answers of a stored "happiness-scores" map. */
export function happinessScoresOf(map: Record<string, unknown>): Record<string, HappinessScore> {
  return entriesOf<HappinessScore>(map);
}

/** Replaces the subscription's answer as a whole; earlier answers are not kept. */
export function saveHappinessScore(record: HappinessScore): void {
  const map = readStored(storedHappinessScores);
  setEntry(map, record.subscriptionId, record);
  writeStored(storedHappinessScores, map);
}

const triggersOf = new WeakMap<Record<string, unknown>, Record<string, SurveyTrigger>>();

/**
 * The readable survey schedules, read-only. The dashboard asks after every change of the list, so
 * the map is decoded and sifted once per stored text.
 */
export function loadSurveyTriggers(): Readonly<Record<string, SurveyTrigger>> {
  const read = readShared(storedSurveyTriggers);
  if (!read.ok) throw read.error;
  let triggers = triggersOf.get(read.value);
  if (triggers === undefined) {
    triggers = entriesOf<SurveyTrigger>(read.value);
    triggersOf.set(read.value, triggers);
  }
  return triggers;
}

// Schedules are read-only once loaded, so each one's moment is read from its text once.
const dueTimes = new WeakMap<SurveyTrigger, number>();

function dueTime(trigger: SurveyTrigger): number {
  if (typeof trigger !== "object" || trigger === null) return NaN;
  let due = dueTimes.get(trigger);
  if (due === undefined) {
    due = new Date(trigger.nextSurveyDue).getTime();
    dueTimes.set(trigger, due);
  }
  return due;
}

/**
 * Whether the subscription's happiness survey is due at `now`. `triggers` lets a caller asking
 * about many subscriptions read the schedules only once.
 */
export function isSurveyDue(subscriptionId: string, now: Date = new Date(), triggers: Readonly<Record<string, SurveyTrigger>> = loadSurveyTriggers()): boolean {
  const trigger = getEntry(triggers, subscriptionId);
  if (trigger === undefined) return true;
  if (typeof trigger === "object" && trigger !== null && trigger.neverAsk === true) return false;
  const due = dueTime(trigger);
  // A schedule that cannot be read asks again rather than never.
  return Number.isNaN(due) || now.getTime() >= due;
}

/** Schedules the next survey 30 calendar days on, at the same local clock time across DST. */
export function markSurveyCompleted(subscriptionId: string, now: Date = new Date()): void {
  const map = readStored(storedSurveyTriggers);
  const trigger: SurveyTrigger = {
    subscriptionId,
    lastSurvey: now.toISOString(),
    nextSurveyDue: addDays(now, SURVEY_INTERVAL_DAYS).toISOString(),
  };
  setEntry(map, subscriptionId, trigger);
  writeStored(storedSurveyTriggers, map);
}


/**
 * Puts the subscription's survey off for three days, at the same local clock time, after it was
 * closed without an answer. The last answer, when there is one, stays as it is.
 */
export function deferSurvey(subscriptionId: string, now: Date = new Date()): void {
  const map = readStored(storedSurveyTriggers);
  const earlier = getEntry(map, subscriptionId);
  const lastSurvey = isRecord(earlier) && typeof earlier.lastSurvey === "string" ? earlier.lastSurvey : undefined;
  const trigger: SurveyTrigger = {
    subscriptionId,
    ...(lastSurvey !== undefined ? { lastSurvey } : {}),
    nextSurveyDue: addDays(now, SURVEY_DEFER_DAYS).toISOString(),
  };
  setEntry(map, subscriptionId, trigger);
  writeStored(storedSurveyTriggers, map);
}

/**
 * Never asks about the subscription again. The schedule as it was stays beside the mark, so asking
 * again later picks up where it left off; the last answer stays as it is.
 */
export function stopAskingAbout(subscriptionId: string, now: Date = new Date()): void {
  const map = readStored(storedSurveyTriggers);
  const earlier = getEntry(map, subscriptionId);
  const kept = isRecord(earlier) ? earlier : {};
  const trigger: SurveyTrigger = {
    subscriptionId,
    ...(typeof kept.lastSurvey === "string" ? { lastSurvey: kept.lastSurvey } : {}),
    nextSurveyDue: typeof kept.nextSurveyDue === "string" ? kept.nextSurveyDue : now.toISOString(),
    neverAsk: true,
  };
  setEntry(map, subscriptionId, trigger);
  writeStored(storedSurveyTriggers, map);
}

/** Which of the given subscriptions the user asked never to be surveyed about. */
export function surveysStopped(subscriptionIds: readonly string[], triggers: Readonly<Record<string, SurveyTrigger>> = loadSurveyTriggers()): string[] {
  return subscriptionIds.filter((id) => getEntry(triggers, id)?.neverAsk === true);
}

/** Takes back every "don't ask again"; each subscription is due again on its own schedule. */
export function askAgainAboutAll(): void {
  const map = readStored(storedSurveyTriggers);
  let changed = false;
  for (const [id, entry] of Object.entries(map)) {
    if (!isRecord(entry) || entry.neverAsk === undefined) continue;
    const rest = { ...entry };
    delete rest.neverAsk;
    setEntry(map, id, rest);
    changed = true;
  }
  if (changed) writeStored(storedSurveyTriggers, map);
}

export const storedSurveysEnabled = storedKey<boolean>({
  key: SURVEYS_ENABLED_KEY,
  decode: (raw) => raw !== "false",
  fallback: () => true,
  encode: (on) => (on ? "true" : "false"),
});

export interface SurveyDismissals {
  /** Surveys closed without an answer since the last answer or rest. */
  inARow: number;
  /** ISO 8601 UTC instant until which the dashboard opens no survey by itself. */
  pausedUntil?: string;
}

/** The dashboard's own bookkeeping: a value it cannot read counts as no dismissals. */
export const storedSurveyDismissals = storedKey<SurveyDismissals>({
  key: SURVEY_DISMISSALS_KEY,
  decode(raw) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return { inARow: 0 };
    }
    if (!isRecord(parsed)) return { inARow: 0 };
    const inARow = Number.isInteger(parsed.inARow) && (parsed.inARow as number) > 0 ? (parsed.inARow as number) : 0;
    return typeof parsed.pausedUntil === "string" ? { inARow, pausedUntil: parsed.pausedUntil } : { inARow };
  },
  fallback: () => ({ inARow: 0 }),
  encode: (value) => JSON.stringify(value),
});

/**
 * Counts a survey closed without an answer. The third in a row sends the surveys to rest for 30
 * days, at the same local clock time, and the count starts again.
 */
export function noteSurveyDismissed(now: Date = new Date()): void {
  const earlier = readStored(storedSurveyDismissals);
  const inARow = earlier.inARow + 1;
  const next: SurveyDismissals =
    inARow >= DISMISSALS_BEFORE_PAUSE
      ? { inARow: 0, pausedUntil: addDays(now, SURVEY_PAUSE_DAYS).toISOString() }
      : { ...earlier, inARow };
  writeStored(storedSurveyDismissals, next);
}

/** An answer ends a run of dismissals. */
export function noteSurveyAnswered(): void {
  const earlier = readStored(storedSurveyDismissals);
  if (earlier.inARow === 0) return;
  writeStored(storedSurveyDismissals, { ...earlier, inARow: 0 });
}

/** Whether the dashboard may open a survey by itself at `now`: switched on, and not resting. */
export function automaticSurveysWanted(now: Date = new Date()): boolean {
  if (!readStored(storedSurveysEnabled)) return false;
  const until = Date.parse(readStored(storedSurveyDismissals).pausedUntil ?? "");
  return Number.isNaN(until) || now.getTime() >= until;
}

/** The dashboard's own bookkeeping: a day it cannot read counts as none. */
export const storedSurveyAutoOpened = storedKey<string | undefined>({
  key: SURVEY_AUTO_OPENED_KEY,
  decode: (raw) => (isCalendarDay(raw) ? raw : undefined),
  fallback: () => undefined,
  encode: (day) => day ?? "",
});

/** The local day the dashboard last opened a survey by itself; none when never or unreadable. */
export function lastAutoSurveyDay(): string | undefined {
  return readStored(storedSurveyAutoOpened);
}

export function noteAutoSurvey(now: Date = new Date()): void {
  writeStored(storedSurveyAutoOpened, formatDay(now));
}

/**
 * With `money`, the price counts in the main currency, as every other figure does (a price no rate
 * reaches counts as it is).
 */
export function calculateHappinessROI(subscription: Pick<Subscription, "price" | "billingCycle" | "billingCurrency">, entry: HappinessScore, money?: Money): HappinessROI {
  const satisfaction = (entry.score / 10) * 100;
  const weight = USAGE_FREQUENCY_WEIGHTS[entry.usageFrequency];
  const monthlyPrice = monthlyCostIfKnown(subscription, { money }) ?? monthlyEquivalent(subscription);
  const efficiency = monthlyPrice === 0 ? 100 : Math.min(100, (50 / monthlyPrice) * 100);
  const total = satisfaction * 0.4 + weight * 100 * 0.3 + efficiency * 0.3;
  return { score: roundHalfUp(total), usageScore: roundHalfUp(weight * 100), costEfficiency: roundHalfUp(efficiency) };
}

export type HappinessTone = "green" | "yellow" | "red";

/** The colour of an overall score: 70 and above green, 40 to 69 yellow, below 40 red. */
export function happinessTone(score: number): HappinessTone {
  if (score >= 70) return "green";
  if (score >= 40) return "yellow";
  return "red";
}

/** The text colour of each tone (theme tokens: light and dark are defined once). */
export const HAPPINESS_TONE_TEXT: Record<HappinessTone, string> = {
  green: "text-success",
  yellow: "text-warning",
  red: "text-danger",
};
