/*
 * Radix's switch drawn with the classes its look-alike also uses, so one can replace the other
 * without a visible change.
 */
import type { ComponentProps } from "react";
import * as SwitchPrimitive from "@radix-ui/react-switch";
import { switchRootClass, switchThumbClass } from "@/ui/switch-look";

export function Switch({ className, ...props }: ComponentProps<typeof SwitchPrimitive.Root>) {
  return (
    <SwitchPrimitive.Root className={switchRootClass(className)} {...props}>
      <SwitchPrimitive.Thumb className={switchThumbClass} />
    </SwitchPrimitive.Root>
  );
}
