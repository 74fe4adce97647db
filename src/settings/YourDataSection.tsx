/*
 * Lets the user move data in and out of the app: backup, restore and undo, spreadsheet export and
 * import, calendar export, and the two telemetry choices. The transfers go through one runner that
 * sets a shared busy flag, which also disables their buttons. Restore and import take two steps: a
 * picked file is checked and held in state, and storage changes only after the user confirms in a
 * dialog. A restore or undo then refreshes theme, language, telemetry and reminders before the
 * parent draws the screen again.
 */
import { lazy, Suspense, useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { useTheme } from "@/shared/ThemeProvider";
import { reportFailure, saveFailed, userAction } from "@/shared/userAction";
import { readStoredTheme } from "@/shared/theme";
import { useLanguage } from "@/i18n/LanguageProvider";
import { isLanguageCode, LANGUAGE_KEY } from "@/i18n/language";
import { fill, text, type TextKey } from "@/i18n/text";
import { formatDay } from "@/lib/dates";
import { APP_VERSION } from "@/lib/appVersion";
import { decodeTextFile } from "@/lib/textFiles";
import { fileSaver, type OutgoingFile } from "@/platform/files";
import { storage } from "@/platform/storage";
import { ReminderScheduler } from "@/reminders/scheduler";
import { activeSubscriptions, addSubscriptions, formatSubscriptionAmount, getCurrency, getSubscriptions, type Subscription } from "@/store";
import { announceTelemetryChange, isTelemetryEnabled, setTelemetryEnabled, type TelemetryKind } from "@/telemetry/consent";
import { Button } from "@/ui/button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "@/ui/card";
import { Label } from "@/ui/label";
import { Switch } from "@/ui/switch";
import { toast } from "@/ui/toast";
import type { BackupProblem, CheckedBackup, RestoreMode } from "./data/backup";
import type { CsvReadFailure, CsvStyle, CsvTable } from "./data/csv";
import type { ImportPlan } from "./data/importMatches";
import { UNDO_RESTORE_KEY } from "./data/undoKey";
import { RestoreDialog } from "./RestoreDialog";

/** The keys of this section's texts, below "settings.yourData.". */
type YourDataKey = TextKey extends infer Key ? (Key extends `settings.yourData.${infer Rest}` ? Rest : never) : never;

/**
 * Fetched the first time it is drawn, which happens once a spreadsheet has been read and csvTable
 * is set.
 */
const CsvImportDialog = lazy(() => import("./CsvImportDialog"));

// The file formats and their libraries load when first used, never with the settings screen.
const loadBackup = () => Promise.all([import("./data/backup"), import("./data/ownedKeys")]);

/** Languages whose spreadsheet apps write decimal commas and separate a CSV file's cells with semicolons. */
const DECIMAL_COMMA_LANGUAGES: ReadonlySet<string> = new Set(["es", "pt", "de"]);

/** Larger files are refused before they are read: no backup or spreadsheet of ours comes near. */
const MAX_FILE_BYTES = 10 * 1024 * 1024;

// English texts the catalogs may lack.


function Block({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  // The first block in the card has no dividing line or top padding; each later one is set off
  // from the block before it.
  return (
    <section className="space-y-2 border-t border-border pt-4 first:border-t-0 first:pt-0">
      <h3 className="font-semibold">{title}</h3>
      <p className="text-sm text-muted-foreground">{description}</p>
      <div className="flex flex-wrap gap-2">{children}</div>
    </section>
  );
}

/** A hidden file field opened by a button, read as text once picked. */
function FilePicker({ label, accept, disabled, onPicked }: { label: string; accept: string; disabled: boolean; onPicked(file: File): void }) {
  // The visible button forwards its click to the input through this ref. The input keeps its label
  // so that it can still be found by name, but it is out of the tab order.
  const input = useRef<HTMLInputElement>(null);
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the field is cleared, because clearing empties its file list; the File object
    // itself stays usable. Nothing was picked if the list is empty.
    const file = event.target.files?.[0];
    // Cleared at once, so picking the same file again is seen as a new pick.
    event.target.value = "";
    if (file) onPicked(file);
  };
  return (
    <>
      <Button variant="outline" disabled={disabled} onClick={() => input.current?.click()}>
        {label}
      </Button>
      {/* The button above is the control; the input behind it stays out of the accessibility tree, so the choice is announced once. */}
      <input ref={input} type="file" accept={accept} aria-label={label} aria-hidden="true" className="sr-only" tabIndex={-1} onChange={handleChange} />
    </>
  );
}

interface YourDataSectionProps {
  /** Called after stored data changed underneath the settings screen, so it reads it again. */
  onDataReplaced(): void;
}

/**
 * Drawn with a new instance after a restore, since the parent changes its key. State read in the
 * initialisers below is therefore fresh each time that happens.
 */
export default function YourDataSection({ onDataReplaced }: YourDataSectionProps) {
  const { t, language, setLanguage } = useLanguage();
  const navigate = useNavigate();
  const { setTheme } = useTheme();
  // True while a transfer runs. It disables the transfer buttons and is passed to both dialogs,
  // but the telemetry switches do not depend on it.
  const [busy, setBusy] = useState(false);
  // A backup that passed its checks and waits for the user's choice. Null means that none is
  // waiting; cancelling sets it back to null without touching storage.
  const [pendingBackup, setPendingBackup] = useState<CheckedBackup | null>(null);
  const [csvTable, setCsvTable] = useState<CsvTable | null>(null);
  // The stored subscriptions as they were when the file was read, for the dialog to compare the
  // rows with.
  const [existingSubscriptions, setExistingSubscriptions] = useState<readonly Subscription[]>([]);
  // The undo offer outlives a reload, because it depends on whether the undo copy is in storage
  // and not on this session.
  const [canUndo, setCanUndo] = useState(() => storage.getItem(UNDO_RESTORE_KEY) !== null);
  const [consent, setConsent] = useState(() => ({
    usageStatistics: isTelemetryEnabled("usageStatistics"),
    crashReports: isTelemetryEnabled("crashReports"),
  }));

  // Typed by the keys below this section's prefix, so a misspelt path fails to compile.
  const tx = (path: YourDataKey) => text(t, `settings.yourData.${path}`);
  const failedMessage = { title: tx("failed"), description: tx("failedDescription") };

  /** Runs one export, import or restore at a time; a failure is reported and the section freed. */
  const run = async (location: string, work: () => Promise<void>, message = failedMessage) => {
    // A call during another transfer is dropped without a message.
    if (busy) return;
    setBusy(true);
    try {
      // The await matters: without it a rejected promise would miss the catch, and the section
      // would be freed before the work was done.
      await work();
    } catch (error) {
      // Only errors that the work did not handle itself arrive here. The restore handlers deal
      // with refused backups on their own, so those do not also produce this general message.
      reportFailure(error, { location, toast: message, event: { type: "data_transfer_error" } });
    } finally {
      setBusy(false);
    }
  };

  const save = async (file: OutgoingFile, savedTitle: string) => {
    // Other outcomes than "saved" stay silent, so no toast claims a file that was not kept. A
    // thrown error passes on to the runner.
    if ((await fileSaver.save(file)) === "saved") toast({ title: savedTitle, description: file.name });
  };

  const today = () => formatDay(new Date());

  const userCurrencyCode = () => {
    const currency = getCurrency();
    // The code is checked at run time because a stored currency may lack it; the callers then get
    // an empty string instead of an exception.
    return typeof currency?.code === "string" ? currency.code : "";
  };

  const handleBackup = () =>
    run(
      "Settings handleBackup",
      async () => {
        const [{ backupFileName, backupText, createBackup }, { ownedKeys }] = await loadBackup();
        // One moment serves both the content and the file name, so the two cannot fall on
        // different days around midnight.
        const now = new Date();
        // What goes in is decided by ownedKeys; the values are read from storage at this point.
        const file = createBackup(ownedKeys(), storage, APP_VERSION, now);
        await save(
          { name: backupFileName(now), mimeType: "application/json", text: backupText(file), dialogTitle: tx("backup.shareTitle") },
          tx("backup.saved"),
        );
      },
      {
        title: tx("backup.saveFailed"),
        description: tx("backup.saveFailedDescription"),
      },
    );

  const problemText = (problem: BackupProblem) => {
    // Damage within a subscription is told by its number. With record 1 the text reads
    // "subscription number 1 could not be read". The comparison with undefined keeps any number
    // valid, including zero.
    if (problem.kind === "damaged" && problem.record !== undefined) {
      return fill(tx("restore.problems.damagedSubscription"), { number: problem.record });
    }
    // Every problem kind needs a text of the same name under restore.problems. Damage without a
    // record number names the stored key instead.
    const template = tx(`restore.problems.${problem.kind}`);
    return problem.kind === "damaged" ? fill(template, { key: problem.key }) : template;
  };

  const restoreFailed = async (error: unknown, location: string) => {
    // The module is cached after its first load, so this is the same class the checks throw and
    // instanceof holds.
    const { BackupRejectedError } = await import("./data/backup");
    // Only a rejection has a reason the user can act on. For any other error the reason is empty
    // and the filter drops it, leaving just the sentence that nothing was changed, without a
    // leading space.
    const reason = error instanceof BackupRejectedError ? problemText(error.problem) : "";
    const description = [reason, tx("restore.nothingChanged")].filter(Boolean).join(" ");
    toast({ title: tx("restore.failed"), description, variant: "destructive" });
    // Reported without a toast of its own, as the line before has already shown one.
    reportFailure(error, { location });
  };

  const handleBackupPicked = (file: File) =>
    run("Settings handleRestorePicked", async () => {
      // Loaded outside the inner try, so a module that fails to load gives the runner's general
      // message and not the one about a refused backup.
      const [{ BackupRejectedError, checkBackup }, { ownedKeys }] = await loadBackup();
      try {
        // Size is checked before the content is read into memory. The limit is 10,485,760 bytes,
        // and a file of exactly that size is still accepted. Throwing the rejection here sends it
        // down the same path as a failed check.
        if (file.size > MAX_FILE_BYTES) throw new BackupRejectedError({ kind: "tooLarge" });
        // Checks only. Nothing is written until the user picks a mode and handleRestore runs.
        setPendingBackup(checkBackup(await file.text(), ownedKeys()));
      } catch (error) {
        await restoreFailed(error, "Settings handleRestorePicked");
      }
    });

  /** Brings every part of the app in line with data that changed all at once. */
  const afterDataReplaced = () => {
    // The restored value went straight into storage, past the provider, so it has to be read back
    // and applied.
    const theme = readStoredTheme("system");
    if (theme === "light" || theme === "dark" || theme === "system") setTheme(theme);
    const language = storage.getItem(LANGUAGE_KEY);
    // A missing or unknown code leaves the current language in place.
    if (isLanguageCode(language)) setLanguage(language);
    // The consent values were also replaced without passing through setTelemetryEnabled, so each
    // kind has to be announced separately.
    announceTelemetryChange("usageStatistics");
    announceTelemetryChange("crashReports");
    // Not awaited, so slow or failing reminders hold up neither the new screen nor the success
    // message.
    ReminderScheduler.scheduleNotifications().catch((error: unknown) => reportFailure(error, { location: "Settings restore reminders" }));
    setConsent({ usageStatistics: isTelemetryEnabled("usageStatistics"), crashReports: isTelemetryEnabled("crashReports") });
    // Comes last because it replaces the screen, this section included; the calls above belong to
    // the old instance.
    onDataReplaced();
  };

  const handleRestore = (mode: RestoreMode) =>
    run("Settings handleRestore", async () => {
      const backup = pendingBackup;
      // Without a waiting backup there is nothing to restore, and the handler ends quietly.
      if (!backup) return;
      const [{ restoreBackup }, { ownedKeys }] = await loadBackup();
      try {
        await restoreBackup(backup, mode, ownedKeys(), storage, APP_VERSION, new Date());
      } catch (error) {
        await restoreFailed(error, "Settings handleRestore");
        // Skips the undo offer, the refresh and the success toast. The finally block still runs on
        // this path, so the dialog closes after a failure too.
        return;
      } finally {
        setPendingBackup(null);
      }
      // Set only after the restore has succeeded, when there is something to go back to.
      setCanUndo(true);
      afterDataReplaced();
      toast({ title: tx("restore.done"), description: tx("restore.doneDescription") });
    });

  const handleUndo = () =>
    run("Settings handleUndoRestore", async () => {
      const [{ undoRestore }, { ownedKeys }] = await loadBackup();
      // A failure here goes to the runner and its general message. The next line is then skipped,
      // so the undo button stays available.
      await undoRestore(ownedKeys(), storage);
      setCanUndo(false);
      afterDataReplaced();
      toast({ title: tx("restore.undone"), description: tx("restore.undoneDescription") });
    });

  const handleCsvExport = (style: CsvStyle) =>
    run("Settings handleCsvExport", async () => {
      // The library is fetched on the first export. The semicolon style gets a suffix in its file
      // name, so both styles saved on one day have different names.
      const { subscriptionsToCsv } = await import("./data/csv");
      await save(
        {
          name: `kestrova-subscriptions-${today()}${style === "semicolon" ? "-semicolons" : ""}.csv`,
          mimeType: "text/csv",
          text: subscriptionsToCsv(getSubscriptions(), userCurrencyCode(), style),
          dialogTitle: tx("spreadsheet.shareTitle"),
        },
        tx("spreadsheet.saved"),
      );
    });

  const handleCsvPicked = (file: File) =>
    run("Settings handleCsvPicked", async () => {
      const { MAX_CSV_ROWS, readCsv } = await import("./data/csv");
      // Every file problem is told the row limit, so a text may quote it whichever kind it belongs
      // to.
      const failure = (kind: CsvReadFailure | "tooLarge") =>
        toast({
          title: tx("spreadsheet.failed"),
          description: fill(tx(`spreadsheet.fileProblems.${kind}`), { max: MAX_CSV_ROWS }),
          variant: "destructive",
        });
      // Refused before the bytes are read, with a return and not an exception, since this is an
      // expected answer and needs no failure report.
      if (file.size > MAX_FILE_BYTES) {
        failure("tooLarge");
        return;
      }
      // Raw bytes are used because File.text() always decodes as UTF-8; decodeTextFile gets to
      // decide for itself.
      const read = readCsv(decodeTextFile(await file.arrayBuffer()));
      // The result is either a table or an object with a failure field, and testing for that field
      // tells them apart.
      if ("failure" in read) failure(read.failure);
      else {
        // Both updates follow the same read, so the dialog opens with the list that belongs to
        // this table.
        setExistingSubscriptions(getSubscriptions());
        setCsvTable(read);
      }
    });

  const handleCsvImport = (plan: ImportPlan, update: boolean) =>
    run("Settings handleCsvImport", async () => {
      const { changesFromRow } = await import("./data/importMatches");
      const now = new Date();
      // Rows that match a stored subscription become changes to it only if the user asked for
      // that. Otherwise the list is empty and the matches are merely counted as skipped.
      const updates = update ? plan.matches.map((match) => ({ id: match.existing.id, changes: changesFromRow(match, now) })) : [];
      // New records and updates go in one call with the same time stamp, so this handler has no
      // state in between where one half is done.
      const added = addSubscriptions(
        plan.fresh.map((row) => row.record),
        now,
        updates,
      );
      // Reached only when storing succeeded. If it throws, the table stays and the dialog remains
      // open for another try.
      setCsvTable(null);
      // Picks the singular text for exactly 1 and fills the number into the other text for the
      // rest.
      const count = (one: YourDataKey, other: YourDataKey, n: number) =>
        n === 1 ? tx(one) : fill(tx(other), { count: n });
      const known = plan.matches.length;
      // Counts what the store returned, not what was asked for. With two records added and one
      // match not updated, the message is the text for 2 added followed by the one for a single
      // skipped row.
      const lines = [
        added.length === 0
          ? tx("spreadsheet.importedNone")
          : count("spreadsheet.importedOne", "spreadsheet.importedOther", added.length),
      ];
      if (known > 0 && update) {
        lines.push(
          count("spreadsheet.updatedOne", "spreadsheet.updatedOther", known),
        );
      } else if (known > 0) {
        lines.push(
          count("spreadsheet.skippedOne", "spreadsheet.skippedOther", known),
        );
      }
      toast({ title: tx("spreadsheet.imported"), description: lines.join(" ") });
    });

  const handleCalendarExport = () =>
    run("Settings handleCalendarExport", async () => {
      const { subscriptionsToCalendar } = await import("./data/calendar");
      // Only subscriptions active today are passed on. The titles are supplied as functions, so
      // wording and currency format stay here: a 9.99 euro Netflix entry becomes "Netflix: €9.99".
      const calendar = subscriptionsToCalendar(activeSubscriptions(getSubscriptions(), formatDay(new Date())), {
        billingTitle: (subscription) => fill(tx("calendar.billingEvent"), { name: subscription.name, amount: formatSubscriptionAmount(subscription, subscription.price) }),
        trialEndTitle: (subscription) => fill(tx("calendar.trialEndEvent"), { name: subscription.name }),
        alarm: (title) => fill(tx("calendar.alarm"), { title }),
      });
      await save(
        { name: `kestrova-calendar-${today()}.ics`, mimeType: "text/calendar", text: calendar, dialogTitle: tx("calendar.shareTitle") },
        tx("calendar.saved"),
      );
    });

  // The failure details depend on which switch was used, so they are given as a function of the
  // kind.
  const handleConsent = userAction(
    (kind: TelemetryKind) => saveFailed(kind === "usageStatistics" ? "Settings handleUsageStatisticsToggle" : "Settings handleCrashReportsToggle"),
    (kind: TelemetryKind) => {
      const next = !consent[kind];
      // Stored before the state changes, so if this throws the switch keeps showing the old
      // choice.
      setTelemetryEnabled(kind, next);
      setConsent((current) => ({ ...current, [kind]: next }));
    },
  );

  // The id ties a switch to its label and description, and the path selects its texts.
  const switches: ReadonlyArray<{ kind: TelemetryKind; id: string; path: "usage" | "crashes" }> = [
    { kind: "usageStatistics", id: "settings-usage-statistics", path: "usage" },
    { kind: "crashReports", id: "settings-crash-reports", path: "crashes" },
  ];

  // The semicolon export and its hint appear under the same language test, so the button's
  // aria-describedby has its target. RestoreDialog stays mounted and is driven by the waiting
  // backup, while the import dialog exists only as long as there is a table, so its own state
  // starts anew with each opening.
  return (
    <Card>
      <CardHeader>
        <CardTitle as="h2">{tx("title")}</CardTitle>
        <CardDescription>{tx("description")}</CardDescription>
      </CardHeader>
      <CardContent className="space-y-4">
        <Block title={tx("backup.title")} description={tx("backup.description")}>
          <Button disabled={busy} onClick={handleBackup}>
            {tx("backup.create")}
          </Button>
          <FilePicker label={tx("backup.restore")} accept=".json,application/json" disabled={busy} onPicked={handleBackupPicked} />
          {canUndo && (
            <div className="basis-full space-y-1">
              <Button variant="outline" disabled={busy} onClick={handleUndo}>
                {tx("backup.undo")}
              </Button>
              <p className="text-sm text-muted-foreground">{tx("backup.undoDescription")}</p>
            </div>
          )}
        </Block>
        <Block
          title={tx("spreadsheet.title")}
          description={tx("spreadsheet.description")}
        >
          <Button variant="outline" disabled={busy} onClick={() => handleCsvExport("comma")}>
            {tx("spreadsheet.export")}
          </Button>
          {DECIMAL_COMMA_LANGUAGES.has(language) && (
            <Button variant="outline" disabled={busy} aria-describedby="settings-csv-semicolon-hint" onClick={() => handleCsvExport("semicolon")}>
              {tx("spreadsheet.exportSemicolon")}
            </Button>
          )}
          <FilePicker label={tx("spreadsheet.import")} accept=".csv,text/csv,text/plain" disabled={busy} onPicked={handleCsvPicked} />
          {DECIMAL_COMMA_LANGUAGES.has(language) && (
            <p id="settings-csv-semicolon-hint" className="basis-full text-sm text-muted-foreground">
              {tx("spreadsheet.semicolonHint")}
            </p>
          )}
        </Block>
        <Block title={text(t, "statements.settingsTitle")} description={text(t, "statements.settingsDescription")}>
          <Button variant="outline" disabled={busy} onClick={() => navigate("/find-subscriptions", { state: { from: "/settings" } })}>
            {text(t, "statements.findButton")}
          </Button>
        </Block>
        <Block
          title={tx("calendar.title")}
          description={tx("calendar.description")}
        >
          <Button variant="outline" disabled={busy} onClick={handleCalendarExport}>
            {tx("calendar.export")}
          </Button>
        </Block>
        <section className="space-y-3 border-t border-border pt-4">
          <h3 className="font-semibold">{tx("privacy.title")}</h3>
          {switches.map(({ kind, id, path }) => (
            <div key={kind} className="flex items-center justify-between gap-4">
              <div className="space-y-1">
                <Label htmlFor={id}>{tx(`privacy.${path}.title`)}</Label>
                <p id={`${id}-description`} className="text-sm text-muted-foreground">
                  {tx(`privacy.${path}.description`)}
                </p>
              </div>
              <Switch id={id} aria-describedby={`${id}-description`} checked={consent[kind]} onCheckedChange={() => handleConsent(kind)} />
            </div>
          ))}
        </section>
      </CardContent>
      <RestoreDialog backup={pendingBackup} busy={busy} onChoose={handleRestore} onCancel={() => setPendingBackup(null)} />
      {csvTable && (
        <Suspense fallback={null}>
          <CsvImportDialog table={csvTable} userCurrency={userCurrencyCode()} existing={existingSubscriptions} busy={busy} onImport={handleCsvImport} onCancel={() => setCsvTable(null)} />
        </Suspense>
      )}
    </Card>
  );
}
