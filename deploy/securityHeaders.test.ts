import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, securityHeaders } from "./securityHeaders";

// Tests run from the project's root.
const readme = readFileSync(join(process.cwd(), "README.md"), "utf8");
const readmeLines = new Set(readme.split("\n"));

describe("security headers", () => {
  it.each([false, true])("the README lists each header exactly as sent (Firebase configured: %s)", (firebase) => {
    const headers = Object.entries(securityHeaders({ firebase })).map(([name, value]) => `${name}: ${value}`);
    expect(headers.filter((line) => !readmeLines.has(line))).toEqual([]);
  });

  it("adds Google's endpoints only for a build with Firebase", () => {
    expect(contentSecurityPolicy({ firebase: false })).not.toContain("google");
    expect(contentSecurityPolicy({ firebase: true })).toContain("script-src 'self' https://www.googletagmanager.com;");
    for (const firebase of [false, true]) {
      const policy = contentSecurityPolicy({ firebase });
      expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain("frame-ancestors 'none'");
    }
  });
});
