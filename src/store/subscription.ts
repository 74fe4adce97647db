export type BillingCycle = "monthly" | "quarterly" | "annually";

export interface SharedPerson {
  /** Decimal milliseconds of the moment the person was added in the form. */
  id: string;
  name: string;
}

export interface Subscription {
  /** Decimal milliseconds since 1970 of the moment of creation; digits only. */
  id: string;
  name: string;
  /** Amount per billing cycle in the user's currency. */
  price: number;
  /** A category key; catalog services may bring keys outside the fifteen offered in the forms. */
  category: string;
  billingCycle: BillingCycle;
  /** Calendar day "yyyy-MM-dd", read as local midnight. */
  nextBillingDate: string;
  /**
   * The day of the month (1–31) the cycle bills on, stored only while `nextBillingDate` had to be
   * moved back to a shorter month's last day; without it the day of `nextBillingDate` is the one.
   */
  billingAnchorDay?: number;
  iconUrl?: string;
  sharedWith?: SharedPerson[];
  isFreeTrialAvailable?: boolean;
  freeTrialDuration?: number;
  freeTrialStartDate?: string;
  freeTrialEndDate?: string;
  hasUsedFreeTrial?: boolean;
  /** This subscription's own reminders instead of the default ones of the settings. */
  reminders?: ReminderOverride;
  createdAt: string;
}

/**
 * Days before a renewal and before a trial ends on which a reminder goes out, at a local clock
 * time ("HH:mm"). An empty list means no reminders of that kind.
 */
export interface ReminderLadder {
  renewalDays: number[];
  trialDays: number[];
  time: string;
}

/** "off": no reminders at all for this subscription. */
export type ReminderOverride = "off" | ReminderLadder;

export type NewSubscription = Omit<Subscription, "id" | "createdAt"> & Partial<Pick<Subscription, "id" | "createdAt">>;

/** A partial record; a field named with the value `undefined` is removed from the stored record. */
export type SubscriptionChanges = { [K in keyof Subscription]?: Subscription[K] | undefined };

/** The monthly equivalent of a price: the price, a third of it, or a twelfth of it. */
export function monthlyEquivalent(subscription: Pick<Subscription, "price" | "billingCycle">): number {
  switch (subscription.billingCycle) {
    case "quarterly":
      return subscription.price / 3;
    case "annually":
      return subscription.price / 12;
    default:
      return subscription.price;
  }
}
