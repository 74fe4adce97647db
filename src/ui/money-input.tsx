import { useId, type ComponentProps } from "react";
import { readAmount, type AmountFieldTexts, type AmountReading } from "@/lib/money";
import { cn } from "@/ui/cn";
import { Input } from "@/ui/input";

export type MoneyInputProps = {
  value: string;
  /** Every change, with how the new text reads: empty, an amount, or refused with a reason. */
  onValueChange: (text: string, reading: AmountReading) => void;
  texts: AmountFieldTexts;
  /** The currency symbol shown in front of the field; left out where the label carries it. */
  symbol?: string;
} & Omit<ComponentProps<typeof Input>, "type" | "value" | "onChange" | "inputMode">;

/**
 * A text field for an amount of money. A number field would be the obvious choice, but browsers
 * read "9,99" in it as 999 or as nothing, depending on their language; a text field with the
 * decimal keypad reads the comma and the point alike. Below the field the user sees what the text
 * will be taken as, or why it cannot be taken.
 */
export function MoneyInput({ value, onValueChange, texts, symbol, className, id, ...props }: MoneyInputProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const noteId = `${fieldId}-note`;
  const reading = readAmount(value);
  const refused = reading.kind === "refused";
  const note = reading.kind === "refused" ? texts.problems[reading.problem] : reading.kind === "amount" ? texts.readsAs(reading.value) : undefined;

  return (
    <div className="space-y-1">
      <div className="flex items-center gap-2">
        {symbol !== undefined && (
          <span className="min-w-6 text-lg font-medium text-muted-foreground" data-testid="budget-currency-symbol">
            {symbol}
          </span>
        )}
        <Input
          id={fieldId}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0.00"
          aria-invalid={refused || undefined}
          aria-describedby={note ? noteId : undefined}
          className={className}
          value={value}
          onChange={(event) => onValueChange(event.target.value, readAmount(event.target.value))}
          {...props}
        />
      </div>
      {/* Announced as it changes, so a screen reader hears a refusal without leaving the field. */}
      <p
        id={noteId}
        aria-live="polite"
        data-testid="amount-note"
        className={cn("min-h-4 text-xs", refused ? "font-medium text-destructive" : "text-muted-foreground", symbol !== undefined && "pl-8")}
      >
        {note}
      </p>
    </div>
  );
}
