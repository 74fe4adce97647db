import { Suspense } from "react";
import { retryableLazy } from "@/lib/retryableLazy";
import { useLookAlike } from "@/ui/look-alike";
import { SwitchLookAlike } from "@/ui/switch-look";

// As the list's pickers: the switch's code is not needed to draw it, so a look-alike stands in
// until the user comes near (hover, focus or press) and the real switch takes its place.
const Switch = retryableLazy(() => import("@/ui/switch"), "Switch");

export interface SummarySwitchProps {
  id: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
}

/** A switch of the monthly summary that loads its code when the user first comes near. */
export function SummarySwitch({ id, checked, onCheckedChange }: SummarySwitchProps) {
  const control = useLookAlike({ until: "near" });
  // What the switch itself does on a press.
  const lookAlike = <SwitchLookAlike id={id} checked={checked} bindings={control.bind({ press: () => onCheckedChange(!checked) })} />;
  if (!control.real) return lookAlike;
  return (
    <Suspense fallback={lookAlike}>
      <Switch ref={control.takeOver()} id={id} checked={checked} onCheckedChange={onCheckedChange} />
    </Suspense>
  );
}
