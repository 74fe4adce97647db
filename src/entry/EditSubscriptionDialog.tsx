import type { Subscription } from "@/store/subscription";
export interface EditSubscriptionDialogProps {
  subscription?: Subscription;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onUpdate: () => void;
}

export function EditSubscriptionDialog(_props: EditSubscriptionDialogProps) {
  return null;
}
