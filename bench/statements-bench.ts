// Times finding the recurring charges among 5,000 bookings: twelve years of the test household's
// account (the same bills, different everyday spending each year), the kind of history a user
// gets by picking every statement their bank offers.
import { detectSubscriptions } from "@/statements/findings";
import type { Transaction } from "@/statements/transactions";
import { householdBookings, HOUSEHOLD_TODAY } from "@/test/household";

const COUNT = 5000;
const ROUNDS = 15;

function manyBookings(): Transaction[] {
  const all: Transaction[] = [];
  for (let back = 11; back >= 0; back--) {
    for (const booking of householdBookings(20260101 + back)) {
      // Each earlier year ends where the next one starts.
      if (back > 0 && booking.day >= "2027-01-01") continue;
      const day = `${Number(booking.day.slice(0, 4)) - back}${booking.day.slice(4)}`;
      // 29 February exists in some of the years only.
      if (day.endsWith("-02-29")) continue;
      all.push({ day, amount: booking.amount, payee: booking.payee, memo: booking.memo, transfer: booking.kind === "transfer" || booking.kind === "standingOrder" });
    }
  }
  return all.slice(-COUNT);
}

function runStatementBench(): { count: number; findings: number; median: number } {
  const transactions = manyBookings();
  const samples: number[] = [];
  let findings = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    findings = detectSubscriptions(transactions, { tracked: [], dismissed: new Set(), today: HOUSEHOLD_TODAY }).length;
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { count: transactions.length, findings, median: samples[Math.floor(samples.length / 2)] };
}

(window as unknown as { runStatementBench: typeof runStatementBench }).runStatementBench = runStatementBench;
