import type { BillingCycle } from "@/store/subscription";
import { chargePayee, payeeKey, plainText } from "./payee";
import type { Transaction } from "./transactions";

/** One charge of a series, the amount as a positive number. */
export interface Charge {
  day: string;
  amount: number;
}

export interface PriceChange {
  from: number;
  to: number;
  /** The day of the first charge at the new price. */
  since: string;
}

/** Charges to one payee that repeat at a regular interval. */
export interface RecurringSeries {
  key: string;
  /** The payee as the latest charge names it. */
  payee: string;
  cycle: BillingCycle;
  charges: Charge[];
  /** The latest charge's amount: what the service costs now. */
  amount: number;
  currency?: string;
  priceChange?: PriceChange;
  lastCharge: string;
  /** The day the next charge was due after the last one. */
  nextDue: string;
  /** The day of the month a cycle of whole months bills on (31 for the last day of every month). */
  anchorDay?: number;
  /** No charge came where the next was due, although the statements go on past it. */
  stopped: boolean;
  /** 1 when every charge fell on its expected day, less the further they strayed. */
  regularity: number;
  /** 1 when every charge was the same amount, less for drifting amounts or a price change. */
  steadiness: number;
}

interface CycleRule {
  cycle: BillingCycle;
  /** Whole months between charges, or none for a cycle of days. */
  months?: number;
  days?: number;
  /** The shortest and longest gap between two charges of the cycle. */
  minGap: number;
  maxGap: number;
  /** How far a charge may fall from its expected day (weekends, bank holidays, posting delays). */
  slack: number;
  /** Fewer charges than this could be chance. */
  minCharges: number;
}

const CYCLES: readonly CycleRule[] = [
  { cycle: "weekly", days: 7, minGap: 5, maxGap: 9, slack: 2, minCharges: 4 },
  { cycle: "monthly", months: 1, minGap: 25, maxGap: 35, slack: 3, minCharges: 3 },
  { cycle: "quarterly", months: 3, minGap: 84, maxGap: 99, slack: 5, minCharges: 3 },
  { cycle: "semiannually", months: 6, minGap: 174, maxGap: 191, slack: 7, minCharges: 2 },
  { cycle: "annually", months: 12, minGap: 358, maxGap: 373, slack: 7, minCharges: 2 },
];

/** Amounts within this ratio of each other are one price that drifts (exchange rates, rounding). */
const STEADY_RATIO = 1.15;
/** Amounts within this ratio are the same price. */
const FLAT_RATIO = 1.02;

/**
 * Bookings that recur but are no subscription: rent, loans, savings, salaries, taxes, cash and
 * the settling of a credit card, in the app's four languages (compared without accents).
 */
const NOT_SUBSCRIPTIONS =
  /\b(?:miete|mietzahlung|kaltmiete|warmmiete|nebenkosten|rent|rental|alquiler|aluguel|renda|hypothek|mortgage|hipoteca|darlehen|kredit|tilgung|loan|prestamo|emprestimo|sparen|sparplan|sparrate|sparkonto|tagesgeld|festgeld|savings|ahorro|poupanca|umbuchung|ubertrag|uebertrag|eigenes konto|own account|between accounts|cuenta propia|conta propria|traspaso|gehalt|lohn|salary|payroll|wages|nomina|salario|steuer|finanzamt|tax|taxes|impuesto|imposto|geldautomat|bargeld|atm|cash|cajero|levantamento|saque|kreditkarte|kreditkartenabrechnung|credit card|tarjeta de credito|cartao de credito|taschengeld|unterhalt)\b/;

export function isNeverASubscription(transaction: Transaction): boolean {
  if (transaction.transfer) return true;
  return NOT_SUBSCRIPTIONS.test(plainText(`${transaction.payee} ${transaction.memo ?? ""}`));
}

const DAY_MS = 86_400_000;

function dayNumber(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS;
}

function dayText(number: number): string {
  return new Date(number * DAY_MS).toISOString().slice(0, 10);
}

/** The month of a day counted from year 0, so months subtract. */
function monthIndex(day: string): number {
  return Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
}

/** The day `anchor` of a month, or that month's last day when it is shorter. */
function anchoredDay(month: number, anchor: number): number {
  const year = Math.floor(month / 12);
  const zeroBased = month % 12;
  const length = new Date(Date.UTC(year, zeroBased + 1, 0)).getUTCDate();
  return Date.UTC(year, zeroBased, Math.min(anchor, length)) / DAY_MS;
}

