import { rollBillingDay } from "@/store/billingDays";
import type { NewSubscription, SharedPerson, Subscription, SubscriptionChanges } from "@/store/subscription";
import type { ImportedRow } from "./csv";

/** A row of the file that is a subscription already in the list. */
export interface ExistingMatch {
  row: ImportedRow;
  existing: Subscription;
}

export interface ImportPlan {
  /** Rows that are new to the list. */
  fresh: ImportedRow[];
  matches: ExistingMatch[];
}

const sameName = (a: string, b: string) => a.trim().localeCompare(b.trim(), undefined, { sensitivity: "base" }) === 0;

/** Prices as the forms keep them, to the cent. */
const samePrice = (a: number, b: number) => Math.round(a * 100) === Math.round(b * 100);

/**
 * Whether two records bill on the same days: each moved on by its own cycle to the later of their
 * two billing days lands on the same day. A bank statement's last charge then meets the next
 * billing day the list holds.
 */
function sameBillingDay(a: Pick<Subscription, "nextBillingDate" | "billingCycle" | "billingAnchorDay">, b: typeof a): boolean {
  const later = a.nextBillingDate > b.nextBillingDate ? a.nextBillingDate : b.nextBillingDate;
  const dayOf = (record: typeof a) => rollBillingDay(record, later)?.nextBillingDate ?? record.nextBillingDate;
  return dayOf(a) === dayOf(b);
}

/**
 * Splits the rows of a file into those new to the list and those it already holds: the same
 * record id, or the same name, price and billing day. Each stored record answers one row at most.
 */
export function matchExisting(rows: readonly ImportedRow[], list: readonly Subscription[]): ImportPlan {
  const plan: ImportPlan = { fresh: [], matches: [] };
  const taken = new Set<string>();
  for (const row of rows) {
    const { record } = row;
    const free = list.filter((subscription) => !taken.has(subscription.id));
    const existing =
      (record.id !== undefined ? free.find((subscription) => subscription.id === record.id) : undefined) ??
      free.find((subscription) => sameName(subscription.name, record.name) && samePrice(subscription.price, record.price) && sameBillingDay(subscription, record));
    if (existing) {
      taken.add(existing.id);
      plan.matches.push({ row, existing });
    } else plan.fresh.push(row);
  }
  return plan;
}

/**
 * The changes that bring a stored record in line with its row: the fields the file gave, the
 * record's id and creation kept. People already sharing it keep their ids.
 */
export function changesFromRow({ row, existing }: ExistingMatch, now: Date): SubscriptionChanges {
  const changes: SubscriptionChanges = {};
  const source = row.record as NewSubscription & Record<string, unknown>;
  for (const field of row.given) {
    if (field === "id" || field === "createdAt") continue;
    (changes as Record<string, unknown>)[field] = source[field];
  }
  // The anchor belongs to the billing day the file gives.
  changes.billingAnchorDay = row.record.billingAnchorDay;
  if (row.given.includes("sharedWith")) {
    let fresh = now.getTime();
    changes.sharedWith = row.record.sharedWith?.map(
      (person): SharedPerson => existing.sharedWith?.find((known) => known.name === person.name) ?? { id: String(fresh++), name: person.name },
    );
  }
  return changes;
}
