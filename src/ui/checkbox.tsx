/*
 * Shows a checkbox in two stages: first a plain button, then the Radix control. `Checkbox` asks
 * `useLookAlike` which one is due and gives both the same class strings, so the change does not
 * show. The checked value belongs to the parent throughout, which is why nothing has to be carried
 * over between them.
 */
import type { ComponentProps, KeyboardEvent } from "react";
import * as CheckboxPrimitive from "@radix-ui/react-checkbox";
import { Check } from "lucide-react";
import { passRef } from "@/ui/afterFirstDrawing";
import { cn } from "@/ui/cn";
import { useLookAlike, type LookAlikeBindings } from "@/ui/look-alike";

/**
 * `peer` lets a label placed after the checkbox fade while it is disabled.
 */
const checkboxClass = (className?: string) =>
  cn(
    "peer size-5 shrink-0 cursor-pointer rounded-md border border-border bg-card shadow-xs transition-colors",
    "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:border-primary data-[state=checked]:bg-primary data-[state=checked]:text-primary-foreground",
    className,
  );

const indicatorClass = "flex items-center justify-center";

type CheckboxProps = ComponentProps<typeof CheckboxPrimitive.Root>;

/**
 * Until the screen that holds it has first been drawn, a checkbox is a plain button that looks and
 * works the same (Radix's mounts several parts and measures itself, which a dialog's opening pays
 * for); the Radix one takes over a frame later.
 */
export function Checkbox({ className, ...props }: CheckboxProps) {
  const control = useLookAlike({ until: "drawn" });
  // The plain button keeps no state, so it needs a true or false from the parent. A checkbox
  // without `checked`, or with "indeterminate", is drawn by Radix from the start.
  if (!control.real && typeof props.checked === "boolean") {
    const checked = props.checked;
    // A press reports the opposite of the value drawn: with `checked` true it calls
    // `onCheckedChange(false)`, and the tick goes only when the parent passes the new value back.
    const bindings = control.bind({ press: () => props.onCheckedChange?.(!checked) });
    return <CheckboxLookAlike className={className} props={props} bindings={bindings} />;
  }
  const takeOver = control.takeOver();
  return (
    <CheckboxPrimitive.Root
      className={checkboxClass(className)}
      {...props}
      ref={(element) => {
        // This ref stands after the spread props, which would otherwise put the caller's ref in
        // its place and leave `takeOver` uncalled.
        takeOver(element);
        passRef(props.ref, element);
      }}
    >
      <CheckboxPrimitive.Indicator className={indicatorClass}>
        <Check className="size-3.5" strokeWidth={3} aria-hidden />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}

/**
 * Only the props named here reach the button, so one that must count before Radix takes over has
 * to be added to them.
 */
function CheckboxLookAlike({ className, props, bindings }: { className?: string; props: CheckboxProps; bindings: LookAlikeBindings }) {
  const { id, checked, disabled, required } = props;
  const state = checked ? "checked" : "unchecked";
  return (
    <button
      type="button"
      role="checkbox"
      id={id}
      aria-checked={checked === true}
      aria-required={required}
      aria-label={props["aria-label"]}
      aria-labelledby={props["aria-labelledby"]}
      aria-describedby={props["aria-describedby"]}
      data-state={state}
      data-disabled={disabled ? "" : undefined}
      disabled={disabled}
      value="on"
      className={checkboxClass(className)}
      {...bindings}
      // A checkbox is not pressed with Enter.
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        // Cancelling the key's default keeps the browser from turning Enter into a click; Space
        // still presses the button.
        if (event.key === "Enter") event.preventDefault();
      }}
    >
      {checked === true && (
        <span data-state={state} className={indicatorClass} style={{ pointerEvents: "none" }}>
          <Check className="size-3.5" strokeWidth={3} aria-hidden />
        </span>
      )}
    </button>
  );
}
