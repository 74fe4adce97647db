/*
 * Shows one select per spreadsheet column, with a few sample values, so the user can correct which
 * field each column holds. It keeps no state: the mapping comes in as a prop, each choice hands a
 * complete new mapping to the parent, and the next render shows it together with the fields that
 * are still missing.
 */
import { fill, text, type TextCatalog } from "@/i18n/text";
import { STATEMENT_FIELDS, missingStatementColumns, type StatementField, type StatementTable } from "./csvStatement";

const PREVIEW_ROWS = 3;

const fieldName = (t: TextCatalog | undefined, field: StatementField) => text(t, `statements.columns.fields.${field}`);

interface ColumnMappingProps {
  t: TextCatalog | undefined;
  /** The file named in the heading (the first of those that share these columns). */
  fileName: string;
  table: StatementTable;
  /**
   * One entry per column, in the order of the table's headers; null marks a column that is
   * ignored.
   */
  mapping: readonly (StatementField | null)[];
  onChange(mapping: (StatementField | null)[]): void;
}

/** What each column of a bank's spreadsheet holds, as guessed, for the user to put right. */
export function ColumnMapping({ t, fileName, table, mapping, onChange }: ColumnMappingProps) {
  const missing = missingStatementColumns(mapping);
  // Builds a new array and leaves the prop untouched. With [A, B, null], choosing A for column 2
  // gives [null, B, A]: the old holder of A is cleared. The empty option value stands for null,
  // and ignoring a column changes no other.
  const choose = (column: number, value: string) => {
    const field = value === "" ? null : (value as StatementField);
    // A field belongs to one column at a time; choosing it again moves it here.
    onChange(mapping.map((existing, index) => (index === column ? field : existing === field ? null : existing)));
  };
  return (
    <section className="space-y-3 rounded-xl border border-border bg-card p-4" aria-label={fill(text(t, "statements.columns.description"), { file: fileName })}>
      <p className="text-sm text-muted-foreground [overflow-wrap:anywhere]">
        {fill(text(t, "statements.columns.description"), { file: fileName })}
      </p>
      <div className="grid gap-2 sm:grid-cols-2">
        {table.headers.map((header, column) => {
          // Looks at the first three rows only and drops blank cells, so fewer than three values
          // may show, or no sample line at all. A row shorter than the header yields "" instead of
          // undefined, which trim could not take.
          const sample = table.rows
            .slice(0, PREVIEW_ROWS)
            .map((row) => row[column] ?? "")
            .filter((cell) => cell.trim() !== "")
            .join(" · ");
          // Keyed by position because header texts can be empty or repeat. An empty header is
          // shown by its number counted from 1, so column 0 reads as "1".
          return (
            <label key={column} className="grid gap-1 text-sm">
              <span className="font-medium [overflow-wrap:anywhere]" dir="auto">
                {fill(text(t, "statements.columns.column"), { name: header || String(column + 1) })}
              </span>
              <select
                className="h-10 rounded-lg border border-border bg-card px-2 text-foreground dark:bg-muted/40"
                value={mapping[column] ?? ""}
                onChange={(event) => choose(column, event.target.value)}
              >
                <option value="">{text(t, "statements.columns.ignore")}</option>
                {STATEMENT_FIELDS.map((field) => (
                  <option key={field} value={field}>
                    {fieldName(t, field)}
                  </option>
                ))}
              </select>
              {sample && (
                <span className="truncate text-xs text-muted-foreground" dir="auto">
                  {sample}
                </span>
              )}
            </label>
          );
        })}
      </div>
      {missing.length > 0 && (
        <p role="alert" className="text-sm font-medium text-destructive">
          {fill(text(t, "statements.columns.missing"), {
            fields: missing.map((field) => fieldName(t, field)).join(", "),
          })}
        </p>
      )}
    </section>
  );
}
