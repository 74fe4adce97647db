/*
 * Pins the priority order of backAction with a table of situations, each paired with the one
 * action it must give.
 */
import { describe, expect, it } from "vitest";
import { backAction, type BackAction, type BackSituation } from "./systemBack";

describe("Android's Back", () => {
  // Rows with several conditions true fix the order: an overlay wins over a step, and "/" exits
  // even at history index 4, because the path is tested before the history. Index 0 and undefined
  // both lead home from "/faq".
  it.each<[BackSituation, BackAction]>([
    [{ overlayOpen: true, stepToGoBack: false, pathname: "/", historyIndex: 0 }, "close-overlay"],
    [{ overlayOpen: true, stepToGoBack: true, pathname: "/", historyIndex: 0 }, "close-overlay"],
    [{ overlayOpen: true, stepToGoBack: false, pathname: "/settings", historyIndex: 3 }, "close-overlay"],
    [{ overlayOpen: false, stepToGoBack: true, pathname: "/", historyIndex: 0 }, "step-back"],
    [{ overlayOpen: false, stepToGoBack: false, pathname: "/settings", historyIndex: 1 }, "go-back"],
    [{ overlayOpen: false, stepToGoBack: false, pathname: "/faq", historyIndex: 0 }, "go-home"],
    [{ overlayOpen: false, stepToGoBack: false, pathname: "/faq", historyIndex: undefined }, "go-home"],
    [{ overlayOpen: false, stepToGoBack: false, pathname: "/", historyIndex: 4 }, "exit"],
  ])("%j → %s", (situation, expected) => {
    expect(backAction(situation)).toBe(expected);
  });
});
