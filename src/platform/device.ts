import { inNativeShell, shellPlatform } from "./nativeShell";

/** What the app needs to know about where it runs. */
export interface Device {
  /** True inside the phone app, false on a plain web page. */
  isNativePlatform(): boolean;
  /** "android", "ios" or "web". */
  getPlatform(): string;
  /** Whether the system asks for a dark colour scheme right now. */
  prefersDarkColorScheme(): boolean;
}

const capacitorDevice: Device = {
  isNativePlatform: inNativeShell,
  getPlatform: shellPlatform,
  prefersDarkColorScheme: () =>
    typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia("(prefers-color-scheme: dark)").matches
      : false,
};

let current: Device = capacitorDevice;

export const device: Device = {
  isNativePlatform: () => current.isNativePlatform(),
  getPlatform: () => current.getPlatform(),
  prefersDarkColorScheme: () => current.prefersDarkColorScheme(),
};

/** A device that answers fixed values; for tests. */
export function fakeDevice(overrides: Partial<{ platform: string; prefersDark: boolean }> = {}): Device {
  const platform = overrides.platform ?? "web";
  return {
    isNativePlatform: () => platform !== "web",
    getPlatform: () => platform,
    prefersDarkColorScheme: () => overrides.prefersDark ?? false,
  };
}

export function setDevice(next: Device): void {
  current = next;
}
