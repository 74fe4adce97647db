/*
 * Holds the response headers, the README that lists them and the policy placed in the page to one
 * another. The expected values come from the header functions themselves or are spelled out here,
 * and the cases that depend on Firebase run both with and without it. The README, `index.html` and
 * `src/lib/deployment.ts` are read as plain text.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, DEFAULT_RATES_URL, pageContentSecurityPolicy, securityHeaders, withPagePolicy } from "./securityHeaders";

// Tests run from the project's root.
const readme = readFileSync(join(process.cwd(), "README.md"), "utf8");
/**
 * Whole lines are compared, so a header with an indent or other text around it in the README does
 * not count.
 */
const readmeLines = new Set(readme.split("\n"));

describe("security headers", () => {
  it.each([false, true])("the README lists each header exactly as sent (Firebase configured: %s)", (firebase) => {
    const headers = Object.entries(securityHeaders({ firebase })).map(([name, value]) => `${name}: ${value}`);
    // Filtering first makes a failure print just the headers the README lacks.
    expect(headers.filter((line) => !readmeLines.has(line))).toEqual([]);
  });

  it("lets the page reach the exchange rates address's origin, any https server (sync goes to the user's own) and plain http only on this computer", () => {
    // The app and the policy must default to the same service.
    expect(readFileSync(join(process.cwd(), "src/lib/deployment.ts"), "utf8")).toContain(JSON.stringify(DEFAULT_RATES_URL));
    // Captures up to the next semicolon, which is the source list of this one directive.
    const connect = (ratesUrl?: string) => /connect-src ([^;]*)/.exec(contentSecurityPolicy({ firebase: false, ratesUrl }))?.[1];
    const sync = "https: http://127.0.0.1:* http://localhost:*";
    expect(connect()).toBe(`'self' blob: data: ${sync} https://api.frankfurter.dev`);
    // Only the origin survives: the port 8443 stays, the path and query go.
    expect(connect("https://rates.example.org:8443/v1/latest?base=EUR")).toBe(`'self' blob: data: ${sync} https://rates.example.org:8443`);
  });

  it("adds Google's endpoints only for a build with Firebase", () => {
    expect(contentSecurityPolicy({ firebase: false })).not.toContain("google");
    expect(contentSecurityPolicy({ firebase: true })).toContain("script-src 'self' https://www.googletagmanager.com;");
    for (const firebase of [false, true]) {
      const policy = contentSecurityPolicy({ firebase });
      // `[^;]*` keeps the second half within `script-src`, since `style-src` does carry
      // 'unsafe-inline'.
      expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain("frame-ancestors 'none'");
    }
  });

  it.each([false, true])("the page carries the header's policy but for what only a header can say (Firebase configured: %s)", (firebase) => {
    const page = readFileSync(join(process.cwd(), "index.html"), "utf8");
    const built = withPagePolicy(page, { firebase });
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(built)?.[1];
    expect(content).toBe(pageContentSecurityPolicy({ firebase }));
    // Lists the header's rules that the page lacks; a rule with even one source changed would show
    // up here too.
    expect(contentSecurityPolicy({ firebase }).split("; ").filter((rule) => !content?.split("; ").includes(rule))).toEqual(["frame-ancestors 'none'"]);
    // Ahead of every script, or the scripts before it would run outside it.
    expect(built.indexOf("Content-Security-Policy")).toBeLessThan(built.indexOf("<script"));
  });
});
