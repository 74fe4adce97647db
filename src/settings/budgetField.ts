/** What a budget field shows for a stored budget: none, zero and unreadable values all show 0. */
export function budgetFieldText(budget: number | undefined): string {
  return budget === undefined || Number.isNaN(budget) ? "0" : String(budget);
}
