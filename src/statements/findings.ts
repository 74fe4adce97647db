import { ServiceCatalog, type CatalogEntry } from "@/entry/serviceCatalog";
import { rollBillingDay } from "@/store/billingDays";
import type { BillingCycle, NewSubscription, Subscription } from "@/store/subscription";
import { displayName, payeeKey } from "./payee";
import { findRecurring, type PriceChange, type RecurringSeries } from "./recurrence";
import type { Transaction } from "./transactions";

/**
 * Words of a payee that name a catalog service. A word matches a whole word of the payee's key,
 * or its start when it is long enough not to be a part of another name ("youtubepremium").
 */
const CATALOG_WORDS: Readonly<Record<string, readonly string[]>> = {
  Netflix: ["netflix"],
  Spotify: ["spotify"],
  "Disney+": ["disney plus", "disneyplus", "disney"],
  "Amazon Prime": ["amazon prime", "prime video", "amzn prime", "amazonprime"],
  "HBO Max": ["hbo", "hbomax", "max com"],
  "YouTube Premium": ["youtube", "youtubepremium"],
  "Apple Music": ["apple music"],
  "Microsoft 365": ["microsoft", "msbill"],
  "Adobe Creative Cloud": ["adobe"],
  "PlayStation Plus": ["playstation", "sony interactive", "psn"],
  "Xbox Game Pass": ["xbox"],
  Dropbox: ["dropbox"],
  "Google One": ["google one", "google storage"],
  "iCloud+": ["icloud"],
  Hulu: ["hulu"],
  "Apple TV+": ["apple tv"],
  "Nintendo Switch Online": ["nintendo"],
  "Paramount+": ["paramount"],
  Peacock: ["peacock"],
  Strava: ["strava"],
  "Revolut Premium": ["revolut"],
  "Quora+": ["quora"],
  "ChatGPT Plus": ["openai", "chatgpt"],
  NordVPN: ["nordvpn", "nord vpn", "nordsec"],
  "Tinder Gold": ["tinder"],
  "SoundCloud Go+": ["soundcloud"],
  "Sky TV & Netflix": ["sky"],
  "Rumble+": ["rumble"],
  Pluralsight: ["pluralsight"],
  "Twitch Turbo": ["twitch"],
  "Duolingo Plus": ["duolingo"],
  "Claude Pro": ["anthropic", "claude"],
  "Clubhouse Premium": ["clubhouse"],
  "Canva Pro": ["canva"],
  "AutoDesk Maya": ["autodesk"],
  "1Password": ["1password", "agilebits"],
  "WhatsApp Business": ["whatsapp"],
  "WeChat Premium": ["wechat", "tencent"],
};

const LONG_ENOUGH_FOR_A_PREFIX = 6;

function namesService(key: string, word: string): boolean {
  const words = key.split(" ");
  const wanted = word.split(" ");
  for (let start = 0; start + wanted.length <= words.length; start++) {
    const matches = wanted.every((part, offset) => {
      const candidate = words[start + offset];
      return candidate === part || (offset === wanted.length - 1 && part.length >= LONG_ENOUGH_FOR_A_PREFIX && candidate.startsWith(part));
    });
    if (matches) return true;
  }
  return false;
}

/** The catalog service a payee key names, if any; the longest matching name wins. */
export function catalogMatch(key: string): CatalogEntry | undefined {
  let best: { entry: CatalogEntry; length: number } | undefined;
  for (const entry of ServiceCatalog) {
    for (const word of CATALOG_WORDS[entry.name] ?? []) {
      if (namesService(key, word) && (!best || word.length > best.length)) best = { entry, length: word.length };
    }
  }
  return best?.entry;
}

export type Confidence = "high" | "medium" | "low";

/** A subscription the statement shows that is already in the list. */
export interface TrackedMatch {
  id: string;
  name: string;
  price: number;
}

export interface Finding {
  /** Tells findings apart on one screen. */
  id: string;
  /** The payee's key: what "Not a subscription" remembers. */
  key: string;
  name: string;
  category: string;
  iconUrl?: string;
  /** The catalog service the payee names, if any. */
  service?: string;
  amount: number;
  currency?: string;
  cycle: BillingCycle;
  charges: number;
  lastCharge: string;
  /** The next billing day from today on, as the series goes. */
  nextBillingDate: string;
  billingAnchorDay?: number;
  priceChange?: PriceChange;
  /** The series stopped: the day of its last charge. */
  stoppedAfter?: string;
  score: number;
  confidence: Confidence;
  tracked?: TrackedMatch;
}

/** Charges fewer than this many cycles long count for less. */
const FULL_EVIDENCE: Readonly<Record<BillingCycle, number>> = { weekly: 8, monthly: 6, quarterly: 4, semiannually: 2, annually: 2 };

