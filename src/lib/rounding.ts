/**
 * Nearest whole number with halves rounded up. Binary noise is dropped first, so a value that is a
 * half on paper (9.5 computed as 9.499999999999993) still rounds up.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}
