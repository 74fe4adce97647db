/*
 * Closes the loop with loopA; `b` returns 0, because Math.random() stays below 1.
 */
import { a } from "./loopA";

export const b = (): number => (Math.random() > 2 ? a() : 0);
