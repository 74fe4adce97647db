/*
 * Turns the parsed table of a picked file into an import plan the user can adjust before handing
 * it over. The column mapping, default cycle and day order are state; when one of them changes,
 * the rows are read again and the readable ones are split into new and already stored. The
 * preview, warnings, counts and the import button follow from those derived values, so no second
 * copy has to be kept in step. Nothing is stored here: the parent receives the plan with the
 * skip-or-update choice and decides when the dialog goes away.
 */
import { useMemo, useState } from "react";
import { en } from "@/i18n/catalogs/en";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, groupKeys, text, type TextCatalog } from "@/i18n/text";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/ui/dialog";
import { Label } from "@/ui/label";
import { RadioGroup, RadioGroupItem } from "@/ui/radio-group";
import {
  CSV_FIELDS,
  datesNeedOrder,
  guessMapping,
  readRows,
  rowsWithoutCycle,
  unmappedRequired,
  type CsvField,
  type CsvTable,
  type ImportChoices,
  type RowProblem,
} from "./data/csv";
import { matchExisting, type ImportPlan } from "./data/importMatches";
import type { BillingCycle, Subscription } from "@/store/subscription";

// The cycles in the order the catalogs list them.
const BILLING_CYCLES = Object.keys(en.subscriptions.billing) as BillingCycle[];

/**
 * Limits the preview table only. Reading and matching work on the whole table, so a file of 200
 * rows shows 5 but has all 200 checked and counted.
 */
const PREVIEW_ROWS = 5;

/**
 * The catalog key is built from the field itself, so a new CsvField also needs an entry under
 * "fields" in the catalogs. The selects, the preview header and the problem messages share this
 * wording.
 */
const fieldName = (t: TextCatalog | undefined, field: CsvField) => text(t, `settings.yourData.spreadsheet.fields.${field}`);

/**
 * Only "missing" has its own sentence; a problem of another kind is worded as invalid. A new kind
 * in RowProblem would therefore show up as "invalid" until it gets a branch here.
 */
function problemText(t: TextCatalog | undefined, problem: RowProblem): string {
  const field = fieldName(t, problem.field);
  return problem.kind === "missing"
    ? fill(text(t, "settings.yourData.spreadsheet.missing"), { field })
    : fill(text(t, "settings.yourData.spreadsheet.invalid"), { field });
}

/**
 * Shared by the column selects and the default cycle select, which are native elements rather than
 * components from the ui folder.
 */
const selectClass = "h-10 rounded-lg border border-border bg-card px-2 text-foreground dark:bg-muted/40";

/**
 * Leaves undefined out, so that "not answered yet" exists only in the dialog's state and cannot be
 * one of the radio values.
 */
type DayOrderChoice = NonNullable<ImportChoices["dayOrder"]>;

/**
 * The parent controls the dialog's life: it is rendered open for as long as it is mounted, and
 * both callbacks only report what the user wants.
 */
interface CsvImportDialogProps {
  /**
   * Columns are known by their position: mapping[i], headers[i] and cells[i] of a row belong
   * together. A column with an empty header is labelled with its number counted from 1.
   */
  table: CsvTable;
  /** The code of the user's currency: rows in it need no billing currency of their own. */
  userCurrency: string;
  /** The stored list, to find the rows it already holds. */
  existing: readonly Subscription[];
  /**
   * Disables the import button while set, which keeps a second click from handing over the same
   * plan again. Cancel and the selects stay usable.
   */
  busy: boolean;
  /** `update`: whether the rows already in the list update them (else they are skipped). */
  onImport(plan: ImportPlan, update: boolean): void;
  /**
   * Called by the cancel button and also when the dialog itself asks to close. The parent has to
   * unmount the component then, because its open state never changes from within.
   */
  onCancel(): void;
}

