import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { afterPaint } from "@/lib/painted";
import { drawLaterPartsAtOnce } from "@/ui/afterFirstDrawing";

// Lazy chunks (charts, dialogs) load on first use; on a busy machine that can take a while.
configure({ asyncUtilTimeout: 5000 });

// act() decides when a component is drawn; parts left for after the first paint come with it.
drawLaterPartsAtOnce();

// Radix Select relies on pointer capture and scrolling, which jsdom lacks.
if (!Element.prototype.hasPointerCapture) {
  Element.prototype.hasPointerCapture = () => false;
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.setPointerCapture = () => {};
}
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// A dialog taken down by cleanup gives the page back once its last frame is drawn; let that run
// while the page is still here, not after the file's page is gone.
afterEach(async () => {
  cleanup();
  if (!vi.isFakeTimers()) await afterPaint();
});
