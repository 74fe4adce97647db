// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { classesOf, escapeClass, lookOf, markStartSheets, mayStyle, startSheets } from "./look";

describe("escapeClass", () => {
  // A CSS identifier cannot start with a digit, so the 2 of "2xl:grid" becomes its hex code 32 and
  // a space that ends the code. A hyphen before a letter needs no escape.
  it.each([
    ["p-4", "p-4"],
    ["hover:bg-muted/50", "hover\\:bg-muted\\/50"],
    ["2xl:grid", "\\32 xl\\:grid"],
    ["w-1.5", "w-1\\.5"],
    ["-mt-2", "-mt-2"],
    ["[&>svg]:size-4", "\\[\\&\\>svg\\]\\:size-4"],
  ])("spells %s as a selector does", (name, spelled) => {
    expect(escapeClass(name)).toBe(spelled);
  });
});

describe("mayStyle", () => {
  // Names are escaped first, because the selectors below spell them that way.
  const classes = new Set(["p-4", "hover:bg-muted/50", "2xl:grid", "dark", "card", "title", "dark:text-white", "x"].map(escapeClass));
  // A selector is ruled out only when a class it surely requires is absent: `.subtitle` is enough
  // to reject its row. `.open` inside `:not()` does not count, nor does the dot in the quoted
  // "a.b", and a selector naming no class may style anything.
  it.each<[string, boolean]>([
    [".p-4", true],
    [".p-6", false],
    [".hover\\:bg-muted\\/50:hover", true],
    [".hover\\:bg-muted\\/60:hover", false],
    [".\\32 xl\\:grid", true],
    [".dark .card > .title", true],
    [".dark .card > .subtitle", false],
    // Inside a pseudo-class or an attribute test nothing is required for sure.
    [".card:not(.open)", true],
    [".dark\\:text-white:where(.dark, .dark *)", true],
    ['[data-name="a.b"] .x', true],
    ['[data-name="a.b"] .y', false],
    ["*", true],
    ["ul > li", true],
  ])("%s: %s", (selector, expected) => {
    expect(mayStyle(selector, classes)).toBe(expected);
  });
});

describe("lookOf", () => {
  afterEach(() => document.head.replaceChildren());

  // The style element has to be in the document before the browser gives it a sheet.
  function sheetOf(css: string): CSSStyleSheet {
    const style = document.createElement("style");
    style.textContent = css;
    document.head.append(style);
    return style.sheet!;
  }

  const card = new Set(["card", "p-4"].map(escapeClass));
  // `.card` reads `--gap`, so that value belongs to the copy's look; `--unused` and `.dialog` do
  // not reach it.
  const base = ":root { --gap: 4px; --unused: red; } body { margin: 0; } .card { padding: var(--gap); } .p-4 { padding: 1rem; } .dialog { color: blue; }";

  // The flag tells whether the look stays equal. Changing `--gap` from 4px to 8px alters it
  // through `.card`, and moving an unchanged rule into a media query alters it too.
  it.each<[string, string, boolean]>([
    ["a rule for a class the copy does not carry", `${base} .toast { color: red; }`, true],
    ["a theme value the copy does not use", base.replace("--unused: red", "--unused: green"), true],
    ["a new rule of theme values the copy does not use", `${base} :root { --toast: red; }`, true],
    ["a rule of another screen changed", base.replace(".dialog { color: blue; }", ".dialog { color: red; }"), true],
    ["a rule of a class the copy carries", base.replace(".p-4 { padding: 1rem; }", ".p-4 { padding: 2rem; }"), false],
    ["a theme value the copy uses", base.replace("--gap: 4px", "--gap: 8px"), false],
    ["a rule for every element", base.replace("margin: 0", "margin: 1px"), false],
    ["a new rule for a class the copy carries", `${base} .card { color: red; }`, false],
    ["the same rule under a condition", base.replace(".p-4 { padding: 1rem; }", "@media (min-width: 40rem) { .p-4 { padding: 1rem; } }"), false],
  ])("with %s says so", (_case, css, same) => {
    const before = lookOf(card, [sheetOf(base)]);
    // The first sheet goes before the second is added, so the two never style the page together.
    document.head.replaceChildren();
    expect(lookOf(card, [sheetOf(css)]) === before).toBe(same);
  });

  it("counts only the sheets the page started with", () => {
    sheetOf(".card { color: red; }");
    markStartSheets();
    // Added after the marking, so the look must still come from the red rule.
    sheetOf(".card { color: blue; }");
    expect(startSheets()).toHaveLength(1);
    expect(lookOf(card, startSheets())).toContain("red");
  });

  it("reads the classes of the copy and of the page's root", () => {
    const template = document.createElement("template");
    template.innerHTML = '<div class="card"><p class="p-4 sm:text-sm">A</p></div>';
    // The double space in the root's classes yields no empty name, and names come back escaped.
    // Sorting keeps their order out of the comparison.
    expect([...classesOf(template.content, "dark  theme")].sort()).toEqual(["card", "dark", "p-4", "sm\\:text-sm", "theme"]);
  });
});
