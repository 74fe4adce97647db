/**
 * The dashboard's first screenful as the app last drew it, kept so that the next start can show
 * it before the app's code has loaded. It is a copy of the app's own drawing, never a drawing of
 * its own, and it is shown only when nothing it was drawn from has changed: the same stored data
 * (every key but a few the app writes in the background), the same session state, the same
 * window, colour scheme and browser languages, and a moment before any text on it (a distance in
 * days, a trial's days left) would read differently. A new version of the app shows the copy the
 * old one kept when its style sheets still style the copy as the old ones did (see look.ts); its
 * own drawing then replaces the copy as the same version's does. Anything else, and the page
 * waits for the app as before. The copy itself is kept in the page's storage; in the phone app, whose data is
 * in the device's store, it is checked against that store, read over the native bridge.
 *
 * This module is also built on its own into the small script that runs in the page before the
 * app (see `pageScript.ts`), so it imports nothing but the other parts of that script.
 */

import type { DeviceRead, NativeCall } from "@/platform/earlyDeviceRead";
import { classesOf, lookOf, startSheets } from "./look";
import { BILLING_DISTANCE_ATTRIBUTE, KEPT_BY_ANOTHER_VERSION, PAINTED_ATTRIBUTE } from "./markers";
import { FIRST_SCREEN_KEY } from "./storedKeys";
const VERSION = 1;

export interface FirstScreenShot {
  v: number;
  /** The moments between which the drawing holds, in milliseconds since 1970. */
  from: number;
  until: number;
  path: string;
  /** The app's code it was drawn by: a new version may draw differently. */
  build: string;
  /**
   * A digest of what the page's style sheets made of the copy (see look.ts): another version of
   * the app shows the copy only when its sheets make the same of it.
   */
  look?: string;
  width: number;
  height: number;
  prefersDark: boolean;
  languages: string;
  /** The same moment is another day or hour elsewhere, and the cards' distances with it. */
  timeZone: string;
  /** The root element's classes and language, as the app had set them. */
  rootClass: string;
  lang: string;
  /** Keys left out of `inputs`: written in the background, never drawn on the first screen. */
  skip: string[];
  /**
   * Where the values `inputs` digests are kept: the phone app keeps them in the device's own
   * store, read over the native bridge; otherwise they are the page's storage.
   */
  store?: "device";
  inputs: string;
  html: string;
  /**
   * When the copy holds for days: the cards' distances to their billing day over that time, as
   * [from, until, texts], the texts in the order of the copy's marked elements. Outside every step
   * the copy does not hold.
   */
  steps?: Array<[number, number, string[]]>;
}

export interface PageState {
  now: number;
  path: string;
  build: string;
  width: number;
  height: number;
  prefersDark: boolean;
  languages: string;
  timeZone: string;
}

/** FNV-1a over the text, as eight hex digits; with the length beside it, a change shows. */
function hash(text: string, seed: number): string {
  let value = seed >>> 0;
  for (let index = 0; index < text.length; index++) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 16777619) >>> 0;
  }
  return value.toString(16).padStart(8, "0");
}

interface KeyValues {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
}

/** Values by key, read the way the page's storage is. */
export function keyValuesOf(values: Record<string, string>): KeyValues {
  const keys = Object.keys(values);
  return { length: keys.length, key: (index) => keys[index] ?? null, getItem: (key) => values[key] ?? null };
}

/** A digest of each stored value by key: what a drawing was made from. */
export type Digests = Record<string, string>;

function digestOf(text: string): string {
  return `${text.length}.${hash(text, 2166136261)}.${hash(text, 0x9e3779b9)}`;
}

export function digestsOf(store: KeyValues): Digests {
  const digests: Digests = {};
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index);
    if (key === null || key === FIRST_SCREEN_KEY) continue;
    digests[key] = digestOf(store.getItem(key) ?? "");
  }
  return digests;
}

/** A digest of the look the page's own style sheets give the copy's markup; none when they cannot be read. */
export function lookDigest(content: ParentNode, rootClass: string): string | undefined {
  const look = lookOf(classesOf(content, rootClass), startSheets());
  return look === undefined ? undefined : digestOf(look);
}

/** The copy's markup, ready to be put on the page. */
export function contentOf(shot: FirstScreenShot): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = shot.html;
  return template.content;
}

/** Whether `key` is one of the skipped keys; an entry ending in "*" names every key it begins. */
function skipped(key: string, skip: readonly string[]): boolean {
  return skip.some((entry) => (entry.endsWith("*") ? key.startsWith(entry.slice(0, -1)) : key === entry));
}

