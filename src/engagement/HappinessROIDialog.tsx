import type { Subscription } from "@/store/subscription";
export interface HappinessROIDialogProps {
  subscription: Subscription;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function HappinessROIDialog(_props: HappinessROIDialogProps) {
  return null;
}
