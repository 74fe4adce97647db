import { STORED_KEYS } from "@/app/storedKeys";
import type { OwnedKey } from "./backup";

/** Every key the app keeps, each with the decoder its owner reads it with. */
export function ownedKeys(): readonly OwnedKey[] {
  return STORED_KEYS;
}
