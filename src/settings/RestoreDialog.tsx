/*
 * Asks how a chosen backup should be brought in, after telling when it was made and what it
 * contains. It holds no state: the backup passed in opens the dialog, and the choice or the
 * cancellation goes back to the owner through callbacks.
 */
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/ui/dialog";
import type { CheckedBackup, RestoreMode } from "./data/backup";

/** "12 subscriptions, rewards, survey answers and settings" in the current language. */
function contentsText(t: ReturnType<typeof useLanguage>["t"], backup: CheckedBackup): string {
  const { subscriptions, groups } = backup.summary;
  // The subscription count comes first, so the list is never empty. Only exactly 1 takes the
  // singular text; 0 uses the plural one.
  const parts = [
    subscriptions === 1
      ? text(t, "settings.yourData.restore.subscriptionsOne")
      : fill(text(t, "settings.yourData.restore.subscriptionsOther"), { count: subscriptions }),
    ...groups.map((group) => text(t, `settings.yourData.restore.${group}`)),
  ];
  // With a single part the join below would have nothing before the "and" and would start with a
  // stray space and that word.
  if (parts.length === 1) return parts[0];
  // Commas separate all but the last part: three parts A, B and C become "A, B and C", two become
  // "A and B".
  return `${parts.slice(0, -1).join(", ")} ${text(t, "settings.yourData.restore.and")} ${parts[parts.length - 1]}`;
}

interface RestoreDialogProps {
  /**
   * Null keeps the dialog closed.
   */
  backup: CheckedBackup | null;
  /**
   * Disables the replace and merge buttons; cancelling stays possible.
   */
  busy: boolean;
  onChoose(mode: RestoreMode): void;
  onCancel(): void;
}

export function RestoreDialog({ backup, busy, onChoose, onCancel }: RestoreDialogProps) {
  const { t, language } = useLanguage();
  // Uses the app's language and the device's time zone. The export time must be a valid date,
  // since format throws a RangeError otherwise.
  const madeOn = backup ? new Intl.DateTimeFormat(language, { dateStyle: "long", timeStyle: "short" }).format(new Date(backup.exportedAt)) : "";
  // Openness follows the backup alone. Any request to close, such as Escape, only calls onCancel,
  // so the owner has to clear the backup for the dialog to disappear.
  return (
    <Dialog open={backup !== null} onOpenChange={(open) => !open && onCancel()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{text(t, "settings.yourData.restore.title")}</DialogTitle>
          <DialogDescription>
            {fill(text(t, "settings.yourData.restore.madeOn"), { date: madeOn })}.{" "}
            {backup && fill(text(t, "settings.yourData.restore.holds"), { contents: contentsText(t, backup) })}
          </DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          <div className="space-y-1">
            <Button className="w-full" disabled={busy} onClick={() => onChoose("replace")}>
              {text(t, "settings.yourData.restore.replace")}
            </Button>
            <p className="text-sm text-muted-foreground">
              {text(t, "settings.yourData.restore.replaceDescription")}
            </p>
          </div>
          <div className="space-y-1">
            <Button variant="outline" className="w-full" disabled={busy} onClick={() => onChoose("merge")}>
              {text(t, "settings.yourData.restore.merge")}
            </Button>
            <p className="text-sm text-muted-foreground">
              {text(t, "settings.yourData.restore.mergeDescription")}
            </p>
          </div>
        </div>
        <DialogFooter>
          <Button variant="ghost" onClick={onCancel}>
            {text(t, "settings.yourData.restore.cancel")}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