/** Maps the columns of a picked file, shows its first rows and the rows that cannot be imported. */
export default function CsvImportDialog({ table, userCurrency, existing, busy, onImport, onCancel }: CsvImportDialogProps) {
  // The catalog can be undefined, which is why the helpers above accept it and why texts go
  // through text() instead of being read from t directly.
  const { t } = useLanguage();
  // The guess is made once, on mount, and afterwards belongs to the user. A different table needs
  // a fresh mount, for example through a key, or the old mapping would be applied to the new
  // columns.
  const [mapping, setMapping] = useState(() => guessMapping(table.headers));
  // Passed to readRows even while the question for it is hidden; the select appears only when
  // rowsWithoutCycle finds that the mapping leaves a need for it.
  const [defaultCycle, setDefaultCycle] = useState<BillingCycle>("monthly");
  // Has no preset on purpose of the check below: 03/04 is 3 April with the day first and 4 March
  // with the month first, so the import waits for an answer instead of assuming one.
  const [dayOrder, setDayOrder] = useState<DayOrderChoice | undefined>(undefined);
  // Starts as skip, so stored subscriptions are left alone unless the user asks for the update.
  const [update, setUpdate] = useState(false);
  // Memoised because the array is a dependency of the reading below; a new array on each render
  // would defeat that memo.
  const categories = useMemo(() => groupKeys(t, "subscriptions.categories"), [t]);
  // Kept as one stable object for the same reason. Toggling skip or update, for instance, renders
  // again but leaves this object, and with it the rows already read, untouched.
  const choices: ImportChoices = useMemo(() => ({ defaultCycle, dayOrder, userCurrency }), [defaultCycle, dayOrder, userCurrency]);
  // Gives the readable rows and, separately, the errors with their line and problems. It also runs
  // while required columns or the day order are still open; the render below holds its counts and
  // errors back until then.
  const result = useMemo(() => readRows(table, mapping, categories, choices), [table, mapping, categories, choices]);
  // Required fields that no column supplies. While this list has entries, the warning names them
  // and the import stays disabled.
  const missing = unmappedRequired(mapping, choices);
  const askCycle = rowsWithoutCycle(table, mapping);
  const askDayOrder = datesNeedOrder(table, mapping);
  // An answer stays in state when the mapping changes. If the question disappears and later
  // returns, the earlier choice still counts and is shown as selected.
  const dayOrderMissing = askDayOrder && dayOrder === undefined;
  // Drops ignored columns but keeps the original position: with columns 0 and 2 mapped and 1
  // ignored, the preview still reads cells[0] and cells[2]. The field serves as React key there,
  // so it must not occur twice.
  const mappedColumns = mapping.flatMap((field, column) => (field ? [{ field, column }] : []));
  // Only rows read without errors are matched; rows listed under the errors are in neither part of
  // the plan.
  const plan = useMemo(() => matchExisting(result.rows, existing), [result.rows, existing]);
  // New rows only, whichever choice is made for the known ones: 3 new and 2 stored rows give ready
  // 3 and known 2 for skip and update alike.
  const ready = plan.fresh.length;
  // Matters for the button when nothing is new: with ready 0 and known 2 it is disabled for skip,
  // as nothing would happen, and enabled for update.
  const known = plan.matches.length;

  // The chosen column is tested first, so it gets the field before the search for a previous
  // holder applies. With columns holding A, B and nothing, choosing A for the third gives nothing,
  // B, A.
  const choose = (column: number, value: string) => {
    // The empty value is the "ignore" option and becomes null. The cast holds because the other
    // options are built from CSV_FIELDS.
    const field = value === "" ? null : (value as CsvField);
    // A field belongs to one column at a time; choosing it again moves it here.
    setMapping((current) => current.map((existing, index) => (index === column ? field : existing === field ? null : existing)));
  };

  // The blocks follow the order of the decisions: columns, open questions, warnings, preview, then
  // counts and row errors. The last block needs all required columns and, where asked, the day
  // order, so that no figures appear that an open answer could still change.
  return (
    <Dialog open onOpenChange={(open) => !open && onCancel()}>
      <DialogContent className="max-h-[90dvh] overflow-y-auto sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>{text(t, "settings.yourData.spreadsheet.importTitle")}</DialogTitle>
          <DialogDescription>{text(t, "settings.yourData.spreadsheet.mappingDescription")}</DialogDescription>
        </DialogHeader>

        <div className="grid gap-2 sm:grid-cols-2">
          {table.headers.map((header, column) => (
            <label key={column} className="grid gap-1 text-sm">
              <span className="font-medium [overflow-wrap:anywhere]" dir="auto">
                {fill(text(t, "settings.yourData.spreadsheet.column"), { name: header || String(column + 1) })}
              </span>
              <select
                className={selectClass}
                value={mapping[column] ?? ""}
                onChange={(event) => choose(column, event.target.value)}
              >
                <option value="">{text(t, "settings.yourData.spreadsheet.ignore")}</option>
                {CSV_FIELDS.map((field) => (
                  <option key={field} value={field}>
                    {fieldName(t, field)}
                  </option>
                ))}
              </select>
            </label>
          ))}
        </div>

        {askCycle && (
          <label className="grid gap-1 text-sm sm:max-w-xs">
            <span className="font-medium">{text(t, "settings.yourData.spreadsheet.choices.defaultCycle")}</span>
            <select className={selectClass} value={defaultCycle} onChange={(event) => setDefaultCycle(event.target.value as BillingCycle)}>
              {BILLING_CYCLES.map((cycle) => (
                <option key={cycle} value={cycle}>
                  {text(t, `subscriptions.billing.${cycle}`)}
                </option>
              ))}
            </select>
          </label>
        )}

        {askDayOrder && (
          <fieldset className="space-y-2 text-sm">
            <legend id="csv-day-order" className="font-medium">
              {text(t, "settings.yourData.spreadsheet.choices.dateOrder")}
            </legend>
            <RadioGroup aria-labelledby="csv-day-order" value={dayOrder ?? ""} onValueChange={(value) => setDayOrder(value as DayOrderChoice)} className="gap-2">
              {(
                [
                  ["dmy", text(t, "settings.yourData.spreadsheet.choices.dayFirst")],
                  ["mdy", text(t, "settings.yourData.spreadsheet.choices.monthFirst")],
                ] as const
              ).map(([order, label]) => (
                <div key={order} className="flex items-center gap-2">
                  <RadioGroupItem id={`csv-day-order-${order}`} value={order} />
                  <Label htmlFor={`csv-day-order-${order}`}>{label}</Label>
                </div>
              ))}
            </RadioGroup>
            {dayOrderMissing && (
              <p role="alert" className="font-medium text-destructive">
                {text(t, "settings.yourData.spreadsheet.choices.chooseDateOrder")}
              </p>
            )}
          </fieldset>
        )}

        {missing.length > 0 && (
          <p role="alert" className="text-sm font-medium text-destructive">
            {fill(text(t, "settings.yourData.spreadsheet.missingColumns"), {
              fields: missing.map((field) => fieldName(t, field)).join(", "),
            })}
          </p>
        )}

        {mappedColumns.length > 0 && table.rows.length > 0 && (
          <section aria-labelledby="csv-preview-heading" className="space-y-1">
            <h3 id="csv-preview-heading" className="text-sm font-semibold">
              {text(t, "settings.yourData.spreadsheet.preview")}
            </h3>
            <div className="overflow-x-auto rounded-lg border border-border">
              <table className="w-full text-left text-sm">
                <thead className="bg-muted/60">
                  <tr>
                    {mappedColumns.map(({ field }) => (
                      <th key={field} scope="col" className="px-2 py-1 font-medium whitespace-nowrap">
                        {fieldName(t, field)}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {table.rows.slice(0, PREVIEW_ROWS).map((cells, row) => (
                    <tr key={row} className="border-t border-border">
                      {mappedColumns.map(({ field, column }) => (
                        <td key={field} className="max-w-48 truncate px-2 py-1" dir="auto">
                          {cells[column] ?? ""}
                        </td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </section>
        )}

        {missing.length === 0 && !dayOrderMissing && (
          <div className="space-y-1 text-sm">
            <p className="font-medium">
              {ready === 1
                ? text(t, "settings.yourData.spreadsheet.readyOne")
                : fill(text(t, "settings.yourData.spreadsheet.readyOther"), { count: ready })}
            </p>
            {known > 0 && (
              <fieldset className="space-y-2 rounded-lg border border-border p-3">
                <legend id="csv-known" className="px-1 font-medium">
                  {known === 1
                    ? text(t, "settings.yourData.spreadsheet.choices.duplicatesOne")
                    : fill(text(t, "settings.yourData.spreadsheet.choices.duplicatesOther"), { count: known })}
                </legend>
                <RadioGroup aria-labelledby="csv-known" value={update ? "update" : "skip"} onValueChange={(value) => setUpdate(value === "update")} className="gap-2">
                  {(
                    [
                      ["skip", text(t, "settings.yourData.spreadsheet.choices.skip")],
                      ["update", text(t, "settings.yourData.spreadsheet.choices.update")],
                    ] as const
                  ).map(([value, label]) => (
                    <div key={value} className="flex items-center gap-2">
                      <RadioGroupItem id={`csv-known-${value}`} value={value} />
                      <Label htmlFor={`csv-known-${value}`}>{label}</Label>
                    </div>
                  ))}
                </RadioGroup>
              </fieldset>
            )}
            {result.errors.length > 0 && (
              <>
                <p>{text(t, "settings.yourData.spreadsheet.skipped")}</p>
                <ul aria-label={text(t, "settings.yourData.spreadsheet.skipped")} className="max-h-40 list-disc space-y-0.5 overflow-y-auto pl-5 text-destructive">
                  {result.errors.map((error) => (
                    <li key={error.line}>
                      {fill(text(t, "settings.yourData.spreadsheet.row"), {
                        line: error.line,
                        problems: error.problems.map((problem) => problemText(t, problem)).join(", "),
                      })}
                    </li>
                  ))}
                </ul>
              </>
            )}
          </div>
        )}

        <DialogFooter>
          <Button variant="ghost" onClick={onCancel}>
            {text(t, "settings.yourData.spreadsheet.cancel")}
          </Button>
          <Button disabled={busy || missing.length > 0 || dayOrderMissing || (ready === 0 && !(update && known > 0))} onClick={() => onImport(plan, update)}>
            {text(t, "settings.yourData.spreadsheet.importButton")}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
