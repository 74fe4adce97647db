import { Link } from "react-router-dom";
import { Settings } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { UnreadableSubscriptionsError } from "@/store";
import { buttonClass } from "@/ui/button";
import { Card } from "@/ui/card";

/** Whether the stored list is there but is no list: text that is not JSON, or JSON of another shape. */
export function isDamagedList(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof UnreadableSubscriptionsError;
}

/** In place of the empty state while the stored list cannot be read: it is not empty, and a reload will not mend it. */
export function UnreadableListCard() {
  const { t } = useLanguage();
  return (
    <Card className="flex flex-col items-center gap-4 px-6 py-12 text-center" data-testid="unreadable-list">
      <h2 className="text-xl font-semibold" tabIndex={-1} data-focus-landing="subscriptions">
        {text(t, "checks.unreadableList.title")}
      </h2>
      <p className="max-w-md text-sm text-muted-foreground">
        {text(t, "checks.unreadableList.description")}
      </p>
      <Link to="/settings" className={buttonClass({ size: "lg" })}>
        <Settings aria-hidden />
        <span>{text(t, "checks.unreadableList.openSettings")}</span>
      </Link>
    </Card>
  );
}
