import type { SharedPerson } from "@/store/subscription";

/**
 * Adds a person named as typed (not trimmed). The id is the clock in milliseconds, moved on when
 * another entry already holds it, so two people added within one millisecond can still be removed
 * one at a time.
 */
export function addPerson(list: readonly SharedPerson[], name: string, now: Date = new Date()): SharedPerson[] {
  const taken = new Set(list.map((person) => person.id));
  let millis = now.getTime();
  while (taken.has(String(millis))) millis += 1;
  return [...list, { id: String(millis), name }];
}

export function removePerson(list: readonly SharedPerson[], id: string): SharedPerson[] {
  return list.filter((person) => person.id !== id);
}
