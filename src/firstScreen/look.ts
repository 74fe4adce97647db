/**
 * What the page's style sheets make of the kept copy: every rule that can style one of its
 * elements, under the conditions and layers it stands in, and the custom properties, animations
 * and registered properties those rules use. Another version of the app whose sheets give the same
 * text styles the copy's markup exactly as the version that kept it did, so the copy can be shown
 * before the new version's own drawing without a wrong look in between. Rules for classes the copy
 * does not carry (the other screens, the dialogs) and theme values it does not use do not count,
 * so most updates leave the look of the copy as it was.
 *
 * Part of the page's first script (see pageScript.ts): imports nothing.
 */

// Marks the style sheets the page had when its first script ran: the ones a later start has too.
const START_SHEET_ATTRIBUTE = "data-first-screen-sheet";

/** Notes which style sheets the page starts with (its own, before any loaded on demand). */
export function markStartSheets(): void {
  for (const sheet of Array.from(document.styleSheets)) (sheet.ownerNode as Element | null)?.setAttribute?.(START_SHEET_ATTRIBUTE, "");
}

/** The style sheets the page started with, in their order. */
export function startSheets(): CSSStyleSheet[] {
  return Array.from(document.styleSheets).filter((sheet) => (sheet.ownerNode as Element | null)?.hasAttribute?.(START_SHEET_ATTRIBUTE));
}

/**
 * A class name as a style sheet spells it in a selector (the CSS object model's own escaping, as
 * `CSS.escape` does it), so the names of a copy are compared with selectors without undoing escapes.
 */
export function escapeClass(name: string): string {
  let spelled = "";
  for (let index = 0; index < name.length; index++) {
    const code = name.charCodeAt(index);
    const char = name[index];
    if (code === 0) spelled += "\uFFFD";
    else if ((code >= 1 && code <= 31) || code === 127 || (code >= 48 && code <= 57 && (index === 0 || (index === 1 && name[0] === "-")))) spelled += `\\${code.toString(16)} `;
    else if (index === 0 && char === "-" && name.length === 1) spelled += "\\-";
    else if (code >= 128 || char === "-" || char === "_" || (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122)) spelled += char;
    else spelled += `\\${char}`;
  }
  return spelled;
}

/** Every class on the elements of `content` and on the page's root element (`rootClass`), as selectors spell them. */
export function classesOf(content: ParentNode, rootClass: string): Set<string> {
  const names = new Set(rootClass.split(/\s+/).filter(Boolean));
  content.querySelectorAll("[class]").forEach((element) => element.classList.forEach((name) => names.add(name)));
  return new Set(Array.from(names, escapeClass));
}

/** A selector list split at its own commas, not at those inside brackets, parentheses or quotes. */
function selectorsOf(list: string): string[] {
  if (!list.includes(",")) return [list];
  const selectors: string[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  for (let index = 0; index < list.length; index++) {
    const char = list[index];
    if (char === "\\") index++;
    else if (quote) quote = char === quote ? "" : quote;
    else if (char === '"' || char === "'") quote = char;
    else if (char === "(" || char === "[") depth++;
    else if (char === ")" || char === "]") depth--;
    else if (char === "," && depth === 0) {
      selectors.push(list.slice(start, index).trim());
      start = index + 1;
    }
  }
  selectors.push(list.slice(start).trim());
  return selectors;
}

// A class in a selector, as spelled there: escapes (a code point in hex ends with an optional space) kept.
const CLASS_IN_SELECTOR = /\.((?:\\[0-9a-fA-F]{1,6} ?|\\[\s\S]|[\w-]|[^\p{ASCII}])+)/gu;
const QUOTED = /"(?:\\[\s\S]|[^"\\])*"|'(?:\\[\s\S]|[^'\\])*'/g;
const ATTRIBUTE_TEST = /\[(?:\\[\s\S]|[^\]\\])*\]/g;
const INNERMOST_PARENTHESES = /\([^()]*\)/g;

/**
 * Whether `selector` can match an element of markup that carries only these classes (spelled as
 * `classesOf` gives them): not when it asks for a class none carries. What stands inside a
 * functional pseudo-class or an attribute test says nothing for sure (":not(.open)" matches
 * without the class), so only the classes outside them count, which keeps a doubtful rule in.
 * Called for every rule of the page, so it leaves the work to regular expressions.
 */
