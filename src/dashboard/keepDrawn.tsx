import { createContext, useContext, useEffect } from "react";

/** Told by a card of a long list that it holds something open, so it is not put away. */
export const KeepDrawnContext = createContext<(key: string, on: boolean) => void>(() => {});

/**
 * Keeps the card of `key` drawn while `on`: a long list draws only the cards near the viewport,
 * and a card put away would lose what is open in it (its comparison, a confirmation).
 */
export function useKeepDrawn(key: string, on: boolean): void {
  const hold = useContext(KeepDrawnContext);
  useEffect(() => {
    if (!on) return;
    hold(key, true);
    return () => hold(key, false);
  }, [hold, key, on]);
}