function scoreOf(series: RecurringSeries, inCatalog: boolean): number {
  const evidence = Math.min(1, series.charges.length / FULL_EVIDENCE[series.cycle]);
  const score = 0.35 * evidence + 0.3 * series.regularity + 0.25 * series.steadiness + (inCatalog ? 0.1 : 0);
  return Math.round(Math.min(1, score) * 100) / 100;
}

const confidenceOf = (score: number): Confidence => (score >= 0.8 ? "high" : score >= 0.6 ? "medium" : "low");

/** Monthly days count as one when they differ by a few days at most (weekends, month ends). */
function sameDayOfMonth(a: string, b: string): boolean {
  const distance = Math.abs(Number(a.slice(8, 10)) - Number(b.slice(8, 10)));
  return Math.min(distance, 31 - distance) <= 3;
}

/**
 * The tracked subscription a finding is: the same name once both are read as payees, the same
 * catalog service, or else the same amount billed in the same cycle on about the same day of the month.
 */
function trackedMatch(finding: Pick<Finding, "key" | "service" | "amount" | "cycle" | "nextBillingDate">, tracked: readonly Subscription[]): TrackedMatch | undefined {
  const byName = tracked.find((subscription) => {
    const key = payeeKey(subscription.name);
    return key === finding.key || (finding.service !== undefined && catalogMatch(key)?.name === finding.service);
  });
  const match =
    byName ??
    tracked.find(
      (subscription) =>
        subscription.billingCycle === finding.cycle &&
        Math.abs(subscription.price - finding.amount) < 0.005 &&
        typeof subscription.nextBillingDate === "string" &&
        (finding.cycle === "weekly" || sameDayOfMonth(subscription.nextBillingDate, finding.nextBillingDate)),
    );
  return match ? { id: match.id, name: match.name, price: match.price } : undefined;
}

export interface DetectionOptions {
  /** The subscriptions already in the list. */
  tracked: readonly Subscription[];
  /** Payee keys the user said are not subscriptions. */
  dismissed: ReadonlySet<string>;
  /** Today, "yyyy-MM-dd": next billing days are counted from it. */
  today: string;
}

/**
 * The likely subscriptions among a statement's bookings, most certain first. A stopped series is
 * kept, marked as stopped; payees the user turned down are left out.
 */
export function detectSubscriptions(transactions: readonly Transaction[], options: DetectionOptions): Finding[] {
  if (transactions.length === 0) return [];
  const statementEnd = transactions.reduce((last, transaction) => (transaction.day > last ? transaction.day : last), transactions[0].day);
  const findings: Finding[] = [];
  for (const series of findRecurring(transactions, statementEnd)) {
    if (options.dismissed.has(series.key)) continue;
    const entry = catalogMatch(series.key);
    const rolled = rollBillingDay({ nextBillingDate: series.nextDue, billingCycle: series.cycle, billingAnchorDay: series.anchorDay }, options.today);
    const nextBillingDate = rolled?.nextBillingDate ?? series.nextDue;
    const anchor = rolled ? rolled.billingAnchorDay : series.anchorDay !== undefined && series.anchorDay !== Number(nextBillingDate.slice(8, 10)) ? series.anchorDay : undefined;
    const score = scoreOf(series, entry !== undefined);
    const finding: Finding = {
      id: `${series.key}|${series.cycle}|${series.amount}`,
      key: series.key,
      name: entry?.name ?? displayName(series.key, series.payee),
      category: entry?.category ?? "other",
      amount: series.amount,
      cycle: series.cycle,
      charges: series.charges.length,
      lastCharge: series.lastCharge,
      nextBillingDate,
      score,
      confidence: confidenceOf(score),
    };
    if (entry) {
      finding.service = entry.name;
      if (entry.iconUrl) finding.iconUrl = entry.iconUrl;
    }
    if (anchor !== undefined) finding.billingAnchorDay = anchor;
    if (series.currency) finding.currency = series.currency;
    if (series.priceChange) finding.priceChange = series.priceChange;
    if (series.stopped) finding.stoppedAfter = series.lastCharge;
    const tracked = series.stopped ? undefined : trackedMatch(finding, options.tracked);
    if (tracked) finding.tracked = tracked;
    findings.push(finding);
  }
  return findings.sort((a, b) => b.score - a.score || a.name.localeCompare(b.name));
}

/** The record a finding becomes when the user adds it as it is. */
export function subscriptionOf(finding: Finding): NewSubscription {
  const record: NewSubscription = {
    name: finding.name,
    price: finding.amount,
    category: finding.category,
    billingCycle: finding.cycle,
    nextBillingDate: finding.nextBillingDate,
  };
  if (finding.billingAnchorDay !== undefined) record.billingAnchorDay = finding.billingAnchorDay;
  if (finding.iconUrl) record.iconUrl = finding.iconUrl;
  return record;
}
