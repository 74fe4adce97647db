/*
 * Asks for a score, a usage frequency and optional feedback on one subscription, and turns each
 * way out into its own bookkeeping. Submitting saves the answer and schedules the next survey, the
 * ghost button stops the questions for this subscription, and any other closing puts the survey
 * off and counts as a dismissal. The first two report a failure and stay open, while a dismissal
 * closes even when its bookkeeping fails. Form state lives in the component, and what must last
 * goes through the functions of ./happiness.
 */
import { useId, useState, type FormEvent } from "react";
import { Activity, MessageSquare, Smile } from "lucide-react";
import { userAction } from "@/shared/userAction";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { writingInBackground } from "@/platform/storage";
import type { Subscription } from "@/store/subscription";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog";
import { Label } from "@/ui/label";
import { Select, SelectOptions, SelectTrigger, SelectValue } from "@/ui/select";
import {
  deferSurvey,
  markSurveyCompleted,
  noteSurveyAnswered,
  noteSurveyDismissed,
  saveHappinessScore,
  stopAskingAbout,
  type HappinessScore,
  type UsageFrequency,
} from "./happiness";

export interface HappinessSurveyDialogProps {
  /**
   * May be absent while the host has nothing to ask about; the dialog then draws nothing but keeps
   * its form state as long as it stays mounted.
   */
  subscription?: Subscription;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

const SCORES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Feeds both the select's options and the check in isUsageFrequency, so a value added here is
 * offered and accepted together.
 */
const FREQUENCIES: ReadonlyArray<{ value: UsageFrequency; label: string }> = [
  { value: "rarely", label: "Rarely" },
  { value: "sometimes", label: "Sometimes" },
  { value: "often", label: "Often" },
  { value: "very_often", label: "Very Often" },
];

/**
 * The select reports its value as a plain string. This check narrows it to the union, and a value
 * outside the list leaves the current choice as it was.
 */
function isUsageFrequency(value: string): value is UsageFrequency {
  return FREQUENCIES.some((option) => option.value === value);
}

/**
 * Asks how a subscription is doing. The answers belong to the dialog, not to one subscription:
 * they carry over from one survey to the next for as long as the dashboard is shown.
 */
export function HappinessSurveyDialog({ subscription, open, onOpenChange }: HappinessSurveyDialogProps) {
  // The starting values already form a complete answer, so submitting an untouched form stores a
  // score of 5 with "sometimes" and no feedback.
  const [score, setScore] = useState(5);
  const [frequency, setFrequency] = useState<UsageFrequency>("sometimes");
  const [feedback, setFeedback] = useState("");
  // Prefix for the element ids that tie labels to their fields, unique to this instance, so two
  // dialogs on one page would not clash.
  const ids = useId();
  const { t } = useLanguage();

  // Must stay below the hooks: returning earlier would change the number of hooks between renders
  // once a subscription arrives.
  if (!subscription) return null;

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // One moment serves both the answer's lastUpdated and the schedule, so the two agree to the
    // millisecond.
    const now = new Date();
    // An empty feedback field is left out of the record instead of being stored as an empty
    // string.
    const answer: HappinessScore = {
      subscriptionId: subscription.id,
      score,
      lastUpdated: now.toISOString(),
      usageFrequency: frequency,
      ...(feedback !== "" ? { feedback } : {}),
    };
    // saveAnswer is declared further down, which works because this handler runs only after the
    // render has set it.
    saveAnswer(answer, now);
  };

  // On a failure the dialog stays open, so the answer is not lost from the screen.
  const saveAnswer = userAction(
    {
      location: "HappinessSurveyDialog handleSubmit",
      context: { subscription_id: subscription.id },
      toast: { title: "Could not save your feedback", description: "Your answer could not be saved. Please try again." },
    },
    (answer: HappinessScore, now: Date) => {
      // The order matters: a throw from either write skips the close below. If the score is saved
      // but the schedule fails, a second submission writes the score again under the same id.
      saveHappinessScore(answer);
      markSurveyCompleted(subscription.id, now);
      onOpenChange(false);
      try {
        // Ends the run of dismissals. By now the answer is stored and the dialog closed, so a
        // failure is only logged; if it escaped, userAction would tell the user that the feedback
        // was not saved.
        writingInBackground(() => noteSurveyAnswered());
      } catch (error) {
        console.error("Failed to note the happiness survey's answer:", error);
      }
    },
  );

