// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ isNative: false, writeFile: vi.fn(), share: vi.fn() }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock("@capacitor/share", () => ({ Share: { share: native.share } }));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { writeFile: native.writeFile },
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));

const { fileSaver } = await import("./files");

const file = { name: "kestrova-backup-2027-03-10.json", mimeType: "application/json", text: '{"a":1}', dialogTitle: "Save backup" };

beforeEach(() => {
  native.writeFile.mockResolvedValue({ uri: "file:///cache/kestrova-backup-2027-03-10.json" });
  native.share.mockResolvedValue({});
});

afterEach(() => {
  native.isNative = false;
  vi.clearAllMocks();
});

describe("file saver", () => {
  it("downloads the file in the browser under its name", async () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => "blob:backup");
    URL.revokeObjectURL = vi.fn();
    await expect(fileSaver.save(file)).resolves.toBe("saved");
    expect(clicked.map((link) => [link.download, link.href])).toEqual([["kestrova-backup-2027-03-10.json", "blob:backup"]]);
    expect(native.writeFile).not.toHaveBeenCalled();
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
    native.share.mockRejectedValueOnce(new Error("Share canceled"));
    await expect(fileSaver.save(file)).resolves.toBe("dismissed");
    native.writeFile.mockRejectedValueOnce(new Error("Disk full"));
    await expect(fileSaver.save(file)).rejects.toThrow("Disk full");
  });
});
