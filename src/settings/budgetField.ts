/**
 * The number a budget field holds, or undefined while it holds none (emptied, or text a number
 * field cannot read). Callers keep the last stored budget in that case rather than writing "NaN".
 */
export function readBudgetField(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** What a budget field shows for a stored budget: none, zero and unreadable values all show 0. */
export function budgetFieldText(budget: number | undefined): string {
  return budget === undefined || Number.isNaN(budget) ? "0" : String(budget);
}