export function mayStyle(selector: string, classes: ReadonlySet<string>): boolean {
  let bare = selector;
  if (/[([\]"']/.test(bare)) {
    bare = bare.replace(QUOTED, "").replace(ATTRIBUTE_TEST, "");
    for (let before = ""; before !== bare; ) {
      before = bare;
      bare = bare.replace(INNERMOST_PARENTHESES, "");
    }
  }
  CLASS_IN_SELECTOR.lastIndex = 0;
  for (let match = CLASS_IN_SELECTOR.exec(bare); match; match = CLASS_IN_SELECTOR.exec(bare)) if (!classes.has(match[1])) return false;
  return true;
}

interface StyleEntry {
  heading: string;
  /** The rule's text but for the custom properties it sets. */
  text: string;
  /** The custom properties the rule sets, by name. */
  custom: Array<[string, string]>;
}

interface Found {
  styles: StyleEntry[];
  /** Registered properties and animations by name: they count only when something uses them. */
  named: Array<[string, string]>;
  always: string[];
}

const VARIABLE = /var\(\s*(--[\w-]+)/g;
// A custom property as a rule's text spells it ("--gap: 4px;"). One whose value holds a ";" of its
// own is not taken out, and the rest of the rule's text keeps it: that only counts more.
const CUSTOM_PROPERTY = /(--[\w-]+): ([^;{}]*);/g;

function isStyleRule(rule: CSSRule): rule is CSSStyleRule {
  return "selectorText" in rule;
}

/** The heading of a rule that holds others: its kind and its condition or name, never its whole text. */
function headingOf(rule: CSSRule): string {
  const holder = rule as CSSRule & { conditionText?: string; name?: string; media?: MediaList };
  return `${rule.constructor.name} ${holder.media?.mediaText ?? holder.conditionText ?? holder.name ?? ""}`;
}

function collect(rules: CSSRuleList, context: string, classes: ReadonlySet<string>, found: Found): void {
  for (let index = 0; index < rules.length; index++) {
    const rule = rules[index];
    if (isStyleRule(rule)) {
      if (!selectorsOf(rule.selectorText).some((selector) => mayStyle(selector, classes))) continue;
      // The whole rule (every selector of its list, and what is nested in it): more than needed is safe.
      const whole = rule.cssText;
      const custom: Array<[string, string]> = [];
      const text = whole.includes("--") ? whole.replace(CUSTOM_PROPERTY, (_, name: string, value: string) => (custom.push([name, value]), "")) : whole;
      found.styles.push({ heading: context, text, custom });
    } else if (rule.constructor.name === "CSSKeyframesRule" || rule.constructor.name === "CSSPropertyRule") {
      found.named.push([(rule as CSSRule & { name: string }).name, `${context}${rule.cssText}`]);
    } else if ("cssRules" in rule && (rule as CSSGroupingRule).cssRules) {
      collect((rule as CSSGroupingRule).cssRules, `${context}${headingOf(rule)} `, classes, found);
    } else {
      found.always.push(`${context}${rule.cssText}`);
    }
  }
}

/**
 * The text of everything in `sheets` that can bear on the look of markup with these classes. Two
 * pages that give the same text style it alike. None when a sheet cannot be read.
 */
export function lookOf(classes: ReadonlySet<string>, sheets: readonly CSSStyleSheet[]): string | undefined {
  const found: Found = { styles: [], named: [], always: [] };
  try {
    sheets.forEach((sheet, index) => collect(sheet.cssRules, `${index}:`, classes, found));
  } catch {
    return undefined;
  }
  // The custom properties in use: those the declarations read, and those their values read in turn.
  const values = new Map<string, string[]>();
  for (const { custom } of found.styles) for (const [name, value] of custom) values.set(name, [...(values.get(name) ?? []), value]);
  const used = new Set<string>();
  const pending = found.styles.flatMap(({ text }) => Array.from(text.matchAll(VARIABLE), (match) => match[1]));
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (used.has(name)) continue;
    used.add(name);
    for (const value of values.get(name) ?? []) for (const match of value.matchAll(VARIABLE)) pending.push(match[1]);
  }
  const styles = found.styles.flatMap(({ heading, text, custom }) => {
    const set = custom.filter(([name]) => used.has(name)).map(([name, value]) => `${name}:${value}`);
    // A rule that sets only custom properties nothing here uses styles nothing here.
    return set.length > 0 || !/\{\s*\}$/.test(text) ? [`${heading}${text}${set.join(";")}`] : [];
  });
  // An animation or a registered property counts when its name appears in what is used.
  const usedText = `${styles.join("\n")}\n${[...used].join(" ")}`;
  const named = found.named.filter(([name]) => used.has(name) || usedText.includes(name)).map(([, text]) => text);
  return [...found.always, ...named, ...styles].join("\n");
}
