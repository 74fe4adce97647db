/**
 * Whether two stored records hold the same values. Every reload of the store yields new objects,
 * so components compare by value to skip redrawing what did not change. Nested values (a list of
 * shared people) are compared by their JSON text; records are small.
 */
export function sameRecord(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => {
    const x = left[key];
    const y = right[key];
    if (x === y) return true;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return Number.isNaN(x) && Number.isNaN(y);
    return JSON.stringify(x) === JSON.stringify(y);
  });
}
