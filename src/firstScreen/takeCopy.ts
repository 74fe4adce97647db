import { combine, digestsOf, keepFirstScreen, keyValuesOf, lookDigest, type FirstScreenShot, type PageState } from "./keptCopy";
import { BILLING_DISTANCE_ATTRIBUTE, CARD_ATTRIBUTE } from "./markers";
import { isCalendarDay, parseDay } from "@/lib/dates";
import { storedCompletedTasks, type Subscription } from "@/store";
import { WRITTEN_IN_THE_BACKGROUND } from "@/store/keyRegistry";
import { storedTheme } from "@/shared/storedKeys";
import { browserLanguages, initialLanguage } from "@/i18n/language";
import type { LanguageCode } from "@/i18n/text";
import { nextBillingDistance, trialSection } from "@/dashboard/card";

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

/** The last moment in [from, to] that reads as `from` does, to the second; `to` when all of it does. */
function lastAlike(read: (at: number) => string, from: number, to: number): number {
  const now = read(from);
  if (read(to) === now) return to;
  let low = from;
  let high = to;
  while (high - low > 1000) {
    const middle = Math.floor((low + high) / 2);
    if (read(middle) === now) low = middle;
    else high = middle;
  }
  return low;
}

/**
 * The first moment in (from, to] at which the cards would read differently, to the second. Texts
 * of distances and days left only move on as time passes, never back, so bisection finds it.
 */
export function nextChange(subscriptions: readonly Subscription[], from: number, to: number): number {
  return lastAlike((at) => momentTexts(subscriptions, new Date(at)), from, to);
}

function nextMidnight(from: number): number {
  const day = new Date(from);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

// How long a kept drawing may hold when nothing on it but the cards' distances moves on.
const DAYS_HELD = 7;
// More steps than this cost more to work out than the copy saves.
const MOST_STEPS = 96;

/**
 * Until when the first screen reads the same, distances aside, for the stored list as it is: the
 * first billing day that goes by (the app then moves it on, and the list changes) or a week's
 * time, whichever comes first. Nothing else on it depends on the day: totals are monthly
 * equivalents, and rewards, budget and choices are stored values.
 */
export function sameScreenUntil(subscriptions: readonly Subscription[], from: number): number {
  const today = new Date(from);
  let until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + DAYS_HELD).getTime();
  for (const subscription of subscriptions) {
    // One cancelled from a later day on leaves the cards on that day.
    const ends = isCalendarDay(subscription.cancelledAt) ? parseDay(subscription.cancelledAt).getTime() : NaN;
    if (ends > from) until = Math.min(until, ends);
    const day = parseDay(subscription.nextBillingDate);
    if (Number.isNaN(day.getTime())) continue;
    until = Math.min(until, new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime());
  }
  return until;
}

/**
 * The cards' distances over [from, to), in steps that each read the same throughout: what the
 * page's script puts into the copy's marked elements at the moment it is shown.
 */
export function distanceSteps(cards: readonly Subscription[], from: number, to: number): NonNullable<FirstScreenShot["steps"]> {
  const texts = (at: number) => cards.map((card) => nextBillingDistance(card.nextBillingDate, new Date(at)) ?? "—");
  const steps: NonNullable<FirstScreenShot["steps"]> = [];
  for (let start = from; start < to && steps.length < MOST_STEPS; ) {
    const end = lastAlike((at) => texts(at).join("\u0001"), start, to);
    steps.push([start, end === to ? to : end + 1, texts(start)]);
    // The change lies within the second after `end`; the copy waits that second out.
    start = end + 1000;
  }
  return steps;
}

/**
 * The copy's marked distances, in their order: each one's card and the text before the distance
 * (its label, in the user's language). None when one is not as expected, or when a card shows a
 * trial, whose banner changes with the days.
 */
function markedDistances(copy: HTMLElement, byId: ReadonlyMap<string, Subscription>, at: Date): Array<{ card: Subscription; label: string }> | undefined {
  const marked: Array<{ card: Subscription; label: string }> = [];
  for (const element of copy.querySelectorAll(`[${BILLING_DISTANCE_ATTRIBUTE}]`)) {
    const card = byId.get(element.closest<HTMLElement>("li[data-key]")?.dataset.key ?? "");
    const text = element.textContent ?? "";
    const distance = card ? (nextBillingDistance(card.nextBillingDate, at) ?? "—") : "";
    if (!card || !text.endsWith(distance) || trialSection(card, at).kind !== "none") return undefined;
    marked.push({ card, label: text.slice(0, text.length - distance.length) });
  }
  return marked;
}

type Values = { local: Record<string, string>; session: Record<string, string> };

export interface TakenDrawing {
  copy: HTMLElement;
  /** What the drawing was made from, and how to read the same values again. */
  values: Values;
  readValues: () => Values;
  /** The values are the phone's device store's (see keptCopy.ts). */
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
    if (item.querySelector(`[${CARD_ATTRIBUTE}]`)) shown.add(key);
    else item.remove();
  });
  const html = copy.outerHTML;
  if (html.length > LARGEST_COPY) return;
  // The look is read from the markup as the next start parses it, under the root's classes of now.
  const rootClass = document.documentElement.className;
  const parsed = document.createElement("template");
  parsed.innerHTML = html;
  const look = lookDigest(parsed.content, rootClass);

  const drawn = subscriptions.filter((subscription) => shown.has(subscription.id));
  const marked = markedDistances(copy, new Map(drawn.map((subscription) => [subscription.id, subscription])), new Date(page.now));
  const longest = sameScreenUntil(subscriptions, page.now);
  // Over days, only the distances move on; a trial's banner or a billing day due today holds it to the day.
  const steps =
    marked && marked.length === drawn.length && longest > nextMidnight(page.now)
      ? distanceSteps(
          marked.map(({ card }) => card),
          page.now,
          longest,
        ).map(([from, until, distances]): [number, number, string[]] => [from, until, distances.map((distance, index) => marked[index].label + distance)])
      : undefined;
  const held = steps ? { from: steps[0][0], until: steps[steps.length - 1][1], steps } : { from: page.now, until: nextChange(drawn, page.now, nextMidnight(page.now)) };
  keepFirstScreen({
    ...held,
    path: page.path,
    build: page.build,
    width: page.width,
    height: page.height,
    prefersDark: page.prefersDark,
    languages: page.languages,
    timeZone: page.timeZone,
    // As the theme and language were applied to the page right after the drawing.
    rootClass,
    lang: document.documentElement.lang,
    skip: [...WRITTEN_IN_THE_BACKGROUND],
    inputs: combine(digestsOf(keyValuesOf(now.local)), digestsOf(keyValuesOf(now.session)), WRITTEN_IN_THE_BACKGROUND),
    html,
    ...(look === undefined ? {} : { look }),
    ...(onDevice ? { store: "device" as const } : {}),
  });
}
