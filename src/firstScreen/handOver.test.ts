// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { followTheUser, resumeFromCopy } from "./handOver";

/**
 * The second button's spot is noted as "0/0/1/0 BUTTON|Edit Spotify": main, list, second item, its
 * button.
 */
const CARDS = '<main><ul><li><button aria-label="Edit Netflix">E</button></li><li><button aria-label="Edit Spotify">E</button></li></ul></main>';

/** A root showing the copy, the user's press on its second button, then the app's drawing. */
function pressOnCopy(appDrawing: string): { root: HTMLElement; pressed: string[] } {
  const root = document.createElement("div");
  root.id = "root";
  document.body.append(root);
  // Has to be set before the click, since the listeners note something only while the root carries
  // this marker.
  root.setAttribute("data-first-screen", "");
  root.innerHTML = CARDS;
  followTheUser(root);
  root.querySelectorAll("button")[1].click();
  // Only the children are replaced: the root keeps its listeners and the attribute holding the
  // noted press.
  root.innerHTML = appDrawing;
  root.removeAttribute("data-first-screen");
  const pressed: string[] = [];
  // Attached after the click on the copy, so `pressed` holds only clicks that reach the app's
  // drawing.
  root.querySelectorAll("button").forEach((button) => button.addEventListener("click", () => pressed.push(button.getAttribute("aria-label") ?? "")));
  return { root, pressed };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("taking over from the copy", () => {
  // The copy is pressed at time 0, so `after` is also the age of the press in milliseconds: 1000
  // is within the 5000 allowed, 6000 is not. In the second case a button stands at the noted
  // place, but its label differs.
  it.each([
    { case: "the same button in the app's drawing", drawing: CARDS, after: 1000, pressed: ["Edit Spotify"] },
    { case: "another element at that place", drawing: CARDS.replace("Edit Spotify", "Edit Disney+"), after: 1000, pressed: [] },
    { case: "a press the app answers too late", drawing: CARDS, after: 6000, pressed: [] },
  ])("carries out the last press on $case: $pressed", ({ drawing, after, pressed: expected }) => {
    // Comes before the press, because the click handler stamps the note with Date.now().
    vi.useFakeTimers({ now: 0 });
    const { root, pressed } = pressOnCopy(drawing);
    resumeFromCopy(root, after);
    vi.runAllTimers();
    expect(pressed).toEqual(expected);
    // The note is cleared even when the press is not carried out.
    expect(root.hasAttribute("data-first-screen-press")).toBe(false);
  });

  it("gives the press to the control standing at that place once the one focused first was swapped for it", async () => {
    vi.useFakeTimers({ now: 0 });
    const { root, pressed } = pressOnCopy(CARDS);
    // A stand-in that the app replaces with the real control, on its next drawing, once it takes the focus.
    const standIn = root.querySelectorAll("button")[1];
    root.setAttribute("data-first-screen-focus", "0/0/1/0 BUTTON|Edit Spotify");
    standIn.addEventListener("focus", () =>
      queueMicrotask(() => {
        const real = document.createElement("button");
        real.setAttribute("aria-label", "Edit Spotify");
        real.addEventListener("click", () => pressed.push("real Edit Spotify"));
        standIn.replaceWith(real);
      }),
    );
    resumeFromCopy(root, 1000);
    await Promise.resolve();
    vi.runAllTimers();
    expect(pressed).toEqual(["real Edit Spotify"]);
  });

  it("puts the text typed on the copy into the same field, as typing would", () => {
    const root = document.createElement("div");
    document.body.append(root);
    root.setAttribute("data-first-screen", "");
    root.innerHTML = '<main><input aria-label="Search"></main>';
    followTheUser(root);
    const onCopy = root.querySelector("input")!;
    onCopy.value = "Spot";
    onCopy.dispatchEvent(new Event("input", { bubbles: true }));
    // The new field starts out empty; the typed text survives only in the root's attribute.
    root.innerHTML = '<main><input aria-label="Search"></main>';
    root.removeAttribute("data-first-screen");
    const seen: string[] = [];
    root.querySelector("input")!.addEventListener("input", (event) => seen.push((event.target as HTMLInputElement).value));
    resumeFromCopy(root);
    expect(root.querySelector("input")!.value).toBe("Spot");
    expect(seen).toEqual(["Spot"]);
    expect(root.hasAttribute("data-first-screen-typed")).toBe(false);
  });

  it("notes nothing once the app has taken over", () => {
    const { root } = pressOnCopy(CARDS);
    root.querySelector("button")?.click();
    // This is still the note from the copy. Whether a click adds a new one shows below, once
    // resumeFromCopy has cleared it.
    expect(root.hasAttribute("data-first-screen-press")).toBe(true);
    resumeFromCopy(root);
    root.querySelector("button")?.click();
    expect(root.hasAttribute("data-first-screen-press")).toBe(false);
  });
});
