import { createContext, useContext, useRef, useState, type ComponentProps, type FocusEvent, type KeyboardEvent } from "react";
import { flushSync } from "react-dom";
import * as RadioGroupPrimitive from "@radix-ui/react-radio-group";
import { passRef } from "@/ui/afterFirstDrawing";
import { cn } from "@/ui/cn";
import { useLookAlike, type LookAlike } from "@/ui/look-alike";

const itemClass = (className?: string) =>
  cn(
    "peer flex aspect-square size-5 shrink-0 cursor-pointer items-center justify-center rounded-full border border-border bg-card shadow-xs transition-colors",
    "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:border-primary",
    className,
  );

const indicatorClass = "size-2.5 rounded-full bg-primary";

interface Group {
  control: LookAlike;
  /** The chosen value and how to choose another, while the group is a look-alike. */
  lookAlike?: { value: string; choose: (value: string) => void };
}

const GroupContext = createContext<Group | null>(null);

/**
 * Until the screen that holds it has first been drawn, a controlled group is drawn as plain
 * buttons that look and answer presses and keys the same (Radix's moves the focus around its
 * items and measures each); the Radix group takes over a frame later.
 */
export function RadioGroup({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Root>) {
  const control = useLookAlike({ until: "drawn" });
  if (!control.real && typeof props.value === "string") {
    const choose = (value: string) => props.onValueChange?.(value);
    return (
      <GroupContext value={{ control, lookAlike: { value: props.value, choose } }}>
        <GroupLookAlike className={className} props={props} />
      </GroupContext>
    );
  }
  return (
    <GroupContext value={{ control }}>
      <RadioGroupPrimitive.Root className={cn("grid gap-3", className)} {...props} />
    </GroupContext>
  );
}

/**
 * As Radix's group, the group itself is the one stop of the Tab key, handing the focus on to the
 * chosen item (or the first); Shift+Tab from an item leaves the group instead of landing on it.
 */
function GroupLookAlike({ className, props }: { className?: string; props: ComponentProps<typeof RadioGroupPrimitive.Root> }) {
  const [leaving, setLeaving] = useState(false);
  const pressed = useRef(false);
  return (
    <div
      role="radiogroup"
      aria-required={props.required === true}
      aria-label={props["aria-label"]}
      aria-labelledby={props["aria-labelledby"]}
      dir="ltr"
      tabIndex={leaving ? -1 : 0}
      className={cn("grid gap-3", className)}
      style={{ outline: "none" }}
      onMouseDownCapture={() => (pressed.current = true)}
      onFocus={(event: FocusEvent<HTMLDivElement>) => {
        const byKeyboard = !pressed.current;
        pressed.current = false;
        if (event.target !== event.currentTarget || !byKeyboard) return;
        const items = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]:not(:disabled)')];
        (items.find((item) => item.dataset.state === "checked") ?? items[0])?.focus();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key === "Tab" && event.shiftKey && event.target !== event.currentTarget) flushSync(() => setLeaving(true));
      }}
      onBlur={() => setLeaving(false)}
    >
      {props.children}
    </div>
  );
}

// Where the arrow keys take the focus among a group's items, as in Radix's group: the previous or
// next one choose it on the way, wrapping round; the first and the last only move there.
const MOVES: Record<string, "prev" | "next" | "first" | "last"> = {
  ArrowLeft: "prev",
  ArrowUp: "prev",
  ArrowRight: "next",
  ArrowDown: "next",
  PageUp: "first",
  Home: "first",
  PageDown: "last",
  End: "last",
};

function moveAmongItems(event: KeyboardEvent<HTMLButtonElement>, choose: (value: string) => void): void {
  const move = MOVES[event.key];
  if (!move || event.metaKey || event.ctrlKey || event.altKey || event.shiftKey) return;
  event.preventDefault();
  const group = event.currentTarget.closest('[role="radiogroup"]');
  const items = [...(group?.querySelectorAll<HTMLButtonElement>('[role="radio"]:not(:disabled)') ?? [])];
  const at = items.indexOf(event.currentTarget);
  const target = move === "first" ? items[0] : move === "last" ? items.at(-1) : items[(at + (move === "next" ? 1 : -1) + items.length) % items.length];
  if (!target) return;
  target.focus();
  if (move === "prev" || move === "next") choose(target.value);
}

export function RadioGroupItem({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Item>) {
  const group = useContext(GroupContext);
  if (group?.lookAlike) {
    const { value, choose } = group.lookAlike;
    const checked = value === props.value;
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
        tabIndex={-1}
        className={itemClass(className)}
        {...group.control.bind({ key: props.value, press: () => choose(props.value) })}
        onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
          // A radio is not pressed with Enter.
          if (event.key === "Enter") event.preventDefault();
          else moveAmongItems(event, choose);
        }}
      >
        {checked && <span data-state={state} className={indicatorClass} />}
      </button>
    );
  }
  const takeOver = group?.control.takeOver(props.value);
  return (
    <RadioGroupPrimitive.Item
      className={itemClass(className)}
      {...props}
      ref={(element) => {
        takeOver?.(element);
        passRef(props.ref, element);
      }}
    >
      <RadioGroupPrimitive.Indicator className={indicatorClass} />
    </RadioGroupPrimitive.Item>
  );
}
