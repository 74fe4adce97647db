import type { Subscription } from "@/store/subscription";
export interface HappinessSurveyDialogProps {
  subscription?: Subscription;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function HappinessSurveyDialog(_props: HappinessSurveyDialogProps) {
  return null;
}
