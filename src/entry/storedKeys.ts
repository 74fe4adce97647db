import { storedKey } from "@/store/storedKey";

/** The add screen's keys; the store's key registry lists them. */

/** Present once a subscription has been added on the add screen; only its presence counts. */
export const HAS_ADDED_SUBSCRIPTION_KEY = "has-added-subscription";

export const storedHasAddedSubscription = storedKey<boolean>({
  key: HAS_ADDED_SUBSCRIPTION_KEY,
  decode: () => true,
  fallback: () => false,
  encode: () => "true",
});
