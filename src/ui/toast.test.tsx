/*
 * Tests the toasts from the call that raises them to what is drawn and what screen readers get.
 * The list behind getToasts changes at once, while the page follows a frame later, so checks of
 * the page pass a frame first and checks of the list need not. The clock is faked, which lets
 * countdowns be tested to the millisecond, and the toasts outlive a single test, so each test
 * clears them afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismiss, getToasts, toast } from "@/ui/toast";
import { LiveRegions } from "@/ui/liveRegions";
import { Toaster } from "@/ui/toaster";

/**
 * The region's name is repeated in shown(), so the two must change together.
 */
const TEXTS = { region: "Notifications (F8)", announced: "Notification" };

// Screen readers get a copy of each toast elsewhere on the page, so look inside the region only.
function shown() {
  return within(screen.getByRole("region", { name: "Notifications (F8)" }));
}

function toastRoot(title: string) {
  return shown().getByText(title).closest("li") as HTMLElement;
}

// A change is drawn in the frame after the one in progress.
const nextFrame = () =>
  act(() => {
    // The extra millisecond runs timers that the frame itself sets with no or almost no delay.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

/** Raises toasts and lets the frame that draws them pass. */
function raise(work: () => void) {
  act(work);
  nextFrame();
}

/**
 * Polite copies are looked up by the status role, assertive ones by their aria-live attribute.
 */
const politeCopies = () => [...screen.getByRole("status").querySelectorAll("p")];
const assertiveCopies = () => [...document.querySelectorAll('[aria-live="assertive"] p')];

afterEach(() => {
  // The toasts live in the module, not in the rendered tree, so unmounting would leave them for
  // the next test.
  act(() => getToasts().forEach((t) => dismiss(t.id)));
  // Removes the property setHidden puts on the document itself, so the built-in one shows through
  // again.
  Reflect.deleteProperty(document, "visibilityState");
  vi.useRealTimers();
});

describe("Toaster", () => {
  beforeEach(() => {
    // Must come before the render, so that whatever the components schedule on mounting runs on
    // the fake clock.
    vi.useFakeTimers();
    render(
      <>
        <LiveRegions />
        <Toaster texts={TEXTS} />
      </>,
    );
  });

  it("shows each toast with its texts and variant until its duration runs out", () => {
    act(() => {
      toast({ title: "Saved", description: "x" });
      toast({ title: "Error", description: "Could not save", variant: "destructive", duration: 1000 });
      toast({ title: "Update ready", duration: Infinity });
    });
    // Already raised, but its frame has not passed yet.
    expect(shown().queryByText("Saved")).not.toBeInTheDocument();
    nextFrame();

    expect(toastRoot("Saved")).toHaveAttribute("data-variant", "default");
    expect(shown().getByText("x")).toBeInTheDocument();
    expect(toastRoot("Error")).toHaveAttribute("data-variant", "destructive");
    expect(shown().getByText("Could not save")).toBeInTheDocument();

    // Only the toast with a duration of 1000 is due; "Saved" gives none and runs on the default,
    // which ends during the next 4000.
    act(() => vi.advanceTimersByTime(1000));
    nextFrame();
    expect(shown().queryByText("Error")).not.toBeInTheDocument();
    expect(shown().getByText("Saved")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(4000));
    nextFrame();
    expect(shown().queryByText("Saved")).not.toBeInTheDocument();
    // An hour on, the toast with an infinite duration is the only one left.
    act(() => vi.advanceTimersByTime(60 * 60 * 1000));
    expect(getToasts().map((t) => t.title)).toEqual(["Update ready"]);
  });

  it("keeps the three newest and closes one from its Close button", () => {
    raise(() => {
      ["One", "Two", "Three", "Four"].forEach((title) => toast({ title }));
    });
    expect(shown().queryByText("One")).not.toBeInTheDocument();
    // The cap applies to the list itself, not just to what is drawn: the oldest is dropped for
    // good.
    expect(getToasts().map((t) => t.title)).toEqual(["Two", "Three", "Four"]);

    fireEvent.click(within(toastRoot("Three")).getByRole("button", { name: "Close" }));
    nextFrame();
    expect(shown().queryByText("Three")).not.toBeInTheDocument();
    expect(getToasts().map((t) => t.title)).toEqual(["Two", "Four"]);
  });

  it("lets a toast of a group replace the one before it, leaving other toasts alone", () => {
    raise(() => {
      toast({ title: "Language Updated" });
      ["1", "12", "120"].forEach((amount) => toast({ title: "Budget Updated", description: `Set to ${amount}`, group: "budget" }));
    });
    // Of three toasts raised in one go with the same group, only the last survives; the one
    // without a group is untouched.
    expect(getToasts().map((t) => [t.title, t.description])).toEqual([
      ["Language Updated", undefined],
      ["Budget Updated", "Set to 120"],
    ]);
    expect(shown().getAllByText("Budget Updated")).toHaveLength(1);
  });

  it("runs the action of its button once and closes the toast; screen readers hear how to do it without the button", () => {
    const onSelect = vi.fn();
    raise(() => {
      toast({ title: "A new version is available", action: { label: "Reload", altText: "Or open the app again later.", onSelect } });
    });
    // The copy is the announced word, a colon, the title and then the action's altText, which
    // stands in for the label "Reload".
    expect(politeCopies().map((p) => p.textContent)).toEqual(["Notification: A new version is available Or open the app again later."]);
    fireEvent.click(shown().getByRole("button", { name: "Reload" }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(getToasts()).toEqual([]);
  });

  // Each row gives the words for the test's name, a way to start holding and a way to let go. The
  // list is passed to both; the row about the hidden page does not need it.
  it.each([
    ["the pointer is over the toasts", (list: HTMLElement) => fireEvent.pointerMove(list), (list: HTMLElement) => fireEvent.pointerLeave(list)],
    ["the focus is in them", (list: HTMLElement) => within(list).getAllByRole("button", { name: "Close" })[0].focus(), () => (document.activeElement as HTMLElement).blur()],
    ["the page is hidden", () => setHidden(true), () => setHidden(false)],
  ])("holds every countdown while %s and goes on with the time that was left", (_case, hold, release) => {
    raise(() => {
      toast({ title: "First", duration: 2000 });
      toast({ title: "Second", duration: 4000 });
    });
    const list = shown().getByRole("list");
    // First has 500 of its 2000 left when the hold begins, and Second 2500 of its 4000. The 10,000
    // that follow would outlast both if they counted.
    act(() => vi.advanceTimersByTime(1500));
    act(() => hold(list));
    act(() => vi.advanceTimersByTime(10_000));
    expect(getToasts().map((t) => t.title)).toEqual(["First", "Second"]);

    act(() => release(list));
    // 1500 + 499 is 1999, one short of First's duration. The time that raise() lets pass is not
    // counted, so the countdown starts only after the toast is drawn.
    act(() => vi.advanceTimersByTime(499));
    expect(getToasts().map((t) => t.title)).toEqual(["First", "Second"]);
    act(() => vi.advanceTimersByTime(1));
    expect(getToasts().map((t) => t.title)).toEqual(["Second"]);
    // 1500 + 500 + 2000 makes the 4000 of Second.
    act(() => vi.advanceTimersByTime(2000));
    expect(getToasts()).toEqual([]);
  });

  it("follows a finger swiping right, snaps back from a short swipe and closes on a long one", () => {
    raise(() => {
      toast({ title: "Saved" });
    });
    const card = toastRoot("Saved");
    const touch = { pointerId: 1, pointerType: "touch", button: 0 };
    // Presses at x = 100 and moves in two steps, halfway and then all the way, with a drift of 2
    // downwards that must not spoil the swipe. The caller lifts the finger, so the state in
    // mid-swipe can be checked first.
    const swipe = (to: number) => {
      fireEvent.pointerDown(card, { ...touch, clientX: 100, clientY: 50 });
      fireEvent.pointerMove(card, { ...touch, clientX: 100 + to / 2, clientY: 52 });
      fireEvent.pointerMove(card, { ...touch, clientX: 100 + to, clientY: 52 });
    };

    swipe(30);
    expect(card).toHaveAttribute("data-swipe", "move");
    expect(card.style.getPropertyValue("--toast-swipe-x")).toBe("30px");
    fireEvent.pointerUp(card, touch);
    expect(card).toHaveAttribute("data-swipe", "cancel");
    expect(getToasts()).toHaveLength(1);

    // Moving up or left is scrolling, not a swipe.
    fireEvent.pointerDown(card, { ...touch, clientX: 100, clientY: 50 });
    // The first move, 40 to the left, settles what the gesture is. The next ends 100 to the right
    // of the start, further than the 80 that closes a toast below, and still must not close it.
    fireEvent.pointerMove(card, { ...touch, clientX: 60, clientY: 50 });
    fireEvent.pointerMove(card, { ...touch, clientX: 200, clientY: 50 });
    fireEvent.pointerUp(card, touch);
    expect(getToasts()).toHaveLength(1);

    swipe(80);
    fireEvent.pointerUp(card, touch);
    expect(getToasts()).toEqual([]);
  });

  it("moves the focus to the toasts on F8 and keeps it there when a focused toast closes", () => {
    raise(() => {
      toast({ title: "One" });
      toast({ title: "Two" });
    });
    const list = shown().getByRole("list");
    // Pressed on the body, so the key has to work from anywhere on the page.
    fireEvent.keyDown(document.body, { key: "F8", code: "F8" });
    expect(list).toHaveFocus();

    // Removing a focused element would drop the focus to the body; the list has to take it
    // instead.
    const close = within(toastRoot("Two")).getByRole("button", { name: "Close" });
    close.focus();
    fireEvent.click(close);
    nextFrame();
    expect(list).toHaveFocus();

    // This time the toast itself has the focus, not its button, and Escape closes it. The list
    // keeps the focus even when it is empty.
    toastRoot("One").focus();
    fireEvent.keyDown(toastRoot("One"), { key: "Escape" });
    nextFrame();
    expect(getToasts()).toEqual([]);
    expect(list).toHaveFocus();
  });

  it("gives screen readers each new toast once, errors assertively, and nothing when one leaves", () => {
    raise(() => {
      toast({ title: "Subscription updated", description: "Netflix has been updated successfully." });
    });
    // Kept as an element, so that a later check can tell the same node from a new one with equal
    // text.
    const [first] = politeCopies();
    expect(first).toHaveTextContent("Notification: Subscription updated Netflix has been updated successfully.");

    raise(() => {
      toast({ title: "Budget Updated", group: "budget" });
      toast({ title: "Budget Updated", description: "€12", group: "budget" });
      toast({ title: "Error", description: "Could not save", variant: "destructive" });
    });
    // The copy already read stays as it was: it is not added again, so it is not read again.
    expect(politeCopies()[0]).toBe(first);
    // The first budget toast was replaced before its frame came, so only the text with the amount
    // is announced.
    expect(politeCopies().map((p) => p.textContent)).toEqual(["Notification: Subscription updated Netflix has been updated successfully.", "Notification: Budget Updated €12"]);
    expect(assertiveCopies().map((p) => p.textContent)).toEqual(["Notification: Error Could not save"]);

    // Second from the end is the budget toast, as the error was raised last. Its copy goes with it
    // and no other is added.
    act(() => dismiss(getToasts().at(-2)!.id));
    nextFrame();
    expect(politeCopies()).toEqual([first]);

    // Once read, the copies leave, so the page holds each text once.
    act(() => vi.advanceTimersByTime(1000));
    expect(politeCopies()).toEqual([]);
    expect(assertiveCopies()).toEqual([]);
    // The toast itself stays after its copies have gone.
    expect(screen.getByText("Error")).toBeInTheDocument();
  });
});

function setHidden(hidden: boolean) {
  // It must be configurable, or it could be neither defined again by the next call nor deleted
  // after the test. Redefining it fires nothing, so the event is sent by hand.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
  document.dispatchEvent(new Event("visibilitychange"));
}
