import { BACKED_UP_KEYS } from "@/store/keyRegistry";
import type { OwnedKey } from "./backup";

/** Every key a backup carries, each with the decoder its owner reads it with. */
export function ownedKeys(): readonly OwnedKey[] {
  return BACKED_UP_KEYS;
}
