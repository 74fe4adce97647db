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

/** Why a name cannot join the list: nothing but blanks, or someone of that name is in it already. */
export type PersonRefusal = "blank" | "repeated";

const sameName = (name: string) => name.trim().toLocaleLowerCase();

/** Whether `name` may be added to `list`; names are compared without surrounding blanks or case. */
export function personRefusal(list: readonly SharedPerson[], name: string): PersonRefusal | undefined {
  if (name.trim() === "") return "blank";
  const wanted = sameName(name);
  return list.some((person) => typeof person.name === "string" && sameName(person.name) === wanted) ? "repeated" : undefined;
}
