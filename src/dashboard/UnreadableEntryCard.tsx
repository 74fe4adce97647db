/*
 * Draws a dashed card with a translated title, a description and a delete button. It shows nothing
 * from the entry itself: a click just hands the entry back through the callback, so removing it
 * from storage and reporting a failure rest with the parent.
 */
import { FileWarning, Trash2 } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import type { UnreadableEntry } from "@/store";
import { Button } from "@/ui/button";
import { Card } from "@/ui/card";

export interface UnreadableEntryCardProps {
  entry: UnreadableEntry;
  /**
   * Receives the same object that came in as `entry`, since the store's delete takes the entry
   * rather than an id. The card asks for no confirmation first.
   */
  onDelete: (entry: UnreadableEntry) => void;
}

/** Stands in for a stored entry that cannot be drawn, so one damaged record never hides the others. */
export function UnreadableEntryCard({ entry, onDelete }: UnreadableEntryCardProps) {
  const { t } = useLanguage();
  return (
    <Card className="flex flex-wrap items-center gap-3 border-dashed p-4" data-testid="unreadable-entry">
      <FileWarning className="size-5 shrink-0 text-muted-foreground" aria-hidden />
      <div className="min-w-0 flex-[1_1_12rem]">
        <h3 className="text-sm font-semibold">{text(t, "subscriptions.unreadable.title")}</h3>
        <p className="text-xs text-muted-foreground">
          {text(t, "subscriptions.unreadable.description")}
        </p>
      </div>
      <Button
        variant="outline"
        size="sm"
        className="ml-auto text-danger hover:bg-danger-surface"
        onClick={() => onDelete(entry)}
      >
        <Trash2 aria-hidden />
        {text(t, "subscriptions.unreadable.delete")}
      </Button>
    </Card>
  );
}
