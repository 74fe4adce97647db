/*
 * Compares the Android project's Gradle files, manifest and resources with what the installed npm
 * packages and the app's notifications call for. The expected plugins come from `package.json` and
 * each dependency's own manifest in `node_modules`, so the packages must be installed before these
 * tests run. The files are read as text and matched by pattern; Gradle is never started.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// Tests run from the project's root.
const root = process.cwd();
const read = (...path: string[]) => readFileSync(join(root, ...path), "utf8");

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

/** The dependencies that bring Android code of their own, as the Capacitor CLI finds them. */
function androidPlugins(): Array<{ name: string; src: string }> {
  const { dependencies = {} } = JSON.parse(read("package.json")) as PackageJson;
  return Object.keys(dependencies).flatMap((name) => {
    // A dependency without `capacitor.android.src` is plain JavaScript here and drops out through
    // the empty array. One that is not installed makes the read throw.
    const src = (JSON.parse(read("node_modules", name, "package.json")) as PackageJson).capacitor?.android?.src;
    return src ? [{ name, src }] : [];
  });
}

/** "@capacitor-firebase/crashlytics" is the Gradle project ":capacitor-firebase-crashlytics". */
const gradleName = (name: string) => name.replace(/^@/, "").replace(/\//g, "-");

describe("the committed Android project", () => {
  // Read while the tests are being collected, so a missing file stops the whole group, not one
  // test.
  const settings = read("android", "capacitor.settings.gradle");
  const appBuild = read("android", "app", "capacitor.build.gradle");

  it("builds every Capacitor plugin the app depends on, and no other", () => {
    const plugins = androidPlugins();
    expect(plugins.map(({ name }) => name)).toContain("@capacitor/filesystem");

    // `capacitor-android` is Capacitor's own runtime, included beside the plugins but not one of
    // them.
    const included = [...settings.matchAll(/^include ':(.+)'$/gm)].map(([, project]) => project).filter((project) => project !== "capacitor-android");
    const implemented = [...appBuild.matchAll(/implementation project\(':(.+)'\)/g)].map(([, project]) => project);
    const expected = plugins.map(({ name }) => gradleName(name)).sort();
    // Both sides are sorted because only membership counts; a project listed twice still fails.
    expect(included.sort()).toEqual(expected);
    expect(implemented.sort()).toEqual(expected);
    for (const { name, src } of plugins) {
      expect(settings).toContain(`project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/${src}')`);
    }
  });

  it("applies the Crashlytics Gradle plugin with the Google services one", () => {
    expect(read("android", "build.gradle")).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/);
    const app = read("android", "app", "build.gradle");
    const services = app.indexOf("apply plugin: 'com.google.gms.google-services'");
    expect(services).toBeGreaterThan(-1);
    // A missing line gives -1, which is below `services`, so this checks presence as well as
    // order.
    expect(app.indexOf("apply plugin: 'com.google.firebase.crashlytics'")).toBeGreaterThan(services);
  });

  it("declares what notifications need, with resources that exist", () => {
    const manifest = read("android", "app", "src", "main", "AndroidManifest.xml");
    // The pattern needs `android:name` first and the value or resource straight after it; an entry
    // written the other way round is not found.
    const metaData = Object.fromEntries(
      [...manifest.matchAll(/<meta-data\s+android:name="([^"]+)"\s+android:(?:value|resource)="([^"]+)"/g)].map(([, name, value]) => [name, value]),
    );
    expect(metaData).toMatchObject({
      "com.google.firebase.messaging.default_notification_icon": "@drawable/ic_notification",
      "com.google.firebase.messaging.default_notification_channel_id": "subscription-renewals",
    });
    for (const permission of ["POST_NOTIFICATIONS", "SCHEDULE_EXACT_ALARM", "RECEIVE_BOOT_COMPLETED"]) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    // Google Play keeps this one for alarm clocks and calendars.
    expect(manifest).not.toContain(`android:name="android.permission.USE_EXACT_ALARM"`);
    const res = join(root, "android", "app", "src", "main", "res");
    for (const file of ["drawable/ic_notification.xml", "drawable-xxhdpi/notification_large.png", "raw/notification.wav"]) {
      expect(existsSync(join(res, file)), file).toBe(true);
    }
  });
});
