import { useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";

/**
 * Screens with steps of their own (the first-run wizard) take Android's Back for a step back while
 * they are shown and past their first step, before Back goes back a screen or leaves the app.
 */
interface StepClaim {
  canStepBack(): boolean;
  stepBack(): void;
}

const claims: StepClaim[] = [];

/** The latest shown screen that can go back a step now, if any. */
function claimant(): StepClaim | undefined {
  for (let index = claims.length - 1; index >= 0; index -= 1) {
    if (claims[index].canStepBack()) return claims[index];
  }
  return undefined;
}

export function canStepBack(): boolean {
  return claimant() !== undefined;
}

/**
 * Goes back a step on the screen that can; answers whether one did. The step is drawn before this
 * returns, so a second Back pressed at once goes back from the step it shows.
 */
export function stepBack(): boolean {
  const claim = claimant();
  if (claim) flushSync(() => claim.stepBack());
  return claim !== undefined;
}

/**
 * Claims Back for the calling component while it is shown: while `canGoBack` holds, Back calls
 * `back` instead of leaving the screen.
 */
export function useStepBack(canGoBack: boolean, back: () => void): void {
  // One claim for the component's life, reading the latest step when Back comes: a claim made
  // again on every step would leave moments without one.
  const latest = useRef({ canGoBack, back });
  useLayoutEffect(() => {
    latest.current = { canGoBack, back };
  });
  useLayoutEffect(() => {
    const claim: StepClaim = { canStepBack: () => latest.current.canGoBack, stepBack: () => latest.current.back() };
    claims.push(claim);
    return () => {
      const index = claims.indexOf(claim);
      if (index >= 0) claims.splice(index, 1);
    };
  }, []);
}