interface Fit {
  deviations: number[];
  nextDue: number;
  /** The day of the month a whole-month cycle bills on. */
  anchor?: number;
}

/**
 * How far each charge of a whole-month cycle falls from a fixed day of the month. The day is the
 * one most charges fell on among those that keep every charge within `slack` of it, so a charge
 * moved past a weekend does not move the day the service bills on.
 */
function fitMonths(charges: readonly Charge[], months: number, slack: number): Fit {
  const numbers = charges.map((charge) => dayNumber(charge.day));
  const firstMonth = monthIndex(charges[0].day);
  let best: Fit | undefined;
  let bestRank: [number, number] = [Infinity, 0];
  const anchors = new Set(charges.map((charge) => Number(charge.day.slice(8, 10))));
  // A first charge that slipped past a month's end into the next month counts from the month before.
  for (const shift of [0, -1]) {
    for (const anchor of anchors) {
      const expected = numbers.map((_, index) => anchoredDay(firstMonth + shift + index * months, anchor));
      const deviations = numbers.map((number, index) => number - expected[index]);
      const worst = Math.max(...deviations.map(Math.abs));
      const rank: [number, number] = [worst <= slack ? 0 : worst, deviations.filter((deviation) => deviation === 0).length];
      if (rank[0] < bestRank[0] || (rank[0] === bestRank[0] && rank[1] > bestRank[1])) {
        bestRank = rank;
        best = { deviations, nextDue: anchoredDay(firstMonth + shift + charges.length * months, anchor), anchor };
      }
    }
  }
  return best as Fit;
}

/** How far each charge of a cycle of days falls from a steady beat, at best. */
function fitDays(charges: readonly Charge[], days: number): Fit {
  const first = dayNumber(charges[0].day);
  const offsets = charges.map((charge, index) => dayNumber(charge.day) - (first + index * days));
  const middle = [...offsets].sort((a, b) => a - b)[Math.floor(offsets.length / 2)];
  return { deviations: offsets.map((offset) => offset - middle), nextDue: first + middle + charges.length * days };
}

const spread = (amounts: readonly number[]) => Math.max(...amounts) / Math.min(...amounts);

interface AmountPattern {
  amount: number;
  priceChange?: PriceChange;
  steadiness: number;
}

/** One price, or one price and then another; anything else is not a subscription's bill. */
function amountPattern(charges: readonly Charge[]): AmountPattern | undefined {
  const amounts = charges.map((charge) => charge.amount);
  const amount = amounts[amounts.length - 1];
  const all = spread(amounts);
  const stepAt = (ratio: number) => {
    for (let index = 1; index < amounts.length; index++) {
      if (spread(amounts.slice(0, index)) <= ratio && spread(amounts.slice(index)) <= ratio) return index;
    }
    return undefined;
  };
  if (all <= FLAT_RATIO) return { amount, steadiness: all === 1 ? 1 : 0.9 };
  // Two flat stretches: a price change, even when the new price is close to the old one.
  const clean = stepAt(FLAT_RATIO);
  const step = clean ?? (all > STEADY_RATIO ? stepAt(STEADY_RATIO) : undefined);
  if (step !== undefined) {
    return { amount, steadiness: clean !== undefined ? 0.8 : 0.6, priceChange: { from: amounts[step - 1], to: amounts[step], since: charges[step].day } };
  }
  if (all <= STEADY_RATIO) return { amount, steadiness: 0.7 };
  return undefined;
}

/**
 * The latest run of charges that keeps to the rule's gaps. Charges before a long pause belong to
 * an earlier stretch and are left out; two charges closer than the cycle allows mean it is not
 * this cycle.
 */
function latestRun(charges: readonly Charge[], rule: CycleRule): Charge[] | undefined {
  let start = charges.length - 1;
  while (start > 0) {
    const gap = dayNumber(charges[start].day) - dayNumber(charges[start - 1].day);
    if (gap < rule.minGap) return undefined;
    if (gap > rule.maxGap) break;
    start--;
  }
  return charges.slice(start);
}

