import { Suspense, useRef, useState, type PointerEvent, type KeyboardEvent } from "react";
import { flushSync } from "react-dom";
import { ChevronDown } from "lucide-react";
import { retryableLazy } from "@/lib/retryableLazy";
import { selectChevronClass, selectTriggerClass } from "@/ui/select-trigger";
import { focusWasLost } from "@/ui/afterFirstDrawing";
import type { ListPickerProps } from "./listPickerShared";

// The select's code (its floating list, focus trap and layers) is a large part of what the first
// screen would wait for, and the list's pickers are only drawn closed there. Until the user comes
// near one, a look-alike of the closed select stands in; the real one takes its place on hover,
// focus or press, and the idle-time prefetch has usually fetched its code by then.
const ListPickerMenu = retryableLazy(() => import("./ListPickerMenu"), "ListPickerMenu");

// The keys that open a closed select.
const OPEN_KEYS = [" ", "Enter", "ArrowUp", "ArrowDown"];

type Wanted = { open: boolean; focus: boolean };

/** Draws exactly what a closed select of the kit draws: the button, its value and its chevron. */
function ClosedLookAlike({ props, onWanted, takeFocus }: { props: ListPickerProps; onWanted: (wanted: Wanted, now?: boolean) => void; takeFocus: boolean }) {
  // A tap focuses the button before its click: the button must still be there for the click.
  const tapping = useRef(false);
  return (
    <button
      type="button"
      role="combobox"
      aria-expanded={false}
      aria-autocomplete="none"
      dir="ltr"
      data-state="closed"
      id={props.id}
      aria-label={props["aria-label"]}
      className={selectTriggerClass(props.className)}
      ref={(element) => {
        if (takeFocus && element && focusWasLost()) element.focus();
      }}
      onPointerOver={(event) => {
        if (event.pointerType === "mouse") onWanted({ open: false, focus: false }, true);
      }}
      onFocus={() => {
        if (!tapping.current) onWanted({ open: false, focus: true });
      }}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        // As the select itself: a mouse opens it on press, touch and pen on release.
        if (event.pointerType !== "mouse") tapping.current = true;
        else if (event.button === 0 && !event.ctrlKey) {
          event.preventDefault();
          onWanted({ open: true, focus: true });
        }
      }}
      onPointerCancel={() => {
        tapping.current = false;
      }}
      onClick={() => {
        tapping.current = false;
        onWanted({ open: true, focus: true });
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (!OPEN_KEYS.includes(event.key)) return;
        event.preventDefault();
        onWanted({ open: true, focus: true });
      }}
    >
      <span style={{ pointerEvents: "none" }}>{props.shown}</span>
      <ChevronDown className={selectChevronClass} aria-hidden />
    </button>
  );
}

/** A picker of the list's controls: a select that loads its code when the user first comes near. */
export function ListPicker(props: ListPickerProps) {
  const [wanted, setWanted] = useState<Wanted | null>(null);
  const want = (next: Wanted, now = false) => {
    const merge = (current: Wanted | null) => (current && (current.open || !next.open) ? current : next);
    // A hover is not an event React hurries for; the press that follows must land on the select.
    if (now) flushSync(() => setWanted(merge));
    else setWanted(merge);
  };
  const lookAlike = (takeFocus: boolean) => <ClosedLookAlike props={props} onWanted={want} takeFocus={takeFocus} />;
  if (!wanted) return lookAlike(false);
  return (
    <Suspense fallback={lookAlike(wanted.focus)}>
      <ListPickerMenu {...props} startOpen={wanted.open} takeFocus={wanted.focus} />
    </Suspense>
  );
}
