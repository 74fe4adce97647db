/*
 * Renders a controlled modal that confirms a new subscription and lists its benefits in the user's
 * language. The parent owns the open state. Close requests from the dialog and clicks on the
 * button meet in one local function, which tells the parent and then goes to the root route. The
 * tiles come from a constant table whose keys also select their texts in the catalog.
 */
import type { LucideIcon } from "lucide-react";
import { BellRing, Hourglass, PieChart, Sparkles } from "lucide-react";
import { useNavigate } from "react-router-dom";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog";

export interface SubscriptionAddedDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  subscriptionName: string;
}

interface Benefit {
  /**
   * Also part of the catalog path: "trials" reads firstTimeAdd.benefits.trials.title and
   * firstTimeAdd.benefits.trials.description, so a new key needs both texts.
   */
  key: "payments" | "trials" | "insights" | "recommendations";
  Icon: LucideIcon;
  /**
   * Class names are spelled out whole, because Tailwind generates only the classes it finds
   * literally in the source.
   */
  tint: string;
}

const BENEFITS: readonly Benefit[] = [
  {
    key: "payments",
    Icon: BellRing,
    tint: "bg-sky-100 text-sky-700 dark:bg-sky-950 dark:text-sky-300",
  },
  {
    key: "trials",
    Icon: Hourglass,
    tint: "bg-amber-100 text-amber-700 dark:bg-amber-950 dark:text-amber-300",
  },
  {
    key: "insights",
    Icon: PieChart,
    tint: "bg-emerald-100 text-emerald-700 dark:bg-emerald-950 dark:text-emerald-300",
  },
  {
    key: "recommendations",
    Icon: Sparkles,
    tint: "bg-violet-100 text-violet-700 dark:bg-violet-950 dark:text-violet-300",
  },
];

/**
 * Greets the very first subscription; the add screen decides when that is. However it is closed
 * (its button, its close control, a tap outside, Android's Back), it leads to the dashboard: the
 * subscription is stored, and the filled form left behind would store it a second time on Save.
 */
export function SubscriptionAddedDialog({ open, onOpenChange, subscriptionName }: SubscriptionAddedDialogProps) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  // Both steps are needed: the callback lets the parent drop its open state, and the navigation
  // leaves the form.
  const close = () => {
    onOpenChange(false);
    navigate("/");
  };

  // The name is whatever the user typed, possibly one very long word, so the element showing this
  // sentence may break it anywhere.
  const description = fill(
    text(t, "firstTimeAdd.description"),
    { subscription: subscriptionName },
  );

  // A request to open is passed on unchanged; only a request to close also navigates.
  return (
    <Dialog open={open} onOpenChange={(next) => (next ? onOpenChange(true) : close())}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle className="text-center text-xl leading-tight">{text(t, "firstTimeAdd.title")}</DialogTitle>
          <DialogDescription className="text-center [overflow-wrap:anywhere]">{description}</DialogDescription>
        </DialogHeader>
        <ul className="grid gap-3 sm:grid-cols-2">
          {BENEFITS.map(({ key, Icon, tint }) => (
            <li key={key} className="flex gap-3 rounded-xl border border-border bg-inset p-3">
              <span className={`flex size-9 shrink-0 items-center justify-center rounded-lg ${tint}`}>
                <Icon className="size-5" aria-hidden />
              </span>
              <span className="space-y-0.5">
                <span className="block text-sm font-semibold">{text(t, `firstTimeAdd.benefits.${key}.title`)}</span>
                <span className="block text-xs text-muted-foreground">{text(t, `firstTimeAdd.benefits.${key}.description`)}</span>
              </span>
            </li>
          ))}
        </ul>
        <Button className="w-full" onClick={close}>
          {text(t, "firstTimeAdd.action")}
        </Button>
      </DialogContent>
    </Dialog>
  );
}

export default SubscriptionAddedDialog;
