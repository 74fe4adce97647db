import { useRef, useState, type KeyboardEvent, type PointerEvent, type RefCallback } from "react";
import { flushSync } from "react-dom";
import { focusWasLost, useAfterFirstDrawing } from "@/ui/afterFirstDrawing";

/** The keys that open a closed select. */
const SELECT_OPEN_KEYS = [" ", "Enter", "ArrowUp", "ArrowDown"];

export interface LookAlikeOptions {
  /**
   * When the real control takes the look-alike's place. "drawn": a frame after the screen holding
   * it was first drawn (its code is there; the look-alike spares the screen's opening the real
   * control's mounting and measuring). "near": when the user comes near it (a mouse over it, the
   * focus, a press), for a control whose code is loaded only then.
   */
  until: "drawn" | "near";
  /**
   * How a first use of the look-alike opens the real control at once. "select": as a select opens,
   * a mouse on press, touch and pen on release, and the select's keys. "press": on a press. Left
   * out for a control that answers a press itself (a checkbox ticks), which `press` does.
   */
  opens?: "select" | "press";
}

/** What the look-alike's focusable element takes. */
export interface LookAlikeBindings {
  ref: RefCallback<HTMLElement>;
  onFocus: () => void;
  onBlur: () => void;
  onPointerOver?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClick: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface LookAlike {
  /** Whether to draw the real control. */
  real: boolean;
  /** Whether the real control starts open: the user opened the look-alike it replaces. */
  startOpen: boolean;
  /**
   * The look-alike's element's handlers. `key` tells apart the items of a group; `press` is the
   * look-alike's own answer to a press (what the real control does on one), run before it opens.
   */
  bind(item?: { key?: string; press?: () => void }): LookAlikeBindings;
  /** The ref of the real control's focusable element, which takes the focus its look-alike had. */
  takeOver(key?: string): RefCallback<HTMLElement>;
}

/**
 * A control drawn first as a light, static look-alike with the same markup and answers, swapped
 * for the real one later or on first use. The focus goes along: the element that replaces the
 * look-alike takes it when the look-alike had it (or was pressed) and nothing else took it since.
 */
export function useLookAlike({ until, opens }: LookAlikeOptions): LookAlike {
  const drawn = useAfterFirstDrawing(until === "drawn");
  const [wanted, setWanted] = useState({ real: false, open: false });
  // Which look-alike holds the focus, for the element that takes its place.
  const focused = useRef<string | null>(null);
  // A tap focuses the button before its click: the button must still be there for the click.
  const tapping = useRef(false);

  const bringIn = (open: boolean) => setWanted((current) => (current.real && (current.open || !open) ? current : { real: true, open }));
  const open = (key: string, press?: () => void) => {
    focused.current = key;
    // The real control opens in this very event, so what follows the press lands on it.
    flushSync(() => {
      press?.();
      bringIn(true);
    });
  };

  return {
    real: drawn || wanted.real,
    startOpen: wanted.open,
    bind: ({ key = "", press } = {}) => ({
      ref: (element) => {
        if (element && focused.current === key && focusWasLost()) element.focus();
      },
      onFocus: () => {
        focused.current = key;
        if (until === "near" && !tapping.current) bringIn(false);
      },
      onBlur: () => {
        focused.current = null;
      },
      // A hover is not an event React hurries for; the press that follows must land on the real one.
      onPointerOver:
        until === "near"
          ? (event) => {
              if (event.pointerType === "mouse") flushSync(() => bringIn(false));
            }
          : undefined,
      onPointerDown: (event) => {
        if (event.pointerType !== "mouse") tapping.current = true;
        else if (opens === "select" && event.button === 0 && !event.ctrlKey) {
          event.preventDefault();
          open(key, press);
        }
      },
      onPointerCancel: () => {
        tapping.current = false;
      },
      onClick: () => {
        tapping.current = false;
        if (opens) open(key, press);
        else {
          press?.();
          if (until === "near") {
            focused.current = key;
            bringIn(false);
          }
        }
      },
      onKeyDown:
        opens === "select"
          ? (event) => {
              if (!SELECT_OPEN_KEYS.includes(event.key)) return;
              event.preventDefault();
              open(key, press);
            }
          : undefined,
    }),
    takeOver: (key = "") => (element) => {
      if (!element || focused.current !== key) return;
      focused.current = null;
      if (focusWasLost()) element.focus();
    },
  };
}
