/*
 * Imports `b` from loopB, which imports `a` back, closing a two-module loop.
 */
import { b } from "./loopB";

export const a = (): number => b() + 1;
