/*
 * Holds a fixed table of service prices and finds plans of other services in the same category
 * that cost less than the user pays. A service name is matched to its row, the row's category
 * selects the rivals, and each rival plan is brought to a monthly amount before it is compared. An
 * unknown name gives an empty result at every step instead of an error. Results follow the table's
 * order, first by service and then by plan, and are not sorted by saving.
 */
import { monthlyEquivalent, type BillingCycle } from "@/store/subscription";

export interface PriceTier {
  name: string;
  /** A plain number in the user's currency: the table is not converted. */
  price: number;
  /** How often `price` is charged; monthly when absent. */
  billingCycle?: BillingCycle;
  /**
   * A nested array, so spreading a tier copies only the reference to it; findCheaperTiers
   * therefore copies it separately.
   */
  features: string[];
}

/**
 * One row of the table. The lookups return these rows themselves, not copies, so a caller that
 * changes one changes the table for everyone.
 */
export interface ServicePricing {
  serviceName: string;
  /**
   * Rows count as rivals only when this string is exactly equal, so a new spelling starts a
   * category of its own and leaves its service without alternatives.
   */
  category: string;
  tiers: PriceTier[];
}

/**
 * A plan together with the service it belongs to, since a flat list of deals no longer shows which
 * row each came from. The price stays as charged for the plan's own billing cycle and is not
 * turned into a monthly amount.
 */
export interface CheaperTier extends PriceTier {
  serviceName: string;
}

/** Built into the app; every price is monthly except Amazon Prime's "Annual" plan. */
export const SERVICE_PRICE_TIERS: readonly ServicePricing[] = [
  {
    serviceName: "Netflix",
    category: "streaming",
    tiers: [
      { name: "Basic with ads", price: 6.99, features: ["720p", "1 screen", "With Ads"] },
      { name: "Standard", price: 15.49, features: ["1080p", "2 screens", "No ads"] },
      { name: "Premium", price: 22.99, features: ["4K+HDR", "4 screens", "No ads"] },
    ],
  },
  {
    serviceName: "Spotify",
    category: "music",
    tiers: [
      { name: "Individual", price: 10.99, features: ["Ad-free", "Offline mode"] },
      { name: "Duo", price: 14.99, features: ["2 accounts", "Ad-free"] },
      { name: "Family", price: 16.99, features: ["6 accounts", "Ad-free"] },
      { name: "Student", price: 5.99, features: ["1 account", "Ad-free", "Student verified"] },
    ],
  },
  {
    serviceName: "Disney+",
    category: "streaming",
    tiers: [
      { name: "Basic with ads", price: 7.99, features: ["With Ads", "Full HD"] },
      { name: "Premium", price: 13.99, features: ["No Ads", "4K UHD", "Downloads"] },
    ],
  },
  {
    serviceName: "Amazon Prime",
    category: "delivery",
    tiers: [
      { name: "Monthly", price: 14.99, features: ["Free delivery", "Prime Video", "Prime Music"] },
      { name: "Annual", price: 139, billingCycle: "annually", features: ["All monthly benefits", "Yearly discount"] },
      { name: "Student", price: 7.49, features: ["All Prime benefits", "Student discount"] },
    ],
  },
  {
    serviceName: "HBO Max",
    category: "streaming",
    tiers: [
      { name: "With Ads", price: 9.99, features: ["HD streaming", "With ads"] },
      { name: "Ad-Free", price: 15.99, features: ["4K UHD", "No ads", "Downloads"] },
    ],
  },
  {
    serviceName: "YouTube Premium",
    category: "streaming",
    tiers: [
      { name: "Individual", price: 13.99, features: ["Ad-free", "Background play", "Downloads"] },
      { name: "Family", price: 22.99, features: ["Up to 5 family members", "All premium features"] },
      { name: "Student", price: 7.49, features: ["Student verified", "All premium features"] },
    ],
  },
  {
    serviceName: "Apple Music",
    category: "music",
    tiers: [
      { name: "Individual", price: 10.99, features: ["Lossless Audio", "Spatial Audio"] },
      { name: "Family", price: 16.99, features: ["Up to 6 people", "All features"] },
      { name: "Student", price: 5.99, features: ["Student verified", "All features"] },
    ],
  },
  {
    serviceName: "Microsoft 365",
    category: "software",
    tiers: [
      { name: "Personal", price: 6.99, features: ["1 user", "1TB storage"] },
      { name: "Family", price: 9.99, features: ["Up to 6 users", "1TB per user"] },
    ],
  },
  {
    serviceName: "Adobe Creative Cloud",
    category: "software",
    tiers: [
      { name: "Photography", price: 9.99, features: ["Photoshop", "Lightroom"] },
      { name: "All Apps", price: 54.99, features: ["All Creative Cloud apps"] },
      { name: "All Apps Student", price: 19.99, features: ["Student discount", "All apps"] },
    ],
  },
  {
    serviceName: "PlayStation Plus",
    category: "gaming",
    tiers: [
      { name: "Essential", price: 9.99, features: ["Online play", "Monthly games"] },
      { name: "Extra", price: 14.99, features: ["Game catalog", "Essential benefits"] },
      { name: "Premium", price: 17.99, features: ["Classics catalog", "Game trials"] },
    ],
  },
  {
    serviceName: "Xbox Game Pass",
    category: "gaming",
    tiers: [
      { name: "Console", price: 10.99, features: ["Console games"] },
      { name: "PC", price: 9.99, features: ["PC games"] },
      { name: "Ultimate", price: 16.99, features: ["Console + PC + Cloud"] },
    ],
  },
  {
    serviceName: "Dropbox",
    category: "cloud_storage",
    tiers: [
      { name: "Basic", price: 0, features: ["2GB storage", "Basic sharing"] },
      { name: "Plus", price: 11.99, features: ["2TB storage", "Advanced sharing"] },
      { name: "Family", price: 19.99, features: ["2TB storage", "Family sharing"] },
    ],
  },
];

