import { useEffect } from "react";
import { onStorageFull } from "@/platform/storage";
import { getToasts, toast } from "@/ui/toast";

export const STORAGE_FULL_NOTICE = {
  title: "Data not saved",
  description: "Your device is out of storage space, so your data could not be saved. Free up some space and try again.",
} as const;

let shownId: string | undefined;
let pending = false;

function noticeShowing(): boolean {
  return shownId !== undefined && getToasts().some((item) => item.id === shownId);
}

/**
 * Tells the user that a write was refused for space. One notice at a time: the several writes of
 * one action (the record, then rewards and review counts in the background) and a burst of
 * keystrokes in a field share it, and it comes back only once it has gone.
 */
export function announceStorageFull(): void {
  if (pending || noticeShowing()) return;
  pending = true;
  // After the write's own handler has run, so a write made while drawing cannot update the toasts mid-render.
  queueMicrotask(() => {
    pending = false;
    if (!noticeShowing()) shownId = toast({ ...STORAGE_FULL_NOTICE, variant: "destructive" });
  });
}

/** Mounted once by the app: the single place that tells the user about a full device. */
export function StorageFullNotice(): null {
  useEffect(() => onStorageFull(announceStorageFull), []);
  return null;
}
