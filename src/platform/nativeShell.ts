/**
 * Where the page runs, read from what the phone app's web view puts on the page before any script
 * runs: the same signs Capacitor's core reads. The web build can so decide without loading the
 * core; the plugins, and the core with them, load only where they are used, in the phone app.
 */
interface ShellSigns {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios" or "web" (or the name of a custom native platform). */
export function shellPlatform(): string {
  if (typeof window === "undefined") return "web";
  const signs = window as unknown as ShellSigns;
  if (signs.CapacitorCustomPlatform) return signs.CapacitorCustomPlatform.name;
  if (signs.androidBridge) return "android";
  if (signs.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

/** True inside the phone app. */
export function inNativeShell(): boolean {
  return shellPlatform() !== "web";
}