/** Case-insensitive but otherwise exact: " Netflix" is not Netflix. */
export function findServicePricing(name: string): ServicePricing | undefined {
  const wanted = name.toLowerCase();
  return SERVICE_PRICE_TIERS.find((row) => row.serviceName.toLowerCase() === wanted);
}

/**
 * Leaves out the service itself and returns the remaining rows of its category in table order. For
 * "Netflix" these are Disney+, HBO Max and YouTube Premium; for "Dropbox", alone in its category,
 * the list is empty.
 */
export function findAlternativeServices(name: string): ServicePricing[] {
  const own = findServicePricing(name);
  if (!own) return [];
  // Compares with the name from the row found, not with the argument: for "NETFLIX" the argument
  // would differ from "Netflix" and the service would be listed as its own rival.
  return SERVICE_PRICE_TIERS.filter((row) => row.category === own.category && row.serviceName !== own.serviceName);
}

/** What a plan costs per month, by the same rule as every other monthly figure of the app. */
export function tierMonthlyPrice(tier: PriceTier): number {
  // A missing cycle must become "monthly" before the conversion. The annual plan at 139 counts as
  // about 11.58 a month.
  return monthlyEquivalent({ price: tier.price, billingCycle: tier.billingCycle ?? "monthly" });
}

/**
 * Plans of rival services that cost less per month than `currentMonthlyPrice` (the user's own
 * price as a monthly amount) by at least a cent as the panel shows it: an equal price, or one a
 * fraction of a cent lower ("Save €0.00/month"), is no better deal.
 */
export function findCheaperTiers(name: string, currentMonthlyPrice: number): CheaperTier[] {
  // The difference is rounded to whole cents before the test: 15.49 against 13.99 gives 150 and
  // stays, while 9.994 against 9.99 gives 0.4, rounds to 0 and drops out. Dearer plans give
  // negative numbers, and a NaN price fails the comparison, so it yields no deals.
  return findAlternativeServices(name).flatMap((row) =>
    row.tiers
      .filter((tier) => Math.round((currentMonthlyPrice - tierMonthlyPrice(tier)) * 100) >= 1)
      .map((tier) => ({ ...tier, features: [...tier.features], serviceName: row.serviceName })),
  );
}
