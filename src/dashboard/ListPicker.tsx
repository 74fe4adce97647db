import { Suspense } from "react";
import { retryableLazy } from "@/lib/retryableLazy";
import { useLookAlike } from "@/ui/look-alike";
import { SelectLookAlike } from "@/ui/select-trigger";
import type { ListPickerProps } from "./listPickerShared";

// The select's code (its floating list, focus trap and layers) is a large part of what the first
// screen would wait for, and the list's pickers are only drawn closed there. Until the user comes
// near one, a look-alike of the closed select stands in; the real one takes its place on hover,
// focus or press, and the idle-time prefetch has usually fetched its code by then.
const ListPickerMenu = retryableLazy(() => import("./ListPickerMenu"), "ListPickerMenu");

/** A picker of the list's controls: a select that loads its code when the user first comes near. */
export function ListPicker(props: ListPickerProps) {
  const control = useLookAlike({ until: "near", opens: "select" });
  const lookAlike = <SelectLookAlike id={props.id} className={props.className} aria-label={props["aria-label"]} shown={props.shown} bindings={control.bind()} />;
  if (!control.real) return lookAlike;
  return (
    <Suspense fallback={lookAlike}>
      <ListPickerMenu {...props} startOpen={control.startOpen} triggerRef={control.takeOver()} />
    </Suspense>
  );
}
