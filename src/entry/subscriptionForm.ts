import type { BillingCycle, NewSubscription, SharedPerson, Subscription, SubscriptionChanges } from "@/store/subscription";
import { formatDay, parseDay } from "@/lib/dates";
import { startTrial } from "./trial";

export const BILLING_CYCLES: readonly BillingCycle[] = ["monthly", "quarterly", "annually"];

/** The fields both subscription forms share, as the user left them. */
export interface SubscriptionFormValues {
  name: string;
  /** As typed into the number field. */
  price: string;
  category: string;
  billingCycle: BillingCycle;
  nextBillingDate: Date | undefined;
  freeTrial: boolean;
  /** As typed into the number field. */
  trialDuration: string;
  startTrialNow: boolean;
  sharing: boolean;
  sharedWith: SharedPerson[];
}

export type RequiredField = "name" | "price" | "date";

/** The required fields left empty, in the order the refusal reports them. */
export function missingFields(form: Pick<SubscriptionFormValues, "name" | "price" | "nextBillingDate">): RequiredField[] {
  const missing: RequiredField[] = [];
  if (!form.name) missing.push("name");
  if (!form.price) missing.push("price");
  if (!form.nextBillingDate) missing.push("date");
  return missing;
}

/** The record the add screen hands to the store; optional fields appear only when they apply. */
export function buildNewSubscription(form: SubscriptionFormValues, iconUrl: string | undefined, now: Date): NewSubscription {
  const record: NewSubscription = {
    name: form.name,
    price: parseFloat(form.price),
    category: form.category,
    billingCycle: form.billingCycle,
    nextBillingDate: formatDay(form.nextBillingDate as Date),
  };
  // People stay in the list when the sharing box is unticked afterwards, so they are saved too.
  if (form.sharedWith.length > 0) record.sharedWith = form.sharedWith;
  if (iconUrl) record.iconUrl = iconUrl;
  if (form.freeTrial) {
    record.isFreeTrialAvailable = true;
    record.freeTrialDuration = parseInt(form.trialDuration, 10);
    if (form.startTrialNow) Object.assign(record, startTrial(now, record.freeTrialDuration));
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
  const changes: SubscriptionChanges = {
    name: form.name,
    price: parseFloat(form.price),
    category: form.category,
    billingCycle: form.billingCycle,
    nextBillingDate: formatDay(form.nextBillingDate as Date),
    isFreeTrialAvailable: form.freeTrial,
    freeTrialDuration: form.trialDuration === "" ? undefined : Number(form.trialDuration),
    sharedWith: form.sharedWith.length > 0 ? form.sharedWith : undefined,
  };
  if (form.freeTrial && canStartTrial(stored) && form.startTrialNow) {
    // An empty duration counts as no days: the trial ends the moment it starts.
    Object.assign(changes, startTrial(now, form.trialDuration === "" ? 0 : Number(form.trialDuration)));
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
