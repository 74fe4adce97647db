/*
 * Draws a dialog with one subscription's happiness return: a total out of 100 and three rows of
 * figures below it. While open, each render reads the saved answer through storedAnswer, hands it
 * with the subscription and the money context to calculateHappinessROI, and colours the total by
 * its tone. Nothing is saved here, and closing is left to the host through onOpenChange.
 */
import { HeartPulse } from "lucide-react";
import type { Subscription } from "@/store/subscription";
import { useMoney } from "@/store/useMoney";
import { cn } from "@/ui/cn";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog";
import { getEntry } from "@/lib/idMap";
import { calculateHappinessROI, HAPPINESS_TONE_TEXT, happinessTone, loadHappinessScores, type HappinessScore } from "./happiness";

export interface HappinessROIDialogProps {
  subscription: Subscription;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/**
 * A failed read and a subscription without an answer both end as undefined, so the caller has one
 * empty case to handle. The lookup goes through getEntry because a plain index with an id such as
 * "constructor" would find an inherited member.
 */
function storedAnswer(subscriptionId: string): HappinessScore | undefined {
  try {
    const scores = loadHappinessScores();
    return getEntry(scores, subscriptionId);
  } catch (error) {
    // Unreadable answers: nothing to show, and the card around this dialog reports the failure.
    console.error("Failed to read happiness scores:", error);
    return undefined;
  }
}

/**
 * The happiness return of one subscription. The figures are worked out from the current price
 * every time it is drawn, so a price edit shows without a new survey.
 */
export function HappinessROIDialog({ subscription, open, onOpenChange }: HappinessROIDialogProps) {
  // Called ahead of both early returns, since React needs the same hooks in the same order on each
  // render.
  const money = useMoney();
  // Leaving here keeps a closed dialog from reading storage or calculating anything.
  if (!open) return null;
  const answer = storedAnswer(subscription.id);
  if (!answer) return null;
  const roi = calculateHappinessROI(subscription, answer, money);
  // Satisfaction is the user's own pick on the survey's 1 to 10 scale, while the other two are
  // calculated percentages: a pick of 7 shows as 7/10 beside, say, 75%.
  const rows = [
    { label: "Satisfaction", value: `${answer.score}/10` },
    { label: "Usage Score", value: `${roi.usageScore}%` },
    { label: "Cost Efficiency", value: `${roi.costEfficiency}%` },
  ];
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-sm">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <HeartPulse className="size-5 shrink-0 text-primary" aria-hidden />
            {`${subscription.name} Happiness ROI`}
          </DialogTitle>
          <DialogDescription>View the happiness return on investment metrics for your subscription.</DialogDescription>
        </DialogHeader>
        <div className="grid justify-items-center gap-1 py-2">
          <p className={cn("text-5xl font-bold", HAPPINESS_TONE_TEXT[happinessTone(roi.score)])} data-testid="roi-score">
            {`${roi.score}/100`}
          </p>
          <p className="text-sm text-muted-foreground">Overall ROI Score</p>
        </div>
        <dl className="grid gap-2">
          {rows.map((row) => (
            <div key={row.label} className="flex items-center justify-between rounded-lg bg-muted px-3 py-2 text-sm">
              <dt className="text-muted-foreground">{row.label}</dt>
              <dd className="font-semibold">{row.value}</dd>
            </div>
          ))}
        </dl>
      </DialogContent>
    </Dialog>
  );
}

export default HappinessROIDialog;
