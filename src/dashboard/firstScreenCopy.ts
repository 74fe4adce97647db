import { storedActionCounts, storedLastReviewRequest } from "@/engagement/reviewPrompter";
import { storedSurveyAutoOpened } from "@/engagement/happiness";
import { combine, digestsOf, keepFirstScreen, keyValuesOf, type PageState } from "@/platform/firstScreen";
import { storedReminderLog } from "@/reminders/scheduler";
import { storedCompletedTasks, storedPaymentHistory, storedUserId, type Subscription } from "@/store";
import { storedTheme } from "@/app/theme";
import { browserLanguages, initialLanguage } from "@/i18n/language";
import type { LanguageCode } from "@/i18n/text";
import { nextBillingDistance, trialSection } from "./card";

/**
 * Keys the app writes on its own while it runs, none of which changes the first screen. Every
 * other key, known or not, is part of what a kept drawing was made from.
 */
const WRITTEN_IN_THE_BACKGROUND = [
  storedReminderLog.key,
  storedSurveyAutoOpened.key,
  storedUserId.key,
  storedLastReviewRequest.key,
  storedActionCounts.key,
  storedPaymentHistory.key,
  // The analytics and performance SDKs keep their own settings in the page's storage.
  "firebase*",
  "@firebase*",
];

/**
 * Written back by the app just after its first drawing, with the values that drawing was made
 * from (the theme in force, the completed tasks as read). Any other change in between means the
 * drawing is already out of date.
 */
const WRITTEN_BACK_ON_START = [storedTheme.key, storedCompletedTasks.key];

/** Whether the values moved on between the drawing and now, but for the keys left out. */
function changedSince(before: Record<string, string>, after: Record<string, string>, leaveOut: readonly string[]): boolean {
  const kept = (values: Record<string, string>) => Object.keys(values).filter((key) => !leaveOut.some((entry) => (entry.endsWith("*") ? key.startsWith(entry.slice(0, -1)) : key === entry)));
  const keys = kept(before);
  return keys.length !== kept(after).length || keys.some((key) => before[key] !== after[key]);
}

// A copy larger than this costs more to read back than it saves.
const LARGEST_COPY = 300_000;

/** What the cards say that depends on the moment. */
function momentTexts(subscriptions: readonly Subscription[], at: Date): string {
  return JSON.stringify(subscriptions.map((subscription) => [nextBillingDistance(subscription.nextBillingDate, at), trialSection(subscription, at)]));
}

/**
 * The first moment in (from, to] at which the cards would read differently, to the second. Texts
 * of distances and days left only move on as time passes, never back, so bisection finds it.
 */
export function nextChange(subscriptions: readonly Subscription[], from: number, to: number): number {
  const now = momentTexts(subscriptions, new Date(from));
  if (momentTexts(subscriptions, new Date(to)) === now) return to;
  let low = from;
  let high = to;
  while (high - low > 1000) {
    const middle = Math.floor((low + high) / 2);
    if (momentTexts(subscriptions, new Date(middle)) === now) low = middle;
    else high = middle;
  }
  return low;
}

function nextMidnight(from: number): number {
  const day = new Date(from);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

type Values = { local: Record<string, string>; session: Record<string, string> };

export interface TakenDrawing {
  copy: HTMLElement;
  /** What the drawing was made from, and how to read the same values again. */
  values: Values;
  readValues: () => Values;
  /** The values are the phone's device store's (see platform/firstScreen.ts). */
  onDevice: boolean;
  page: PageState;
  subscriptions: readonly Subscription[];
  /** The language the drawing's texts are in. */
  drawnIn: LanguageCode;
}

/** Trims the dashboard's first drawing to its drawn cards and keeps it with what it was made from. */
export function keepCopy({ copy, values, readValues, onDevice, page, subscriptions, drawnIn }: TakenDrawing): void {
  const now = readValues();
  if (changedSince(values.local, now.local, [...WRITTEN_IN_THE_BACKGROUND, ...WRITTEN_BACK_ON_START]) || changedSince(values.session, now.session, [])) return;
  // A language chosen in another window shows here only once its texts have loaded: a drawing
  // made before that is in another language than the next start would show.
  if (drawnIn !== initialLanguage(browserLanguages()) || document.documentElement.lang !== drawnIn) return;
  // Cards put away are only places in the list; the copy ends after the cards drawn.
  const list = copy.querySelector('ul[data-card-list="subscriptions"]');
  const shown = new Set<string>();
  list?.querySelectorAll(":scope > li[data-key]").forEach((item) => {
    const key = (item as HTMLElement).dataset.key ?? "";
    if (item.querySelector('[data-testid="subscription-card"]')) shown.add(key);
    else item.remove();
  });
  const html = copy.outerHTML;
  if (html.length > LARGEST_COPY) return;

  const drawn = subscriptions.filter((subscription) => shown.has(subscription.id));
  const until = nextChange(drawn, page.now, nextMidnight(page.now));
  keepFirstScreen({
    from: page.now,
    until,
    path: page.path,
    build: page.build,
    width: page.width,
    height: page.height,
    prefersDark: page.prefersDark,
    languages: page.languages,
    timeZone: page.timeZone,
    // As the theme and language were applied to the page right after the drawing.
    rootClass: document.documentElement.className,
    lang: document.documentElement.lang,
    skip: WRITTEN_IN_THE_BACKGROUND,
    inputs: combine(digestsOf(keyValuesOf(now.local)), digestsOf(keyValuesOf(now.session)), WRITTEN_IN_THE_BACKGROUND),
    html,
    ...(onDevice ? { store: "device" as const } : {}),
  });
}
