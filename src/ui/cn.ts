/**
 * Joins class names, skipping the falsy ones left by conditions.
 * It does not resolve conflicting utilities: to override a kit default from outside, mark the
 * caller's utility important (`max-w-md!`) rather than relying on class order.
 */
export function cn(...classes: Array<string | false | null | undefined>): string {
  return classes.filter(Boolean).join(" ");
}
