import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, Suspense, useState, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useLookAlike, type LookAlikeOptions } from "@/ui/look-alike";

// Here the screen's first drawing is held back until the test says it reached the screen.
const drawing = vi.hoisted(() => ({ drawn: false, listeners: new Set<() => void>() }));
vi.mock("@/ui/afterFirstDrawing", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/ui/afterFirstDrawing")>();
  const { useSyncExternalStore } = await import("react");
  const subscribe = (listener: () => void) => {
    drawing.listeners.add(listener);
    return () => drawing.listeners.delete(listener);
  };
  return { ...actual, useAfterFirstDrawing: (wanted = true) => useSyncExternalStore(subscribe, () => wanted && drawing.drawn) };
});

function drawnNow() {
  act(() => {
    drawing.drawn = true;
    for (const listener of drawing.listeners) listener();
  });
}

beforeEach(() => {
  drawing.drawn = false;
});

// The real control's code, for a control that loads it on use: held until the test lets it come.
let codeArrives = () => {};
let LoadedOnUse = lazy(async () => ({ default: Passed }));
function Passed({ children }: { children: ReactNode }) {
  return children;
}
function holdCode() {
  const code = new Promise<void>((done) => (codeArrives = done));
  LoadedOnUse = lazy(() => code.then(() => ({ default: Passed })));
}

/** Two items of one control, each a look-alike button until the real ones take over. */
function Control({ options, lazy = false }: { options: LookAlikeOptions; lazy?: boolean }) {
  const control = useLookAlike(options);
  const [presses, setPresses] = useState(0);
  const items = ["first", "second"];
  const lookAlikes = items.map((key) => (
    <button key={key} type="button" data-drawn="look-alike" {...control.bind({ key, press: () => setPresses((n) => n + 1) })}>
      {key}
    </button>
  ));
  const real = items.map((key) => (
    <button key={key} type="button" data-drawn="real" data-open={control.startOpen} ref={control.takeOver(key)}>
      {key}
    </button>
  ));
  return (
    <>
      <input aria-label="Elsewhere" />
      {!control.real ? lookAlikes : lazy ? <Suspense fallback={lookAlikes}><LoadedOnUse>{real}</LoadedOnUse></Suspense> : real}
      <output>{presses}</output>
    </>
  );
}

const item = (name: string) => screen.getByRole("button", { name });
const drawnAs = (name: string) => item(name).dataset.drawn;

describe("a control drawn as a look-alike until the screen is drawn", () => {
  it("gives the focus to the item that had it", () => {
    render(<Control options={{ until: "drawn" }} />);
    act(() => item("second").focus());
    drawnNow();
    expect(drawnAs("second")).toBe("real");
    expect(item("second")).toHaveFocus();
  });

  it("leaves the focus where the user moved it before the real one came", () => {
    render(<Control options={{ until: "drawn" }} />);
    act(() => item("first").focus());
    act(() => screen.getByRole("textbox", { name: "Elsewhere" }).focus());
    drawnNow();
    expect(drawnAs("first")).toBe("real");
    expect(screen.getByRole("textbox", { name: "Elsewhere" })).toHaveFocus();
  });

  // Each key is checked in the event itself: the real control must be there when the key is done.
  it.each([
    [" ", true],
    ["Enter", true],
    ["ArrowDown", true],
    ["ArrowUp", true],
    ["Tab", false],
    ["a", false],
  ])("opens as a select does on the key %j: %s", (key, opens) => {
    render(<Control options={{ until: "drawn", opens: "select" }} />);
    let drawnInTheEvent: string | undefined;
    act(() => {
      item("first").dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      drawnInTheEvent = drawnAs("first");
    });
    expect(drawnInTheEvent).toBe(opens ? "real" : "look-alike");
    if (opens) {
      expect(item("first")).toHaveAttribute("data-open", "true");
      expect(item("first")).toHaveFocus();
    }
  });

  it("opens as a select does on a mouse press, and on a tap only once it is let go", () => {
    render(<Control options={{ until: "drawn", opens: "select" }} />);
    // A right press or one with Control does not open a select.
    fireEvent.pointerDown(item("first"), { pointerType: "mouse", button: 2 });
    fireEvent.pointerDown(item("first"), { pointerType: "mouse", button: 0, ctrlKey: true });
    fireEvent.pointerDown(item("first"), { pointerType: "touch", button: 0 });
    expect(drawnAs("first")).toBe("look-alike");
    fireEvent.click(item("first"));
    expect(drawnAs("first")).toBe("real");
    expect(item("first")).toHaveAttribute("data-open", "true");
    expect(item("first")).toHaveFocus();
    expect(screen.getByRole("status")).toHaveTextContent("1");
  });
});

describe("a control drawn as a look-alike until the user comes near", () => {
  it("stays put through a tap until its click, then takes the press and the focus into the real one once its code came", async () => {
    holdCode();
    const user = userEvent.setup();
    render(<Control options={{ until: "near" }} lazy />);
    const tapped = item("first");
    await user.pointer({ keys: "[TouchA]", target: tapped });
    // The very button tapped took the click (and the press), then the real one was asked for.
    expect(screen.getByRole("status")).toHaveTextContent("1");
    expect(item("first")).not.toBe(tapped);
    expect(item("first")).toHaveFocus();
    expect(drawnAs("first")).toBe("look-alike");
    codeArrives();
    await waitFor(() => expect(drawnAs("first")).toBe("real"));
    expect(item("first")).toHaveFocus();
  });

  it("brings the real one in on keyboard focus, and at once, within the event, under a mouse", async () => {
    holdCode();
    render(<Control options={{ until: "near" }} lazy />);
    act(() => item("second").focus());
    codeArrives();
    await waitFor(() => expect(drawnAs("second")).toBe("real"));
    expect(item("second")).toHaveFocus();
    expect(screen.getByRole("status")).toHaveTextContent("0");

    render(<Control options={{ until: "near" }} />, { container: document.body.appendChild(document.createElement("div")) });
    const [, hovered] = screen.getAllByRole("button", { name: "first" });
    let drawnInTheEvent: string | undefined;
    act(() => {
      hovered.dispatchEvent(new PointerEvent("pointerover", { pointerType: "mouse", bubbles: true }));
      drawnInTheEvent = screen.getAllByRole("button", { name: "first" })[1].dataset.drawn;
    });
    expect(drawnInTheEvent).toBe("real");
  });
});
