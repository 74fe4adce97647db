import { Suspense, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { retryableLazy } from "@/lib/retryableLazy";
import { switchRootClass, switchThumbClass } from "@/ui/switch-look";
import { focusWasLost } from "@/ui/afterFirstDrawing";

// As the list's pickers: the switch's code is not needed to draw it, so a look-alike stands in
// until the user comes near (hover, focus or press) and the real switch takes its place.
const Switch = retryableLazy(() => import("@/ui/switch"), "Switch");

export interface SummarySwitchProps {
  id: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
}

function RealSwitch({ props, takeFocus }: { props: SummarySwitchProps; takeFocus: boolean }) {
  const element = useRef<HTMLButtonElement>(null);
  const focusOnMount = useRef(takeFocus);
  useLayoutEffect(() => {
    if (focusOnMount.current && focusWasLost()) element.current?.focus();
  }, []);
  return <Switch ref={element} id={props.id} checked={props.checked} onCheckedChange={props.onCheckedChange} />;
}

/** Draws exactly what a switch of the kit draws: the button and its thumb. */
function LookAlike({ props, onWanted, takeFocus }: { props: SummarySwitchProps; onWanted: (focus: boolean, now?: boolean) => void; takeFocus: boolean }) {
  // A tap focuses the button before its click: the button must still be there for the click.
  const tapping = useRef(false);
  const state = props.checked ? "checked" : "unchecked";
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      data-state={state}
      value="on"
      id={props.id}
      className={switchRootClass()}
      ref={(element) => {
        if (takeFocus && element && focusWasLost()) element.focus();
      }}
      onPointerOver={(event) => {
        if (event.pointerType === "mouse") onWanted(false, true);
      }}
      onPointerDown={(event) => {
        if (event.pointerType !== "mouse") tapping.current = true;
      }}
      onPointerCancel={() => {
        tapping.current = false;
      }}
      onFocus={() => {
        if (!tapping.current) onWanted(true);
      }}
      onClick={() => {
        tapping.current = false;
        // What the switch itself does on a press.
        props.onCheckedChange(!props.checked);
        onWanted(true);
      }}
    >
      <span data-state={state} className={switchThumbClass} />
    </button>
  );
}

/** A switch of the monthly summary that loads its code when the user first comes near. */
export function SummarySwitch(props: SummarySwitchProps) {
  const [wanted, setWanted] = useState<{ focus: boolean } | null>(null);
  const want = (focus: boolean, now = false) => {
    const next = (current: { focus: boolean } | null) => current ?? { focus };
    // A hover is not an event React hurries for; the press that follows must land on the switch.
    if (now) flushSync(() => setWanted(next));
    else setWanted(next);
  };
  const lookAlike = (takeFocus: boolean) => <LookAlike props={props} onWanted={want} takeFocus={takeFocus} />;
  if (!wanted) return lookAlike(false);
  return (
    <Suspense fallback={lookAlike(wanted.focus)}>
      <RealSwitch props={props} takeFocus={wanted.focus} />
    </Suspense>
  );
}