/** One text for the stored values (but the skipped keys) and the session's values together. */
export function combine(local: Digests, session: Digests, skip: readonly string[]): string {
  const part = (digests: Digests, leaveOut: readonly string[]) =>
    Object.keys(digests)
      .filter((key) => !skipped(key, leaveOut))
      .sort()
      .map((key) => `${key}=${digests[key]}`)
      .join("\u0001");
  return `${part(local, skip)}\u0002${part(session, [])}`;
}

/** Every value of `store` by key, the kept drawing aside (cheap: no digest is made). */
export function valuesOf(store: KeyValues): Record<string, string> {
  const found: Record<string, string> = {};
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index);
    if (key !== null && key !== FIRST_SCREEN_KEY) found[key] = store.getItem(key) ?? "";
  }
  return found;
}

/** The page's stored and session values now, as they are. */
export function pageValues(): { local: Record<string, string>; session: Record<string, string> } {
  return { local: valuesOf(window.localStorage), session: valuesOf(window.sessionStorage) };
}

/** The page's stored and session values now, as digests. */
export function pageDigests(): { local: Digests; session: Digests } {
  return { local: digestsOf(window.localStorage), session: digestsOf(window.sessionStorage) };
}

export function currentPage(): PageState {
  return {
    now: Date.now(),
    path: window.location.pathname,
    // The app's entry module has a name of its own in every build.
    build: document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src ?? "",
    width: window.innerWidth,
    height: window.innerHeight,
    prefersDark: typeof window.matchMedia === "function" && window.matchMedia("(prefers-color-scheme: dark)").matches,
    languages: (navigator.languages?.length ? navigator.languages : [navigator.language]).join(","),
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

function isShot(value: unknown): value is FirstScreenShot {
  if (typeof value !== "object" || value === null) return false;
  const shot = value as Record<string, unknown>;
  return (
    shot.v === VERSION &&
    ["from", "until", "width", "height"].every((key) => typeof shot[key] === "number") &&
    ["path", "build", "languages", "timeZone", "rootClass", "lang", "inputs", "html"].every((key) => typeof shot[key] === "string") &&
    typeof shot.prefersDark === "boolean" &&
    Array.isArray(shot.skip) &&
    shot.skip.every((key) => typeof key === "string") &&
    (shot.look === undefined || typeof shot.look === "string") &&
    (shot.store === undefined || shot.store === "device") &&
    (shot.steps === undefined || (Array.isArray(shot.steps) && shot.steps.every(isStep)))
  );
}

function isStep(step: unknown): step is [number, number, string[]] {
  return (
    Array.isArray(step) &&
    step.length === 3 &&
    typeof step[0] === "number" &&
    typeof step[1] === "number" &&
    Array.isArray(step[2]) &&
    step[2].every((text) => typeof text === "string")
  );
}

/** The stored drawing when it is readable; none otherwise. */
export function readShot(raw: string | null): FirstScreenShot | undefined {
  if (!raw) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isShot(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the drawing still shows what the app would draw now; `look` (the look of the copy on
 * this page, see `lookDigest`) and `inputs` are computed only if needed.
 */
export function stillHolds(shot: FirstScreenShot, page: PageState, inputs: (skip: readonly string[]) => string, look: () => string | undefined): boolean {
  return holdsForPage(shot, page) && looksTheSame(shot, page, look) && inputs(shot.skip) === shot.inputs;
}

/** The version that kept the copy styles it as this one does: it is this one, or its sheets say the same of it. */
function looksTheSame(shot: FirstScreenShot, page: PageState, look: () => string | undefined): boolean {
  return page.build === shot.build || (shot.look !== undefined && look() === shot.look);
}

/** All of `stillHolds` but the look and the stored values. */
function holdsForPage(shot: FirstScreenShot, page: PageState): boolean {
  // A taller window would show cards the copy does not hold; any other size lays out differently.
  return (
    page.now >= shot.from &&
    page.now < shot.until &&
    page.path === shot.path &&
    page.width === shot.width &&
    page.height <= shot.height &&
    page.prefersDark === shot.prefersDark &&
    page.languages === shot.languages &&
    page.timeZone === shot.timeZone &&
    (shot.steps === undefined || stepAt(shot.steps, page.now) !== undefined)
  );
}

function stepAt(steps: NonNullable<FirstScreenShot["steps"]>, now: number): string[] | undefined {
  return steps.find(([from, until]) => now >= from && now < until)?.[2];
}

/** The inputs of a drawing made now, from the page's own storage. */
export function currentInputs(skip: readonly string[]): string {
  const { local, session } = pageDigests();
  return combine(local, session, skip);
}

/** The drawing kept for the next start. Only a cache: when the device is full it is dropped. */
export function keepFirstScreen(shot: Omit<FirstScreenShot, "v">): void {
  try {
    window.localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify({ v: VERSION, ...shot }));
  } catch {
    forgetFirstScreen();
  }
}

export function forgetFirstScreen(): void {
  try {
    window.localStorage.removeItem(FIRST_SCREEN_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

export function storedShot(): FirstScreenShot | undefined {
  try {
    return readShot(window.localStorage.getItem(FIRST_SCREEN_KEY));
  } catch {
    return undefined;
  }
}

/**
 * Draws the kept first screen into the empty root element when it still holds. Runs in the page
 * before the app; never throws, and leaves the page untouched unless everything checks out.
 */
export function paintFirstScreen(): boolean {
  try {
    const root = document.getElementById("root");
    if (!root || root.firstChild) return false;
    const shot = storedShot();
    const page = currentPage();
    if (!shot || shot.store !== undefined) return false;
    let content: DocumentFragment | undefined;
    const parsed = () => (content ??= contentOf(shot));
    if (!stillHolds(shot, page, currentInputs, () => lookDigest(parsed(), shot.rootClass))) return false;
    return paint(root, shot, page, parsed());
  } catch {
    return false;
  }
}

/**
 * Draws the copy, its distances brought up to the moment; false, drawing nothing, if they do not
 * fit. A copy kept by another version is marked so: what the user presses on it is not carried
 * over into a drawing of other code.
 */
function paint(root: HTMLElement, shot: FirstScreenShot, page: PageState, content: DocumentFragment): boolean {
  if (shot.steps) {
    const texts = stepAt(shot.steps, page.now);
    const marked = content.querySelectorAll(`[${BILLING_DISTANCE_ATTRIBUTE}]`);
    if (!texts || texts.length !== marked.length) return false;
    marked.forEach((element, index) => (element.textContent = texts[index]));
  }
  document.documentElement.className = shot.rootClass;
  document.documentElement.lang = shot.lang;
  root.setAttribute(PAINTED_ATTRIBUTE, page.build === shot.build ? "" : KEPT_BY_ANOTHER_VERSION);
  root.replaceChildren(content);
  return true;
}

interface BridgeSigns {
  androidBridge?: unknown;
  Capacitor?: { nativePromise?: NativeCall };
}

/**
 * The phone app's web view puts its native bridge on the page before any script runs, so this
 * script can read the device's store long before the app's code has loaded.
 */
export function nativeBridge(): NativeCall | undefined {
  const signs = window as unknown as BridgeSigns;
  const capacitor = signs.Capacitor;
  const call = capacitor?.nativePromise;
  return signs.androidBridge && typeof call === "function" ? (plugin, method, options) => call.call(capacitor, plugin, method, options) : undefined;
}

/**
 * The values the phone app starts with, as it reads them: the device store's, and what an older
 * version left in the page's storage where the device store has no value of its own.
 */
export function deviceValues({ keys, values: answers }: DeviceRead): Record<string, string> {
  const values = valuesOf(window.localStorage);
  keys.forEach((key, index) => {
    const value = answers[index];
    if (typeof value === "string" && key !== FIRST_SCREEN_KEY) values[key] = value;
  });
  return values;
}

// Set on the root by the app just before it starts drawing: from then on, its own drawing is on the way.
const APP_DRAWS_ATTRIBUTE = "data-app-draws";

/** The app is about to draw: a copy still waiting for the device's values is no longer wanted. */
export function appStartsDrawing(): void {
  document.getElementById("root")?.setAttribute(APP_DRAWS_ATTRIBUTE, "");
}

/**
 * The phone app's version of `paintFirstScreen`: the values the copy was drawn from are in the
 * device's store, so the copy waits for the store's read, and is drawn only if the values are the
 * same and the app has not begun to draw meanwhile. Never rejects.
 */
export async function paintFirstScreenFromDevice(read: Promise<DeviceRead>): Promise<boolean> {
  try {
    const root = document.getElementById("root");
    const shot = storedShot();
    if (!root || root.firstChild || root.hasAttribute(APP_DRAWS_ATTRIBUTE) || shot?.store !== "device" || !holdsForPage(shot, currentPage())) return false;
    const local = deviceValues(await read);
    const inputs = combine(digestsOf(keyValuesOf(local)), digestsOf(window.sessionStorage), shot.skip);
    const page = currentPage();
    if (root.hasAttribute(APP_DRAWS_ATTRIBUTE) || root.firstChild || inputs !== shot.inputs || !holdsForPage(shot, page)) return false;
    const content = contentOf(shot);
    if (!looksTheSame(shot, page, () => lookDigest(content, shot.rootClass))) return false;
    return paint(root, shot, page, content);
  } catch {
    return false;
  }
}