  // Asked for by the user, so a failure to keep it is said; the dialog then stays open.
  const stopAsking = userAction(
    {
      location: "HappinessSurveyDialog handleStopAsking",
      context: { subscription_id: subscription.id },
      toast: { title: "Could not save your choice", description: "Your choice could not be saved. Please try again." },
    },
    () => {
      // Runs before the close, so a throw leaves the dialog open. Closing through the prop and not
      // through handleOpenChange keeps this choice from being deferred or counted as a dismissal.
      stopAskingAbout(subscription.id);
      onOpenChange(false);
    },
  );

  // Closed without an answer (Escape, the close button, a tap outside): ask again in a few days
  // rather than on the next visit. A submission closes through onOpenChange directly.
  const handleOpenChange = (next: boolean) => {
    if (!next) {
      try {
        // The user asked for nothing to be saved, so a full device stays quiet here.
        writingInBackground(() => {
          const now = new Date();
          // Two separate effects: this subscription's own date moves, and the dismissal then
          // counts towards the run that can rest the surveys for all subscriptions. If the first
          // write throws, the second is skipped.
          deferSurvey(subscription.id, now);
          noteSurveyDismissed(now);
        });
      } catch (error) {
        console.error("Failed to put the happiness survey off:", error);
      }
    }
    // Outside the try, so the dialog closes whether or not the bookkeeping worked.
    onOpenChange(next);
  };

  return (
    <Dialog open={open} onOpenChange={handleOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{`How's ${subscription.name} working for you?`}</DialogTitle>
          <DialogDescription>Share your experience with this subscription to help track its value over time.</DialogDescription>
        </DialogHeader>
        <form className="grid gap-5" onSubmit={handleSubmit}>
          <fieldset className="grid gap-2">
            <legend className="mb-2 flex items-center gap-2 text-sm font-medium">
              <Smile className="size-4 text-primary" aria-hidden />
              Satisfaction Score
            </legend>
            <div className="grid grid-cols-10 gap-1">
              {SCORES.map((value) => (
                <Button
                  key={value}
                  size="sm"
                  variant={value === score ? "default" : "outline"}
                  aria-pressed={value === score}
                  className="w-full min-w-0 px-0"
                  onClick={() => setScore(value)}
                >
                  {value}
                </Button>
              ))}
            </div>
          </fieldset>

          <div className="grid gap-2">
            <Label id={`${ids}-usage`} className="flex items-center gap-2">
              <Activity className="size-4 text-primary" aria-hidden />
              Usage Frequency
            </Label>
            <Select value={frequency} onValueChange={(value) => isUsageFrequency(value) && setFrequency(value)}>
              <SelectTrigger aria-labelledby={`${ids}-usage`}>
                <SelectValue />
              </SelectTrigger>
              <SelectOptions options={FREQUENCIES} />
            </Select>
          </div>

          <div className="grid gap-2">
            <Label htmlFor={`${ids}-feedback`} className="flex items-center gap-2">
              <MessageSquare className="size-4 text-primary" aria-hidden />
              Additional Feedback (Optional)
            </Label>
            <textarea
              id={`${ids}-feedback`}
              rows={3}
              value={feedback}
              onChange={(event) => setFeedback(event.target.value)}
              className="w-full resize-none rounded-lg border border-border bg-field px-3 py-2 text-base text-foreground shadow-xs placeholder:text-muted-foreground focus-visible:border-ring focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring/30 sm:text-sm"
            />
          </div>

          <div className="grid gap-2">
            <Button type="submit" className="w-full">
              Submit Feedback
            </Button>
            <Button variant="ghost" className="w-full" onClick={() => void stopAsking()}>
              {text(t, "surveys.dontAskAgain")}
            </Button>
          </div>
        </form>
      </DialogContent>
    </Dialog>
  );
}

export default HappinessSurveyDialog;
