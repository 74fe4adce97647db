/**
 * The attributes the app's drawing and the kept copy share. The copy finds its parts by these and
 * never by a test id. Part of the page's first script (see pageScript.ts): imports nothing.
 */

/** Marks each subscription card in the app's drawing: the copy keeps the list items that hold one. */
export const CARD_ATTRIBUTE = "data-subscription-card";

/** Marks, in the app's drawing, the text of a card's distance to its billing day. */
export const BILLING_DISTANCE_ATTRIBUTE = "data-billing-distance";

/** Set on the root while the kept copy is on screen, for the app to know it is taking over from one. */
export const PAINTED_ATTRIBUTE = "data-first-screen";

/** The value of `PAINTED_ATTRIBUTE` when the copy on screen was kept by another version of the app. */
export const KEPT_BY_ANOTHER_VERSION = "another-version";
