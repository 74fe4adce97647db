// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factories run ahead of this module's ordinary statements and need
 * the object. isNative is read at each call, so a test may switch platform after the import.
 */
const native = vi.hoisted(() => ({ isNative: false, writeFile: vi.fn(), deleteFile: vi.fn(), share: vi.fn() }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock("@capacitor/share", () => ({ Share: { share: native.share } }));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { writeFile: native.writeFile, deleteFile: native.deleteFile },
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));

const { fileSaver } = await import("./files");

const file = { name: "kestrova-backup-2027-03-10.json", mimeType: "application/json", text: '{"a":1}', dialogTitle: "Save backup" };

beforeEach(() => {
  native.writeFile.mockResolvedValue({ uri: "file:///cache/kestrova-backup-2027-03-10.json" });
  native.share.mockResolvedValue({});
  // The deletion has to answer with a promise: the saver calls catch on the result, and a bare
  // undefined would throw there.
  native.deleteFile.mockResolvedValue(undefined);
});

afterEach(() => {
  native.isNative = false;
  vi.clearAllMocks();
});

describe("file saver", () => {
  it("downloads the file in the browser under its name", async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, so that this is the clicked link, which is gone from the page by the
    // time save resolves.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // jsdom has no object URLs, so both functions are put in place here. The revocation is due 30
    // seconds after the click, by a timer.
    URL.createObjectURL = vi.fn(() => "blob:backup");
    URL.revokeObjectURL = vi.fn();
    await expect(fileSaver.save(file)).resolves.toBe("saved");
    expect(clicked.map((link) => [link.download, link.href])).toEqual([["kestrova-backup-2027-03-10.json", "blob:backup"]]);
    expect(native.writeFile).not.toHaveBeenCalled();
    // afterEach only clears call records, so the patched prototype is restored here.
    click.mockRestore();
  });

  it("on the phone writes the file to the cache folder and offers it through the share sheet", async () => {
    native.isNative = true;
    await expect(fileSaver.save(file)).resolves.toBe("saved");
    expect(native.writeFile).toHaveBeenCalledWith({ path: file.name, data: file.text, directory: "CACHE", encoding: "utf8" });
    expect(native.share).toHaveBeenCalledWith({ title: file.name, files: ["file:///cache/kestrova-backup-2027-03-10.json"], dialogTitle: "Save backup" });
  });

  it("tells a closed share sheet apart from a failure", async () => {
    native.isNative = true;
    // Told apart by the message alone: "cancel" in any letter case means dismissed.
    native.share.mockRejectedValueOnce(new Error("Share canceled"));
    await expect(fileSaver.save(file)).resolves.toBe("dismissed");
    // This one fails before the sheet opens, outside the try block, so it reaches the caller
    // unchanged and nothing is deleted.
    native.writeFile.mockRejectedValueOnce(new Error("Disk full"));
    await expect(fileSaver.save(file)).rejects.toThrow("Disk full");
  });

  it("deletes the copy in the cache once the share sheet has closed, however it closed", async () => {
    native.isNative = true;
    const deleted = { path: file.name, directory: "CACHE" };
    native.share.mockImplementationOnce(async () => {
      // Still there while the sheet is open: the chosen app reads it from there.
      expect(native.deleteFile).not.toHaveBeenCalled();
      return {};
    });
    await fileSaver.save(file);
    native.share.mockRejectedValueOnce(new Error("Share canceled"));
    await fileSaver.save(file);
    native.share.mockRejectedValueOnce(new Error("No app can take it"));
    await expect(fileSaver.save(file)).rejects.toThrow("No app can take it");
    // One deletion for each ending: shared, cancelled and failed. All three run in the finally
    // block, before save settles.
    expect(native.deleteFile.mock.calls).toEqual([[deleted], [deleted], [deleted]]);

    // A copy that cannot be deleted does not turn a saved file into a failure.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The rejection is caught within the finally block; let through, it would replace the outcome
    // "saved".
    native.deleteFile.mockRejectedValueOnce(new Error("Busy"));
    await expect(fileSaver.save(file)).resolves.toBe("saved");
    warn.mockRestore();
  });
});
