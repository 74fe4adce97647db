import { createContext, useContext, useRef, type ComponentProps } from "react";
import * as RadioGroupPrimitive from "@radix-ui/react-radio-group";
import { focusWasLost, passRef, useAfterFirstDrawing } from "@/ui/afterFirstDrawing";
import { cn } from "@/ui/cn";

const itemClass = (className?: string) =>
  cn(
    "peer flex aspect-square size-5 shrink-0 cursor-pointer items-center justify-center rounded-full border border-border bg-card shadow-xs transition-colors",
    "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:border-primary",
    className,
  );

const indicatorClass = "size-2.5 rounded-full bg-primary";

interface LookAlikeGroup {
  value: string;
  choose: (value: string) => void;
  /** The value whose button had the focus, to give it to the real one. */
  focused: { current: string | null };
}

const LookAlikeContext = createContext<LookAlikeGroup | null>(null);
const FocusedContext = createContext<{ current: string | null } | null>(null);

/**
 * Until the screen that holds it has first been drawn, a controlled group is drawn as plain
 * buttons that look and answer a press the same (Radix's moves the focus around its items and
 * measures each); the Radix group takes over a frame later, keeping the focus where it was.
 */
export function RadioGroup({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Root>) {
  const drawn = useAfterFirstDrawing();
  const focused = useRef<string | null>(null);
  if (!drawn && typeof props.value === "string") {
    const choose = (value: string) => props.onValueChange?.(value);
    return (
      <LookAlikeContext value={{ value: props.value, choose, focused }}>
        <div role="radiogroup" aria-required={props.required === true} aria-label={props["aria-label"]} aria-labelledby={props["aria-labelledby"]} dir="ltr" className={cn("grid gap-3", className)} style={{ outline: "none" }}>
          {props.children}
        </div>
      </LookAlikeContext>
    );
  }
  return (
    <FocusedContext value={focused}>
      <RadioGroupPrimitive.Root className={cn("grid gap-3", className)} {...props} />
    </FocusedContext>
  );
}

export function RadioGroupItem({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Item>) {
  const lookAlike = useContext(LookAlikeContext);
  const focused = useContext(FocusedContext);
  if (lookAlike) {
    const checked = lookAlike.value === props.value;
    const state = checked ? "checked" : "unchecked";
    return (
      <button
        type="button"
        role="radio"
        id={props.id}
        aria-checked={checked}
        aria-label={props["aria-label"]}
        data-state={state}
        data-disabled={props.disabled ? "" : undefined}
        disabled={props.disabled}
        value={props.value}
        tabIndex={checked ? 0 : -1}
        className={itemClass(className)}
        onFocus={() => (lookAlike.focused.current = props.value)}
        onBlur={() => (lookAlike.focused.current = null)}
        onClick={() => lookAlike.choose(props.value)}
      >
        {checked && <span data-state={state} className={indicatorClass} />}
      </button>
    );
  }
  return (
    <RadioGroupPrimitive.Item
      className={itemClass(className)}
      {...props}
      ref={(element) => {
        if (element && focused?.current === props.value && focusWasLost()) element.focus();
        if (element && focused?.current === props.value) focused.current = null;
        passRef(props.ref, element);
      }}
    >
      <RadioGroupPrimitive.Indicator className={indicatorClass} />
    </RadioGroupPrimitive.Item>
  );
}
