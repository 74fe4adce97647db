/*
 * Leads the user from picking statement files to adding the recurring charges found in them. One
 * step value decides what is on screen: picking, reading, an optional stop to confirm spreadsheet
 * columns, then the review. File outcomes and column mappings travel inside that step until they
 * are combined into transactions and searched for findings. Ticks are kept beside the step as a
 * set of finding ids, and adding, editing or dismissing works on the findings in the review.
 */
import { useRef, useState, type ChangeEvent } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { ArrowLeft, FileSearch, ShieldCheck } from "lucide-react";
import { reportFailure } from "@/shared/userAction";
import { formatShortDate } from "@/i18n/formatDate";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text, type LanguageCode, type TextCatalog } from "@/i18n/text";
import { formatDay, parseDay } from "@/lib/dates";
import { readXml } from "@/platform/xml";
import { addSubscriptions, getSubscriptions } from "@/store";
import { analyticsReports } from "@/telemetry/reporting";
import { Button } from "@/ui/button";
import { toast } from "@/ui/toast";
import { ColumnMapping } from "./ColumnMapping";
import { missingStatementColumns, type StatementField } from "./csvStatement";
import { dismissedPayees, dismissPayee } from "./dismissed";
import { FindingCard } from "./FindingCard";
import { detectSubscriptions, subscriptionOf, type Finding } from "./findings";
import { combineStatements, headerKey, readPickedFiles, type CombinedStatements, type FileOutcome } from "./readStatements";
import { MAX_STATEMENT_BYTES } from "./statementFile";
import type { StatementSpan } from "./transactions";

/**
 * Keyed by headerKey, so files with the same headers share one mapping and are corrected together.
 * The map's insertion order is also the order of the sections on screen.
 */
type Mappings = Map<string, (StatementField | null)[]>;

/**
 * Each step carries just the data it needs, so a handler must check the kind before it can touch
 * findings or outcomes. Moving to another step drops the data of the one before.
 */
type Step =
  | { kind: "pick" }
  | { kind: "reading" }
  | { kind: "columns"; outcomes: FileOutcome[]; mappings: Mappings }
  | { kind: "review"; combined: CombinedStatements; findings: Finding[] };

/** Rows left out are listed up to this many per file; the count says how many there were. */
const LISTED_ROWS = 50;

/**
 * Puts the period the statements cover into words, such as how many transactions were read and
 * between which days.
 */
function spanText(t: TextCatalog | undefined, language: LanguageCode, span: StatementSpan): string {
  // Without a first or last day there is no period to format, so this must come before the slicing
  // and parsing below.
  if (!span.first || !span.last) return text(t, "statements.nothingRead");
  // The first four characters of a day are its year. From 2024-01-05 to 2024-03-09 the start is
  // written without a year; from 2023-12-05 to 2024-03-09 it gets its own, since the end's year
  // would not fit it.
  const sameYear = span.first.slice(0, 4) === span.last.slice(0, 4);
  const from = new Intl.DateTimeFormat(language, { day: "numeric", month: "short", ...(sameYear ? {} : { year: "numeric" }) }).format(parseDay(span.first));
  const to = formatShortDate(parseDay(span.last), language);
  // A single transaction has no range, so just its day is named.
  if (span.count === 1) return fill(text(t, "statements.readOne"), { day: to });
  return fill(text(t, "statements.read"), { count: span.count, from, to });
}

/** The running, new findings most likely to be subscriptions start ticked. */
const startsSelected = (finding: Finding) => !finding.tracked && !finding.stoppedAfter && finding.confidence !== "low";

/**
 * Reads bank statements the user picks, on this device only, and offers the charges that recur
 * as subscriptions to add. Nothing is stored before the user adds what they chose.
 */
