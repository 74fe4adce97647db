import type { BillingCycle, NewSubscription, SharedPerson, Subscription, SubscriptionChanges } from "@/store/subscription";
import { formatDay, parseDay } from "@/lib/dates";
import { amountOf, readAmount } from "@/lib/money";
import { billingDayAfterTrial, readTrialDays, startTrial } from "./trial";

export const BILLING_CYCLES: readonly BillingCycle[] = ["weekly", "monthly", "quarterly", "semiannually", "annually"];

/** The English names of the cycles, shown when a catalog lacks one. */
/** The fields both subscription forms share, as the user left them. */
export interface SubscriptionFormValues {
  name: string;
  /** As typed; comma or point as the decimal mark. */
  price: string;
  category: string;
  billingCycle: BillingCycle;
  nextBillingDate: Date | undefined;
  freeTrial: boolean;
  /** As typed; whole days. */
  trialDuration: string;
  startTrialNow: boolean;
  sharing: boolean;
  sharedWith: SharedPerson[];
}

/** A form with nothing filled in, as the add screen opens without a prefill. */
export const EMPTY_FORM: Readonly<SubscriptionFormValues> = {
  name: "",
  price: "",
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: undefined,
  freeTrial: false,
  trialDuration: "",
  startTrialNow: false,
  sharing: false,
  sharedWith: [],
};

export type RequiredField = "name" | "price" | "date";

/** The required fields left empty, in the order the refusal reports them. */
export function missingFields(form: Pick<SubscriptionFormValues, "name" | "price" | "nextBillingDate">): RequiredField[] {
  const missing: RequiredField[] = [];
  if (!form.name) missing.push("name");
  if (!form.price) missing.push("price");
  if (!form.nextBillingDate) missing.push("date");
  return missing;
}

export type RefusedField = "price" | "trialDuration";

/**
 * Filled fields whose text cannot be taken as it stands, in form order; each field says why next
 * to itself. The trial length counts only while the trial box is ticked, and on the add screen an
 * empty one is refused too, since a ticked trial needs a length there.
 */
export function refusedFields(form: Pick<SubscriptionFormValues, "price" | "freeTrial" | "trialDuration">, trialDaysRequired: boolean): RefusedField[] {
  const refused: RefusedField[] = [];
  if (readAmount(form.price).kind === "refused") refused.push("price");
  if (form.freeTrial) {
    const days = readTrialDays(form.trialDuration).kind;
    if (days === "refused" || (trialDaysRequired && days === "empty")) refused.push("trialDuration");
  }
  return refused;
}

/** The typed price as stored; only called once the form has passed `missingFields` and `refusedFields`. */
export function priceOf(form: Pick<SubscriptionFormValues, "price">): number {
  return amountOf(form.price) as number;
}

/** The trial length as stored, or none for an empty or refused text. */
function trialDaysOf(typed: string): number | undefined {
  const reading = readTrialDays(typed);
  return reading.kind === "days" ? reading.value : undefined;
}

/** The record the add screen hands to the store; optional fields appear only when they apply. */
export function buildNewSubscription(form: SubscriptionFormValues, iconUrl: string | undefined, now: Date): NewSubscription {
  const record: NewSubscription = {
    name: form.name,
    price: priceOf(form),
    category: form.category,
    billingCycle: form.billingCycle,
    nextBillingDate: formatDay(form.nextBillingDate as Date),
  };
  // People stay in the list when the sharing box is unticked afterwards, so they are saved too.
  if (form.sharedWith.length > 0) record.sharedWith = form.sharedWith;
  if (iconUrl) record.iconUrl = iconUrl;
  if (form.freeTrial) {
    record.isFreeTrialAvailable = true;
    const days = trialDaysOf(form.trialDuration) as number;
    record.freeTrialDuration = days;
    if (form.startTrialNow) {
      const trial = startTrial(now, days);
      Object.assign(record, trial);
      record.nextBillingDate = billingDayAfterTrial(record.nextBillingDate, trial);
    }
  }
  return record;
}

/** The edit form as loaded from a stored record; values of the wrong type load as empty. */
export function loadEditForm(subscription: Subscription): Omit<SubscriptionFormValues, "startTrialNow"> {
  const billingDay = parseDay(subscription.nextBillingDate);
  const sharedWith = Array.isArray(subscription.sharedWith) ? subscription.sharedWith : [];
  return {
    name: typeof subscription.name === "string" ? subscription.name : "",
    price: typeof subscription.price === "number" && Number.isFinite(subscription.price) ? String(subscription.price) : "",
    category: typeof subscription.category === "string" ? subscription.category : "",
    billingCycle: subscription.billingCycle,
    nextBillingDate: Number.isNaN(billingDay.getTime()) ? undefined : billingDay,
    freeTrial: subscription.isFreeTrialAvailable === true,
    trialDuration: typeof subscription.freeTrialDuration === "number" ? String(subscription.freeTrialDuration) : "",
    sharing: sharedWith.length > 0,
    sharedWith,
  };
}

/** Whether the edit form offers to start a trial: only until one has been used. */
export function canStartTrial(subscription: Pick<Subscription, "hasUsedFreeTrial">): boolean {
  return subscription.hasUsedFreeTrial !== true;
}

/**
 * The changes the edit dialog writes. A field set to undefined is removed from the stored record;
 * fields not named here (id, createdAt, iconUrl, a started trial) keep their stored values.
 */
export function buildSubscriptionChanges(form: SubscriptionFormValues, stored: Subscription, now: Date): SubscriptionChanges {
  const days = readTrialDays(form.trialDuration);
  const changes: SubscriptionChanges = {
    name: form.name,
    price: priceOf(form),
    category: form.category,
    billingCycle: form.billingCycle,
    nextBillingDate: formatDay(form.nextBillingDate as Date),
    isFreeTrialAvailable: form.freeTrial,
    sharedWith: form.sharedWith.length > 0 ? form.sharedWith : undefined,
  };
  // A length the user cannot see (trial box unticked) and that cannot be read stays as stored.
  if (days.kind === "empty") changes.freeTrialDuration = undefined;
  else if (days.kind === "days") changes.freeTrialDuration = days.value;
  if (form.freeTrial && canStartTrial(stored) && form.startTrialNow) {
    // An empty duration counts as no days: the trial ends the moment it starts.
    const trial = startTrial(now, trialDaysOf(form.trialDuration) ?? 0);
    Object.assign(changes, trial);
    changes.nextBillingDate = billingDayAfterTrial(changes.nextBillingDate as string, trial);
  }
  return changes;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The changes that differ from the record as the form loaded it. Only these are written, so
 * fields the user left alone keep whatever another window of the app has stored since.
 */
export function onlyChanged(changes: SubscriptionChanges, loaded: Subscription): SubscriptionChanges {
  const kept: Record<string, unknown> = {};
  const before = loaded as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined ? Object.hasOwn(before, field) : !sameValue(value, before[field])) kept[field] = value;
  }
  return kept as SubscriptionChanges;
}
