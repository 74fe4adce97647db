export type BillingCycle = "weekly" | "monthly" | "quarterly" | "semiannually" | "annually";

export interface SharedPerson {
  /** Decimal milliseconds of the moment the person was added in the form. */
  readonly id: string;
  readonly name: string;
}

export interface Subscription {
  /** Decimal milliseconds since 1970 of the moment of creation; digits only. */
  readonly id: string;
  readonly name: string;
  /** Amount per billing cycle in the user's currency. */
  readonly price: number;
  /** A category key; catalog services may bring keys outside the fifteen offered in the forms. */
  readonly category: string;
  readonly billingCycle: BillingCycle;
  /** Calendar day "yyyy-MM-dd", read as local midnight. */
  readonly nextBillingDate: string;
  /**
   * The day of the month (1–31) the cycle bills on, stored only while `nextBillingDate` had to be
   * moved back to a shorter month's last day; without it the day of `nextBillingDate` is the one.
   */
  readonly billingAnchorDay?: number;
  readonly iconUrl?: string;
  readonly sharedWith?: readonly SharedPerson[];
  readonly isFreeTrialAvailable?: boolean;
  readonly freeTrialDuration?: number;
  readonly freeTrialStartDate?: string;
  readonly freeTrialEndDate?: string;
  readonly hasUsedFreeTrial?: boolean;
  /** This subscription's own reminders instead of the default ones of the settings. */
  readonly reminders?: ReminderOverride;
  readonly createdAt: string;
  /** The user's own words about it, plain text of at most `NOTES_MAX_LENGTH` characters. */
  readonly notes?: string;
  /** How it is paid ("Visa ending 4242", "PayPal"), as typed. */
  readonly paymentMethod?: string;
  /** The service's page for managing or cancelling it; only http and https addresses are kept. */
  readonly manageUrl?: string;
  /** ISO 4217 code of the currency the service bills in, when it is not the user's; never converted. */
  readonly billingCurrency?: string;
  /** Calendar day "yyyy-MM-dd" the user cancelled it; the record then only counts what it saves. */
  readonly cancelledAt?: string;
  /** The user's own part of a shared price, per billing cycle; without it the price splits equally. */
  readonly myShare?: number;
}

/**
 * Days before a renewal and before a trial ends on which a reminder goes out, at a local clock
 * time ("HH:mm"). An empty list means no reminders of that kind.
 */
export interface ReminderLadder {
  readonly renewalDays: readonly number[];
  readonly trialDays: readonly number[];
  readonly time: string;
}

/** "off": no reminders at all for this subscription. */
export type ReminderOverride = "off" | ReminderLadder;

/** A record being put together for the store, before it is handed over: its fields may still be set. */
type Building<T> = { -readonly [K in keyof T]: T[K] };

export type NewSubscription = Building<Omit<Subscription, "id" | "createdAt"> & Partial<Pick<Subscription, "id" | "createdAt">>>;

/** A partial record; a field named with the value `undefined` is removed from the stored record. */
export type SubscriptionChanges = { -readonly [K in keyof Subscription]?: Subscription[K] | undefined };

/**
 * The monthly equivalent of a price: a week's price counts 52 weeks spread over 12 months, the
 * others a third, a sixth or a twelfth of it; an unknown cycle counts as monthly.
 */
export function monthlyEquivalent(subscription: Pick<Subscription, "price" | "billingCycle">): number {
  switch (subscription.billingCycle) {
    case "weekly":
      return (subscription.price * 52) / 12;
    case "semiannually":
      return subscription.price / 6;
    case "quarterly":
      return subscription.price / 3;
    case "annually":
      return subscription.price / 12;
    default:
      return subscription.price;
  }
}
