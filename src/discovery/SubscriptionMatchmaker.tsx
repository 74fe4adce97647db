import type { CatalogEntry } from "@/entry/serviceCatalog";
export interface SubscriptionMatchmakerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: (service: CatalogEntry) => void;
}

export function SubscriptionMatchmaker(_props: SubscriptionMatchmakerProps) {
  return null;
}
