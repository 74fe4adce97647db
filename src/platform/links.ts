export interface LinkOpener {
  /** Opens an address outside the app, in a new window with no link back to this page. */
  openExternal(url: string): void;
}

const SAFE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

const realOpener: LinkOpener = {
  openExternal(url) {
    // Only web and mail addresses leave the app; anything else (javascript:, data:) is refused.
    if (!SAFE_SCHEMES.has(new URL(url, window.location.href).protocol)) throw new Error(`Refusing to open ${url}`);
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

let current: LinkOpener = realOpener;

export const links: LinkOpener = { openExternal: (url) => current.openExternal(url) };

export function fakeLinks(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, openExternal: (url) => void opened.push(url) };
}

export function setLinks(next: LinkOpener): void {
  current = next;
}
