// Times the store's operations on a list of 1,000 records in the browser's real storage, against
// the least any such operation must do: read, parse, sort by a precomputed key, serialise, write.
import { createSubscription, deleteSubscription, updateSubscription, type Subscription } from "@/store";

const KEY = "subscriptions";
const ROUNDS = 60;

function seed(list: Subscription[]): void {
  localStorage.clear();
  localStorage.setItem("onboardingCompleted", "true");
  localStorage.setItem(KEY, JSON.stringify(list));
}

function floor(): void {
  const list = JSON.parse(localStorage.getItem(KEY) ?? "[]") as Subscription[];
  // "yyyy-MM-dd" days order as text, so the record already carries its sort key.
  const keyed = list.map((record) => ({ record, key: record.nextBillingDate }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  localStorage.setItem(KEY, JSON.stringify(keyed.map((entry) => entry.record)));
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(prepare: () => void, operation: () => void): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    prepare();
    // Let the work an operation starts in the background finish outside the timed window.
    await pause();
    const start = performance.now();
    operation();
    samples.push(performance.now() - start);
  }
  await pause();
  return median(samples);
}

async function run(base: Subscription[]) {
  const target = base[Math.floor(base.length / 2)];
  const results = {
    floor: await time(() => seed(base), floor),
    create: await time(
      () => seed(base),
      () => createSubscription({ name: "Bench", price: 9.99, category: "software", billingCycle: "monthly", nextBillingDate: "2027-06-01" }),
    ),
    update: await time(
      () => seed(base),
      () => updateSubscription(target.id, { price: target.price + 1 }),
    ),
    delete: await time(
      () => seed(base),
      () => deleteSubscription(target.id),
    ),
  };
  localStorage.clear();
  return results;
}

(window as unknown as { runStoreBench: typeof run }).runStoreBench = run;