export default function FindSubscriptions() {
  const { t, language } = useLanguage();
  const navigate = useNavigate();
  const location = useLocation();
  // Router state can be null or hold anything a caller put there, so it is compared with the one
  // known value and not used as a path itself. Any other origin, including a page opened directly,
  // leads back to the add form.
  const back = (location.state as { from?: unknown } | null)?.from === "/settings" ? "/settings" : "/add-subscription";
  const [step, setStep] = useState<Step>({ kind: "pick" });
  // Ids of ticked findings. A dismissed finding's id stays in here, so the set's size is not the
  // number chosen; readers go through the current findings instead.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Text for the polite live region in the review; it tells screen reader users that a card has
  // gone, which they would not see.
  const [announcement, setAnnouncement] = useState("");
  // The file input is hidden but rendered in every step, so the buttons of both the first screen
  // and the review can open the same picker through this ref.
  const input = useRef<HTMLInputElement>(null);

  const tx = (path: Parameters<typeof text>[1]) => text(t, path);
  const failed = { title: tx("statements.failed"), description: tx("statements.failedDescription") };

  // Turns file outcomes and confirmed mappings into findings and opens the review. It is reached
  // straight from reading when no file needs columns, otherwise from the continue button of the
  // columns step.
  const review = (outcomes: FileOutcome[], mappings: Mappings) => {
    const combined = combineStatements(outcomes, mappings);
    // Tracked subscriptions and dismissed payees are read at this moment, so a later reading takes
    // in what was added or dismissed since the previous one.
    const findings = detectSubscriptions(combined.transactions, { tracked: getSubscriptions(), dismissed: dismissedPayees(), today: formatDay(new Date()) });
    // Replaces the whole set, so ticks from an earlier reading do not carry over to new findings.
    setSelected(new Set(findings.filter(startsSelected).map((finding) => finding.id)));
    setStep({ kind: "review", combined, findings });
    // The event holds counts only: no payee, amount or file name. Unread rows are summed over the
    // files, so 2 in one file and 3 in another are logged as 5.
    analyticsReports.logEvent("statement_read", {
      files: outcomes.length,
      transactions: combined.transactions.length,
      unread_rows: combined.unread.reduce((sum, file) => sum + file.rows.length, 0),
      findings: findings.length,
    });
  };

  const handleFiles = async (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because clearing it also empties the
    // input's own file list.
    const files = [...(event.target.files ?? [])];
    // Cleared at once, so picking the same files again is seen as a new pick.
    event.target.value = "";
    // Nothing picked leaves the current step alone, so a review already on screen survives.
    if (files.length === 0) return;
    // Disables the pick button while files are read. It also replaces a review that was open, so
    // its findings are gone even if this reading fails.
    setStep({ kind: "reading" });
    try {
      const outcomes = await readPickedFiles(files, readXml);
      const mappings: Mappings = new Map();
      // The first file with a given set of headers supplies the guess for that set. Of three
      // spreadsheets where two share their headers, two mappings result, and the later twin's
      // guess is not used.
      for (const outcome of outcomes) {
        if (outcome.kind === "table" && !mappings.has(headerKey(outcome.table))) mappings.set(headerKey(outcome.table), outcome.mapping);
      }
      // A single spreadsheet is enough to stop at the columns step, even when its guess is
      // complete, so the user confirms it. The other outcomes wait in the step and are combined
      // with it later.
      if (mappings.size > 0) setStep({ kind: "columns", outcomes, mappings });
      else review(outcomes, mappings);
    } catch (error) {
      // Leaves the reading step, whose button is disabled; otherwise the user could not try again.
      setStep({ kind: "pick" });
      reportFailure(error, { location: "FindSubscriptions handleFiles", toast: failed, event: { type: "statement_read_error" } });
    }
  };

  // Stores the ticked findings in one call and then goes to the start page. If storing throws, the
  // failure is reported and the review stays with its ticks, so the user can try again.
  const handleAdd = () => {
    if (step.kind !== "review") return;
    // Goes by the findings still listed, so an id left over from a dismissed card adds nothing.
    // Tracked ones are skipped because they already exist as subscriptions.
    const chosen = step.findings.filter((finding) => selected.has(finding.id) && !finding.tracked);
    if (chosen.length === 0) return;
    try {
      // The event and the toast count what the store returned, not what was ticked.
      const added = addSubscriptions(chosen.map(subscriptionOf));
      analyticsReports.logEvent("statement_subscriptions_added", { count: added.length });
      toast({
        title: added.length === 1 ? tx("statements.addedOne") : fill(tx("statements.addedOther"), { count: added.length }),
        description: tx("statements.addedDescription"),
      });
      navigate("/");
    } catch (error) {
      reportFailure(error, { location: "FindSubscriptions handleAdd", toast: failed, event: { type: "submission_error" } });
    }
  };

  // Opens the add form filled in from the finding, without storing anything here. The values
  // travel in the router state.
  const handleEdit = (finding: Finding) => {
    // The same conversion that adding uses, so the form starts from the values a direct add would
    // store. The price is handed over as text, and the icon is left out when there is none.
    const record = subscriptionOf(finding);
    navigate("/add-subscription", {
      state: {
        source: "statement",
        prefill: {
          name: record.name,
          price: String(record.price),
          category: record.category,
          billingCycle: record.billingCycle,
          nextBillingDate: record.nextBillingDate,
          ...(record.iconUrl ? { iconUrl: record.iconUrl } : {}),
        },
      },
    });
  };

  const handleDismiss = (finding: Finding) => {
    if (step.kind !== "review") return;
    // The dismissal is stored before the list changes. If that fails, the early return keeps the
    // card, so the screen does not claim something that was not kept.
    try {
      dismissPayee(finding.key);
    } catch (error) {
      reportFailure(error, { location: "FindSubscriptions handleDismiss", toast: failed });
      return;
    }
    // Filters by key and not by id, because the dismissal is stored under the key: every finding
    // that shares it leaves the list together.
    setStep({ ...step, findings: step.findings.filter((other) => other.key !== finding.key) });
    setAnnouncement(fill(tx("statements.dismissed"), { name: finding.name }));
    analyticsReports.logEvent("statement_finding_dismissed", {});
  };

  // One line per file that has a problem. The size limit is handed to each text, whatever the
  // problem, and is turned from bytes into megabytes: 1,048,576 bytes become 1.
  const problemLines = (combined: CombinedStatements) => [
    ...combined.problems.map(({ name, problem }) =>
      fill(text(t, `statements.problems.${problem}`), { file: name, size: MAX_STATEMENT_BYTES / 1024 / 1024 }),
    ),
  ];

  // Must use the same filter as handleAdd, so that the number on the button matches what a click
  // sends to the store, and the button is disabled when that is zero.
  const chosenCount = step.kind === "review" ? step.findings.filter((finding) => selected.has(finding.id) && !finding.tracked).length : 0;

  return (
    <main className="mx-auto min-h-screen max-w-2xl px-4 py-6 sm:px-6">
      <header className="mb-6 flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label={tx("onboarding.navigation.back")} onClick={() => navigate(back)}>
          <ArrowLeft aria-hidden />
        </Button>
        <h1 className="text-2xl font-semibold tracking-tight">{tx("statements.title")}</h1>
      </header>

      <p className="mb-4 flex items-start gap-2 rounded-xl border border-border bg-inset p-3 text-sm">
        <ShieldCheck aria-hidden className="mt-0.5 size-4 shrink-0 text-primary" />
        {tx("statements.privacy")}
      </p>

      <input
        ref={input}
        type="file"
        multiple
        accept=".csv,.txt,.ofx,.qfx,.xml,.053,text/csv,text/plain,application/xml,text/xml,application/x-ofx"
        aria-label={tx("statements.choose")}
        className="sr-only"
        tabIndex={-1}
        onChange={(event) => void handleFiles(event)}
      />

      {(step.kind === "pick" || step.kind === "reading") && (
        <section className="space-y-3">
          <p>{tx("statements.intro")}</p>
          <p className="text-sm text-muted-foreground">{tx("statements.formats")}</p>
          <Button size="lg" disabled={step.kind === "reading"} onClick={() => input.current?.click()}>
            <FileSearch aria-hidden />
            {step.kind === "reading" ? tx("statements.reading") : tx("statements.choose")}
          </Button>
        </section>
      )}

      {step.kind === "columns" && (
        <section className="space-y-4" aria-labelledby="statement-columns-heading">
          <h2 id="statement-columns-heading" className="text-lg font-semibold">
            {tx("statements.columns.title")}
          </h2>
          {[...step.mappings].map(([key, mapping]) => {
            // Several files can share these headers; the first one lends its name and sample rows
            // to the section.
            const first = step.outcomes.find((outcome) => outcome.kind === "table" && headerKey(outcome.table) === key);
            // The keys were taken from these same outcomes, so a table is found; the check narrows
            // the type for the lines below.
            if (!first || first.kind !== "table") return null;
            // A change copies the map before setting the key, because React compares state by
            // identity. Setting an existing key keeps its place, so the sections do not move while
            // the user chooses.
            return (
              <ColumnMapping
                key={key}
                t={t}
                fileName={first.name}
                table={first.table}
                mapping={mapping}
                onChange={(next) => setStep({ ...step, mappings: new Map(step.mappings).set(key, next) })}
              />
            );
          })}
          <Button size="lg" disabled={[...step.mappings.values()].some((mapping) => missingStatementColumns(mapping).length > 0)} onClick={() => review(step.outcomes, step.mappings)}>
            {tx("statements.columns.continue")}
          </Button>
        </section>
      )}

      {step.kind === "review" && (
        <section className="space-y-4" aria-labelledby="statement-review-heading">
          <div className="space-y-1">
            <h2 id="statement-review-heading" className="text-lg font-semibold">
              {step.findings.length === 0
                ? tx("statements.none")
                : step.findings.length === 1
                  ? tx("statements.foundOne")
                  : fill(tx("statements.foundOther"), { count: step.findings.length })}
            </h2>
            <p className="text-sm text-muted-foreground">{spanText(t, language, step.combined.span)}</p>
            {step.findings.length === 0 && step.combined.span.count > 0 && (
              <p className="text-sm">{tx("statements.noneDescription")}</p>
            )}
          </div>

          {(step.combined.problems.length > 0 || step.combined.unread.length > 0) && (
            <div role="status" className="space-y-2 rounded-xl border border-destructive/40 bg-destructive/5 p-3 text-sm">
              <p className="font-medium">{tx("statements.problems.title")}</p>
              <ul className="list-disc space-y-0.5 pl-5">
                {problemLines(step.combined).map((line) => (
                  <li key={line} className="[overflow-wrap:anywhere]">
                    {line}
                  </li>
                ))}
                {step.combined.unread.map((file) => (
                  <li key={file.name} className="[overflow-wrap:anywhere]">
                    {file.rows.length === 1
                      ? fill(tx("statements.problems.rowsOne"), { file: file.name })
                      : fill(tx("statements.problems.rowsOther"), { file: file.name, count: file.rows.length })}
                    <ul className="max-h-40 list-[circle] overflow-y-auto pl-5 text-muted-foreground">
                      {file.rows.slice(0, LISTED_ROWS).map((row) => (
                        <li key={row.line}>
                          {fill(tx("statements.problems.row"), {
                            line: row.line,
                            reason: text(t, `statements.problems.reasons.${row.reason}`),
                          })}
                        </li>
                      ))}
                    </ul>
                  </li>
                ))}
              </ul>
            </div>
          )}

          {step.findings.length > 0 && (
            <ul className="space-y-3" aria-labelledby="statement-review-heading">
              {step.findings.map((finding) => (
                <FindingCard
                  key={finding.id}
                  finding={finding}
                  t={t}
                  language={language}
                  selected={selected.has(finding.id)}
                  onSelect={(on) =>
                    setSelected((current) => {
                      // Copied because changing the current set in place would give React the same
                      // object back, and the tick would not be drawn. Starting from the current
                      // value keeps ticks made in quick succession.
                      const next = new Set(current);
                      if (on) next.add(finding.id);
                      else next.delete(finding.id);
                      return next;
                    })
                  }
                  onEdit={() => handleEdit(finding)}
                  onDismiss={() => handleDismiss(finding)}
                />
              ))}
            </ul>
          )}

          <p aria-live="polite" className="sr-only">
            {announcement}
          </p>

          <div className="sticky bottom-0 flex flex-wrap gap-2 bg-background/95 py-3">
            {step.findings.some((finding) => !finding.tracked) && (
              <Button size="lg" disabled={chosenCount === 0} onClick={handleAdd}>
                {fill(tx("statements.addSelected"), { count: chosenCount })}
              </Button>
            )}
            <Button variant="outline" size="lg" onClick={() => input.current?.click()}>
              {tx("statements.another")}
            </Button>
          </div>
        </section>
      )}
    </main>
  );
}
