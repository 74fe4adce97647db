import { describe, expect, it } from "vitest";
import { backAction, type BackAction, type BackSituation } from "./systemBack";

describe("Android's Back", () => {
  it.each<[BackSituation, BackAction]>([
    [{ overlayOpen: true, pathname: "/", historyIndex: 0 }, "close-overlay"],
    [{ overlayOpen: true, pathname: "/settings", historyIndex: 3 }, "close-overlay"],
    [{ overlayOpen: false, pathname: "/settings", historyIndex: 1 }, "go-back"],
    [{ overlayOpen: false, pathname: "/faq", historyIndex: 0 }, "go-home"],
    [{ overlayOpen: false, pathname: "/faq", historyIndex: undefined }, "go-home"],
    [{ overlayOpen: false, pathname: "/", historyIndex: 4 }, "exit"],
  ])("%j → %s", (situation, expected) => {
    expect(backAction(situation)).toBe(expected);
  });
});
