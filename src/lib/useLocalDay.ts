import { useSyncExternalStore } from "react";
import { dayClock } from "@/platform/dayClock";
import { formatDay } from "./dates";

const subscribe = (onChange: () => void) => dayClock.onDayChange(onChange);
const today = () => formatDay(new Date());

/** Today's local calendar day ("yyyy-MM-dd"); what uses it draws again when the day changes. */
export function useLocalDay(): string {
  return useSyncExternalStore(subscribe, today, today);
}
