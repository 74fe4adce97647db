// The response headers a host should send with every file of the app. The preview server sends
// the same ones, so the end-to-end tests run under the policy a real deployment has; the README's
// deployment section lists them for static hosts.

/** Where the Firebase web SDK talks to, and where Analytics loads its tag script from. */
const FIREBASE_CONNECT = [
  "https://*.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://www.googletagmanager.com",
];
const FIREBASE_SCRIPTS = ["https://www.googletagmanager.com"];
/**
 * Sync talks to a CouchDB server the user chooses, so any https address; plain http only to this
 * computer, for a server run locally.
 */
const SYNC_CONNECT = ["https:", "http://127.0.0.1:*", "http://localhost:*"];

/** The exchange rates service the app asks when `VITE_RATES_URL` names no other. */
export const DEFAULT_RATES_URL = "https://api.frankfurter.dev/v1/latest?base=EUR";

export interface PolicyOptions {
  /** A Firebase configuration is built in, so telemetry reaches Google's endpoints. */
  firebase: boolean;
  /** Where exchange rates come from (`VITE_RATES_URL`); the default service when not given. */
  ratesUrl?: string;
}

/** The origin of the rates address, the one other site the page itself reads from. */
export function ratesOrigin(ratesUrl: string | undefined): string {
  const address = ratesUrl?.trim() ? ratesUrl.trim() : DEFAULT_RATES_URL;
  return new URL(address).origin;
}

function directive(name: string, sources: readonly string[]): string {
  return [name, ...sources].join(" ");
}

export function contentSecurityPolicy({ firebase, ratesUrl }: PolicyOptions): string {
  return [
    directive("default-src", ["'self'"]),
    directive("script-src", ["'self'", ...(firebase ? FIREBASE_SCRIPTS : [])]),
    // Dialogs lock the page's scroll through a <style> element written at run time, and charts
    // and popovers position themselves with style attributes; neither can carry a hash.
    directive("style-src", ["'self'", "'unsafe-inline'"]),
    // Files the app makes for the user (exports, backups) are blob: or data: addresses.
    directive("img-src", ["'self'", "data:", "blob:", ...(firebase ? FIREBASE_CONNECT : [])]),
    directive("font-src", ["'self'", "data:"]),
    directive("connect-src", ["'self'", "blob:", "data:", ...SYNC_CONNECT, ratesOrigin(ratesUrl), ...(firebase ? FIREBASE_CONNECT : [])]),
    directive("media-src", ["'self'", "data:", "blob:"]),
    directive("worker-src", ["'self'"]),
    directive("manifest-src", ["'self'"]),
    directive("object-src", ["'none'"]),
    directive("base-uri", ["'self'"]),
    directive("form-action", ["'self'"]),
    directive("frame-ancestors", ["'none'"]),
  ].join("; ");
}

/** What a page cannot ask for itself: a policy in a <meta> element that names these is ignored, with an error. */
const HEADER_ONLY = new Set(["frame-ancestors", "report-uri", "sandbox"]);

/**
 * The policy the page itself carries, for where no server sends the header: the phone app's web
 * view loads the files from the app. The same sources as the header's, so the stored first screen
 * and every other inserted markup run under the same rules there; who may frame the page is the
 * header's alone (nothing frames the phone app's web view).
 */
export function pageContentSecurityPolicy(options: PolicyOptions): string {
  return contentSecurityPolicy(options)
    .split("; ")
    .filter((rule) => !HEADER_ONLY.has(rule.split(" ")[0]))
    .join("; ");
}

const CHARSET = '<meta charset="UTF-8" />';

/** The page with its policy right after the character set, ahead of every script. */
export function withPagePolicy(html: string, options: PolicyOptions): string {
  if (!html.includes(CHARSET)) throw new Error("The page declares no character set to put its content policy after");
  const policy = pageContentSecurityPolicy(options).replaceAll("&", "&amp;").replaceAll('"', "&quot;");
  return html.replace(CHARSET, `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

export function securityHeaders(options: PolicyOptions): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(options),
    "X-Content-Type-Options": "nosniff",
    // The origin still goes along cross-site, which API keys restricted by referrer need.
    "Referrer-Policy": "strict-origin-when-cross-origin",
    // The app copies to the clipboard and needs no other device feature. (Features Chromium does
    // not know, such as bluetooth or web-share, would only add console errors.)
    "Permissions-Policy":
      "camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), magnetometer=(), gyroscope=(), accelerometer=(), display-capture=(), clipboard-write=(self)",
  };
}
