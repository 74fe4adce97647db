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

/** Every class on the elements of `content`, and on the page's root element (`rootClass`). */
export function classesOf(content: ParentNode, rootClass: string): Set<string> {
  const classes = new Set(rootClass.split(/\s+/).filter(Boolean));
  content.querySelectorAll("[class]").forEach((element) => element.classList.forEach((name) => classes.add(name)));
  return classes;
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

const HEX_ESCAPE = /^[0-9a-fA-F]{1,6}/;

/** The class name that begins at `start` of a selector, its escapes undone, and where it ends. */
function classAt(selector: string, start: number): [string, number] {
  let name = "";
  let index = start;
  while (index < selector.length) {
    const code = selector.charCodeAt(index);
    if (code === 92) {
      // A backslash: a character in hex digits (and the space that may end them), or the next one as it is.
      const hex = HEX_ESCAPE.exec(selector.slice(index + 1, index + 7))?.[0];
      if (hex) {
        name += String.fromCodePoint(parseInt(hex, 16));
        index += 1 + hex.length;
        if (selector[index] === " ") index++;
      } else {
        name += selector[index + 1] ?? "";
        index += 2;
      }
    } else if ((code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 45 || code === 95 || code >= 128) {
      name += selector[index];
      index++;
    } else break;
  }
  return [name, index];
}

/**
 * Whether `selector` can match an element of markup that carries only these classes: not when it
 * asks for a class none carries. What stands inside a functional pseudo-class or an attribute test
 * says nothing for sure (":not(.open)" matches without the class), so only the classes outside
 * them count, which keeps a doubtful rule in. Called for every rule of the page: one pass, no copies.
 */
export function mayStyle(selector: string, classes: ReadonlySet<string>): boolean {
  let depth = 0;
  let quote = "";
  for (let index = 0; index < selector.length; index++) {
    const char = selector[index];
    if (char === "\\") index++;
    else if (quote) quote = char === quote ? "" : quote;
    else if (char === '"' || char === "'") quote = char;
    else if (char === "(" || char === "[") depth++;
    else if (char === ")" || char === "]") depth--;
    else if (char === "." && depth === 0) {
      const [name, end] = classAt(selector, index + 1);
      if (!classes.has(name)) return false;
      index = end - 1;
    }
  }
  return true;
}

interface StyleEntry {
  heading: string;
  /** What the rule sets but custom properties. */
  declarations: string;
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

function isStyleRule(rule: CSSRule): rule is CSSStyleRule {
  return "selectorText" in rule && "style" in rule;
}

/** The heading of a rule that holds others: its kind and its condition or name, never its whole text. */
function headingOf(rule: CSSRule): string {
  const holder = rule as CSSRule & { conditionText?: string; name?: string; media?: MediaList };
  return `${rule.constructor.name} ${holder.media?.mediaText ?? holder.conditionText ?? holder.name ?? ""}`;
}

function collect(rules: CSSRuleList, context: string, classes: ReadonlySet<string>, found: Found): void {
  for (const rule of Array.from(rules)) {
    if (isStyleRule(rule)) {
      const kept = selectorsOf(rule.selectorText).filter((selector) => mayStyle(selector, classes));
      if (kept.length === 0) continue;
      const custom: Array<[string, string]> = [];
      let declarations = rule.style.cssText;
      for (let index = 0; index < rule.style.length; index++) {
        const name = rule.style[index];
        if (!name.startsWith("--")) continue;
        const value = rule.style.getPropertyValue(name);
        custom.push([name, value]);
        // Left in when it reads otherwise here: the rule then counts whole, which only keeps more.
        declarations = declarations.replace(`${name}: ${value.trim()};`, "");
      }
      const heading = `${context}{${kept.join(",")}`;
      found.styles.push({ heading, declarations: declarations.trim(), custom });
      if (rule.cssRules?.length) collect(rule.cssRules, heading, classes, found);
    } else if (rule.constructor.name === "CSSKeyframesRule" || rule.constructor.name === "CSSPropertyRule") {
      found.named.push([(rule as CSSRule & { name: string }).name, `${context}${rule.cssText}`]);
    } else if ("cssRules" in rule && (rule as CSSGroupingRule).cssRules) {
      collect((rule as CSSGroupingRule).cssRules, `${context}${headingOf(rule)}`, classes, found);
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
  const pending = found.styles.flatMap(({ declarations }) => Array.from(declarations.matchAll(VARIABLE), (match) => match[1]));
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (used.has(name)) continue;
    used.add(name);
    for (const value of values.get(name) ?? []) for (const match of value.matchAll(VARIABLE)) pending.push(match[1]);
  }
  const styles = found.styles.flatMap(({ heading, declarations, custom }) => {
    const set = custom.filter(([name]) => used.has(name)).map(([name, value]) => `${name}:${value.trim()}`);
    // A rule that sets only custom properties nothing here uses styles nothing here.
    return declarations || set.length > 0 ? [`${heading}{${declarations}}${set.join(";")}`] : [];
  });
  // An animation or a registered property counts when its name appears in what is used.
  const usedText = `${styles.join("\n")}\n${[...used].join(" ")}`;
  const named = found.named.filter(([name]) => used.has(name) || usedText.includes(name)).map(([, text]) => text);
  return [...found.always, ...named, ...styles].join("\n");
}
