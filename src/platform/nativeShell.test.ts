/*
 * Puts each case's web view signs on the shared window, then checks the shell's answers against
 * the expected platform and Capacitor's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Capacitor } from "@capacitor/core";
import { inNativeShell, shellPlatform } from "./nativeShell";

type Signs = Record<string, unknown>;
const signs = window as unknown as Signs;

// shellPlatform looks at androidBridge before webkit, so a bridge left over from the Android case
// would make the iOS case answer "android".
afterEach(() => {
  delete signs.androidBridge;
  delete signs.webkit;
});

describe("where the page runs", () => {
  // Decided without Capacitor's core, it must still agree with the core's own answer.
  it.each<[string, Signs, string]>([
    ["a plain web page", {}, "web"],
    ["Android's web view", { androidBridge: { postMessage() {} } }, "android"],
    ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, "ios"],
    ["a page with WebKit handlers but no bridge", { webkit: { messageHandlers: {} } }, "web"],
  ])("%s", (_, given, platform) => {
    // Setting signs after the import works because shellPlatform reads window at each call.
    Object.assign(signs, given);
    expect(shellPlatform()).toBe(platform);
    expect(shellPlatform()).toBe(Capacitor.getPlatform());
    expect(inNativeShell()).toBe(Capacitor.isNativePlatform());
  });
});
