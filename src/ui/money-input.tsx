import type { ComponentProps } from "react";
import { Input } from "@/ui/input";

/** An amount field with the currency symbol in front of it, as the budget is entered everywhere. */
export function MoneyInput({ symbol, ...props }: { symbol: string } & Omit<ComponentProps<typeof Input>, "type">) {
  return (
    <div className="flex items-center gap-2">
      <span className="min-w-6 text-lg font-medium text-muted-foreground" data-testid="budget-currency-symbol">
        {symbol}
      </span>
      <Input type="number" inputMode="decimal" min="0" step="0.01" placeholder="0.00" {...props} />
    </div>
  );
}
