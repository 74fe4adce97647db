import type { Subscription } from "@/store/subscription";
export interface TimelineViewProps {
  subscriptions: Subscription[];
}

export function TimelineView(_props: TimelineViewProps) {
  return null;
}
