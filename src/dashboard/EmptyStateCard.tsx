/*
 * Draws a centred card that leads to the add screen. The caller supplies the wording and the path,
 * while the link's label comes from the translations. The heading takes focus from script but
 * stays out of the Tab order.
 */
import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import { Plus } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { buttonClass } from "@/ui/button";
import { Card } from "@/ui/card";

export interface EmptyStateCardProps {
  title: string;
  message: string;
  addButtonPath: string;
  /**
   * Drawn as given above the heading; left out, it renders nothing and takes no space.
   */
  icon?: ReactNode;
}

export function EmptyStateCard({ title, message, addButtonPath, icon }: EmptyStateCardProps) {
  const { t } = useLanguage();
  return (
    <Card className="flex flex-col items-center gap-4 px-6 py-12 text-center" data-testid="empty-state">
      {icon}
      {/* Where focus lands when the last card is deleted from under it. */}
      <h2 className="text-xl font-semibold" tabIndex={-1} data-focus-landing="subscriptions">
        {title}
      </h2>
      <p className="max-w-md text-sm text-muted-foreground">{message}</p>
      <Link to={addButtonPath} className={buttonClass({ size: "lg" })}>
        <Plus aria-hidden />
        <span>{text(t, "index.addSubscription")}</span>
      </Link>
    </Card>
  );
}
