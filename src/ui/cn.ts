import { clsx, type ClassValue } from "clsx";
import { twMerge } from "tailwind-merge";

/**
 * Joins class names (conditions may leave falsy ones) and resolves conflicting utilities in favour
 * of the later one, so a caller's `max-w-md` replaces a component's `max-w-lg` by class order
 * alone, whatever order the stylesheet happens to put them in.
 */
export function cn(...classes: ClassValue[]): string {
  return twMerge(clsx(classes));
}