function matchCycle(charges: readonly Charge[], rule: CycleRule, statementEnd: number): Omit<RecurringSeries, "key" | "payee" | "currency"> | undefined {
  const run = latestRun(charges, rule);
  if (!run || run.length < rule.minCharges) return undefined;
  const fit = rule.months ? fitMonths(run, rule.months, rule.slack) : fitDays(run, rule.days as number);
  if (fit.deviations.some((deviation) => Math.abs(deviation) > rule.slack)) return undefined;
  const amounts = amountPattern(run);
  if (!amounts) return undefined;
  const meanDeviation = fit.deviations.reduce((sum, deviation) => sum + Math.abs(deviation), 0) / run.length;
  return {
    cycle: rule.cycle,
    charges: run,
    amount: amounts.amount,
    priceChange: amounts.priceChange,
    lastCharge: run[run.length - 1].day,
    nextDue: dayText(fit.nextDue),
    anchorDay: fit.anchor,
    stopped: statementEnd > fit.nextDue + rule.slack,
    regularity: 1 - meanDeviation / (rule.slack + 1),
    steadiness: amounts.steadiness,
  };
}

/** Charges picked out of a payee's other spending need more of them to be more than chance. */
const MIN_PICKED_CHARGES = 3;

function matchAnyCycle(charges: readonly Charge[], statementEnd: number, minCharges = 0) {
  for (const rule of CYCLES) {
    const match = matchCycle(charges, { ...rule, minCharges: Math.max(rule.minCharges, minCharges) }, statementEnd);
    if (match) return match;
  }
  return undefined;
}

/** Charges of (nearly) the same amount, for a payee that bills several things (an app store). */
function sameAmountGroups(charges: readonly Charge[]): Charge[][] {
  const byAmount = [...charges].sort((a, b) => a.amount - b.amount);
  const groups: Charge[][] = [];
  for (const charge of byAmount) {
    const group = groups[groups.length - 1];
    if (group && charge.amount <= group[0].amount * FLAT_RATIO) group.push(charge);
    else groups.push([charge]);
  }
  return groups.map((group) => group.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0)));
}

interface PayeeCharges {
  charges: Charge[];
  payee: string;
  currency?: string;
}

/**
 * The recurring charges among a statement's bookings. Only money leaving the account counts;
 * charges that were refunded, transfers the holder made and bookings that are plainly no
 * subscription are left out. `statementEnd` is the last day the statements cover.
 */
export function findRecurring(transactions: readonly Transaction[], statementEnd: string): RecurringSeries[] {
  const end = dayNumber(statementEnd);
  const byPayee = new Map<string, PayeeCharges>();
  const refunds: { key: string; day: number; amount: number }[] = [];
  const sorted = [...transactions].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  for (const transaction of sorted) {
    if (transaction.amount === 0 || !Number.isFinite(transaction.amount)) continue;
    const payee = chargePayee(transaction.payee, transaction.memo);
    const key = payeeKey(payee);
    if (transaction.amount > 0) {
      refunds.push({ key, day: dayNumber(transaction.day), amount: Math.round(transaction.amount * 100) });
      continue;
    }
    if (isNeverASubscription(transaction)) continue;
    let entry = byPayee.get(key);
    if (!entry) {
      entry = { charges: [], payee };
      byPayee.set(key, entry);
    }
    entry.charges.push({ day: transaction.day, amount: Math.round(-transaction.amount * 100) / 100 });
    entry.payee = payee;
    entry.currency = transaction.currency ?? entry.currency;
  }
  // A charge paid back within two months was not a bill that stood.
  for (const refund of refunds) {
    const entry = byPayee.get(refund.key);
    if (!entry) continue;
    const index = entry.charges.findIndex((charge) => {
      const day = dayNumber(charge.day);
      return Math.round(charge.amount * 100) === refund.amount && day <= refund.day && refund.day - day <= 60;
    });
    if (index !== -1) entry.charges.splice(index, 1);
  }

  const found: RecurringSeries[] = [];
  for (const [key, { charges, payee, currency }] of byPayee) {
    if (charges.length < 2) continue;
    const whole = matchAnyCycle(charges, end);
    const matches = whole ? [whole] : sameAmountGroups(charges).flatMap((group) => (group.length >= MIN_PICKED_CHARGES ? [matchAnyCycle(group, end, MIN_PICKED_CHARGES)] : []));
    for (const match of matches) {
      if (match) found.push({ key, payee, currency, ...match });
    }
  }
  return found;
}
