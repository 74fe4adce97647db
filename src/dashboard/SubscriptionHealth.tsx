import type { Subscription } from "@/store/subscription";
export interface SubscriptionHealthProps {
  subscriptions: Subscription[];
  defaultExpanded?: boolean;
}

export function SubscriptionHealth(_props: SubscriptionHealthProps) {
  return null;
}
