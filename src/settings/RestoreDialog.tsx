import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/ui/dialog";
import type { BackupGroup, CheckedBackup, RestoreMode } from "./data/backup";

const GROUP_FALLBACKS: Readonly<Record<BackupGroup, string>> = {
  rewards: "rewards",
  surveys: "survey answers",
  paymentHistory: "payment history",
  settings: "settings",
  other: "other app data",
};

/** "12 subscriptions, rewards, survey answers and settings" in the current language. */
function contentsText(t: ReturnType<typeof useLanguage>["t"], backup: CheckedBackup): string {
  const { subscriptions, groups } = backup.summary;
  const parts = [
    subscriptions === 1
      ? text(t, "settings.yourData.restore.subscriptionsOne", "1 subscription")
      : fill(text(t, "settings.yourData.restore.subscriptionsOther", "{count} subscriptions"), { count: subscriptions }),
    ...groups.map((group) => text(t, `settings.yourData.restore.${group}`, GROUP_FALLBACKS[group])),
  ];
  if (parts.length === 1) return parts[0];
  return `${parts.slice(0, -1).join(", ")} ${text(t, "settings.yourData.restore.and", "and")} ${parts[parts.length - 1]}`;
}

interface RestoreDialogProps {
  backup: CheckedBackup | null;
  busy: boolean;
  onChoose(mode: RestoreMode): void;
  onCancel(): void;
}

export function RestoreDialog({ backup, busy, onChoose, onCancel }: RestoreDialogProps) {
  const { t, language } = useLanguage();
  const madeOn = backup ? new Intl.DateTimeFormat(language, { dateStyle: "long", timeStyle: "short" }).format(new Date(backup.exportedAt)) : "";
  return (
    <Dialog open={backup !== null} onOpenChange={(open) => !open && onCancel()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{text(t, "settings.yourData.restore.title", "Restore this backup?")}</DialogTitle>
          <DialogDescription>
            {fill(text(t, "settings.yourData.restore.madeOn", "Backup from {date}"), { date: madeOn })}.{" "}
            {backup && fill(text(t, "settings.yourData.restore.holds", "It holds {contents}."), { contents: contentsText(t, backup) })}
          </DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          <div className="space-y-1">
            <Button className="w-full" disabled={busy} onClick={() => onChoose("replace")}>
              {text(t, "settings.yourData.restore.replace", "Replace")}
            </Button>
            <p className="text-sm text-muted-foreground">
              {text(t, "settings.yourData.restore.replaceDescription", "Your current data is replaced by the backup. You can undo this afterwards.")}
            </p>
          </div>
          <div className="space-y-1">
            <Button variant="outline" className="w-full" disabled={busy} onClick={() => onChoose("merge")}>
              {text(t, "settings.yourData.restore.merge", "Merge")}
            </Button>
            <p className="text-sm text-muted-foreground">
              {text(
                t,
                "settings.yourData.restore.mergeDescription",
                "Subscriptions from the backup are added to yours. Where both have the same one, the more recent version is kept; your settings stay as they are.",
              )}
            </p>
          </div>
        </div>
        <DialogFooter>
          <Button variant="ghost" onClick={onCancel}>
            {text(t, "settings.yourData.restore.cancel", "Cancel")}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
