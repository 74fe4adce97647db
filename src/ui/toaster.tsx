import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { createPortal } from "react-dom";
import { DismissableLayerBranch } from "@radix-ui/react-dismissable-layer";
import { X } from "lucide-react";
import { cn } from "@/ui/cn";
import { dismiss, type ToastItem } from "@/ui/toast";
import { useKitTexts } from "@/ui/kitTexts";
import { keepAboveLayers } from "@/ui/layers";
import { useLiveRegions } from "@/ui/liveRegions";
import { useToastsOnScreen } from "@/ui/toastsOnScreen";

/*
 * Toasts are raised in the same task that redraws what they confirm (a save, an add, a delete on a
 * long list), so putting one on the page must cost next to nothing: one small component per toast,
 * no reading of styles or sizes, no state of its own. Countdowns, pausing and swiping work on the
 * elements directly and never render.
 */

export interface ToasterTexts {
  /** The name of the toasts' landmark; it says which key moves there. */
  region: string;
  /** Said before each new toast, so a screen reader's user knows what the words are. */
  announced: string;
}

const variantClass = {
  default: "border-border bg-card text-card-foreground",
  destructive: "border-destructive bg-destructive text-destructive-foreground",
} as const;

// A swipe right this far closes the toast; a shorter one lets it snap back.
const SWIPE_CLOSES = 50;
// Movement before a press counts as a swipe: a finger wobbles more than a mouse.
const SWIPE_STARTS = { touch: 10, other: 2 };

interface Countdown {
  left: number;
  since: number;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Each toast's time left, paused as one while anything holds them (the pointer over the toasts,
 * the focus in them, a hidden page), so nothing closes while the user is reading or reaching for it.
 */
function createCountdowns(onEnd: (id: string) => void) {
  const countdowns = new Map<string, Countdown>();
  const holds = new Set<string>();

  const run = (id: string, countdown: Countdown) => {
    if (!Number.isFinite(countdown.left)) return;
    countdown.since = Date.now();
    countdown.timer = setTimeout(() => onEnd(id), Math.max(0, countdown.left));
  };
  const pause = (countdown: Countdown) => {
    if (countdown.timer === undefined) return;
    clearTimeout(countdown.timer);
    countdown.timer = undefined;
    countdown.left -= Date.now() - countdown.since;
  };

  return {
    /** Starts the countdown of each new toast and forgets the ones that have gone. */
    follow(items: readonly ToastItem[]) {
      const shown = new Set(items.map((item) => item.id));
      for (const [id, countdown] of countdowns) {
        if (shown.has(id)) continue;
        clearTimeout(countdown.timer);
        countdowns.delete(id);
      }
      for (const item of items) {
        if (countdowns.has(item.id)) continue;
        const countdown: Countdown = { left: item.duration, since: 0 };
        countdowns.set(item.id, countdown);
        if (holds.size === 0) run(item.id, countdown);
      }
    },
    hold(reason: string, on: boolean) {
      const wasHeld = holds.size > 0;
      if (on) holds.add(reason);
      else holds.delete(reason);
      const held = holds.size > 0;
      if (held === wasHeld) return;
      for (const [id, countdown] of countdowns) {
        if (held) pause(countdown);
        else run(id, countdown);
      }
    },
    stop() {
      for (const countdown of countdowns.values()) clearTimeout(countdown.timer);
      countdowns.clear();
    },
  };
}

/**
 * What a screen reader says for a toast: what it is, its texts, and, for a button it offers, how
 * to do the same without it: the words stay with the user after the toast has gone.
 */
function spoken(item: ToastItem, announced: string): string {
  return [`${announced}:`, item.title, item.description, item.action?.altText].filter(Boolean).join(" ");
}

interface SwipeState {
  pointer: number;
  x: number;
  y: number;
  moved?: number;
}

/** Swiping right follows the finger and, far enough, closes the toast; a short swipe snaps back. */
function useSwipe(id: string) {
  const swipe = useRef<SwipeState | null>(null);

  const end = (node: HTMLElement, closes: boolean) => {
    const moved = swipe.current?.moved;
    swipe.current = null;
    if (moved === undefined) return;
    // The press that ends a swipe is not a click on whatever it started on.
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => node.removeEventListener("click", swallow, { capture: true }));
    if (closes && moved >= SWIPE_CLOSES) {
      dismiss(id);
      return;
    }
    node.dataset.swipe = "cancel";
    node.style.removeProperty("--toast-swipe-x");
  };

  return {
    onPointerDown(event: PointerEvent<HTMLLIElement>) {
      if (event.button !== 0) return;
      swipe.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent<HTMLLIElement>) {
      const state = swipe.current;
      if (!state || state.pointer !== event.pointerId) return;
      const node = event.currentTarget;
      const dx = event.clientX - state.x;
      const dy = event.clientY - state.y;
      if (state.moved === undefined) {
        const buffer = event.pointerType === "touch" ? SWIPE_STARTS.touch : SWIPE_STARTS.other;
        if (dx > buffer && Math.abs(dy) < dx) {
          node.setPointerCapture?.(event.pointerId);
        } else {
          // Any other direction is the user scrolling or aiming: no swipe this time.
          if (Math.abs(dx) > buffer || Math.abs(dy) > buffer) swipe.current = null;
          return;
        }
      }
      state.moved = Math.max(0, dx);
      node.dataset.swipe = "move";
      node.style.setProperty("--toast-swipe-x", `${state.moved}px`);
    },
    onPointerUp(event: PointerEvent<HTMLLIElement>) {
      if (swipe.current?.pointer === event.pointerId) end(event.currentTarget, true);
    },
    onPointerCancel(event: PointerEvent<HTMLLIElement>) {
      if (swipe.current?.pointer === event.pointerId) end(event.currentTarget, false);
    },
  };
}

const ToastCard = memo(function ToastCard({ item, closeLabel }: { item: ToastItem; closeLabel: string }) {
  const node = useRef<HTMLLIElement>(null);
  const swipe = useSwipe(item.id);

  // A toast closing with the focus in it hands the focus to the toast list, not to the page's top.
  useLayoutEffect(() => {
    const element = node.current;
    return () => {
      if (element?.contains(document.activeElement)) element.parentElement?.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLLIElement>) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    dismiss(item.id);
  };

  return (
    <li
      ref={node}
      data-variant={item.variant}
      tabIndex={0}
      onKeyDown={onKeyDown}
      {...swipe}
      className={cn(
        "group pointer-events-auto relative flex w-full touch-pan-y items-start gap-3 overflow-hidden rounded-xl border p-4 pr-10 shadow-lg outline-none focus-visible:ring-2 focus-visible:ring-ring dark:shadow-black/40",
        "motion-safe:animate-slide-in data-[swipe=move]:translate-x-(--toast-swipe-x) data-[swipe=cancel]:translate-x-0 data-[swipe=cancel]:transition-transform",
        variantClass[item.variant],
      )}
    >
      {/* Descriptions can carry a user's text of any length: it wraps anywhere and, past a few
          lines, is cut short on screen so the toast never covers the page (readers get it whole). */}
      <div className="grid min-w-0 gap-1 [overflow-wrap:anywhere]">
        {item.title ? <div className="text-sm font-semibold">{item.title}</div> : null}
        {item.description && <div className="line-clamp-6 text-sm opacity-90 group-data-[variant=destructive]:opacity-100">{item.description}</div>}
        {item.action && (
          <button
            type="button"
            onClick={() => {
              item.action?.onSelect();
              dismiss(item.id);
            }}
            className="mt-1 inline-flex h-8 w-fit items-center rounded-md border border-current/30 px-3 text-sm font-medium transition-colors hover:bg-current/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
          >
            {item.action.label}
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label={closeLabel}
        onClick={() => dismiss(item.id)}
        className="absolute right-2 top-2 rounded-md p-1 opacity-70 transition-opacity hover:opacity-100 focus-visible:opacity-100 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        <X className="size-4" aria-hidden />
      </button>
    </li>
  );
});

// Long enough for a screen reader to take the copy in; after that it would only be found twice.
const HEARD_AFTER = 1000;

/**
 * Screen readers hear each toast once, as it arrives: a new toast gets a copy in a live region
 * that was on the page before it (errors in the assertive one), which is only ever added to; a
 * copy leaves a second later, or with its toast, unread.
 */
function Announcements({ toasts, announced }: { toasts: readonly ToastItem[]; announced: string }) {
  const regions = useLiveRegions();
  const [heard, setHeard] = useState<ReadonlySet<string>>(() => new Set());
  const fresh = toasts.filter((item) => !heard.has(item.id));

  useEffect(() => {
    if (fresh.length === 0) return;
    const timer = setTimeout(() => setHeard(new Set(toasts.map((item) => item.id))), HEARD_AFTER);
    return () => clearTimeout(timer);
  }, [toasts, fresh.length]);

  const copies = (assertive: boolean) =>
    fresh.filter((item) => (item.variant === "destructive") === assertive).map((item) => <p key={item.id}>{spoken(item, announced)}</p>);
  return (
    <>
      {regions.polite && createPortal(copies(false), regions.polite)}
      {regions.assertive && createPortal(copies(true), regions.assertive)}
    </>
  );
}

const isHotkey = (event: globalThis.KeyboardEvent) => event.code === "F8" || event.key === "F8";

/** Renders the toasts raised through `toast()`; mount it once near the root. */
export function Toaster({ texts }: { texts: ToasterTexts }) {
  // The same word as every other close button of the kit.
  const { close } = useKitTexts();
  const toasts = useToastsOnScreen();
  const list = useRef<HTMLOListElement>(null);
  const [countdowns] = useState(() => createCountdowns(dismiss));

  useEffect(() => countdowns.follow(toasts), [countdowns, toasts]);
  // Above every layer: a dialog lets the focus go to a toast (F8) and leaves a toast's Escape to it.
  const region = useCallback((node: HTMLDivElement | null) => (node ? keepAboveLayers(node) : undefined), []);

  useEffect(() => {
    const visibility = () => countdowns.hold("hidden", document.visibilityState === "hidden");
    const away = () => countdowns.hold("away", true);
    const back = () => countdowns.hold("away", false);
    const hotkey = (event: globalThis.KeyboardEvent) => {
      if (isHotkey(event)) list.current?.focus();
    };
    visibility();
    document.addEventListener("visibilitychange", visibility);
    window.addEventListener("blur", away);
    window.addEventListener("focus", back);
    document.addEventListener("keydown", hotkey);
    return () => {
      document.removeEventListener("visibilitychange", visibility);
      window.removeEventListener("blur", away);
      window.removeEventListener("focus", back);
      document.removeEventListener("keydown", hotkey);
      countdowns.stop();
    };
  }, [countdowns]);

  return (
    // A press or the focus in a toast is not a step outside an open dialog or popover: they stay.
    // The region is never hidden behind a dialog either, so a toast raised there can be reached.
    <DismissableLayerBranch ref={region} role="region" aria-label={texts.region} tabIndex={-1} data-radix-aria-hidden-exclude="">
      <ol
        ref={list}
        tabIndex={-1}
        onPointerMove={() => countdowns.hold("pointer", true)}
        onPointerLeave={() => countdowns.hold("pointer", false)}
        onFocus={() => countdowns.hold("focus", true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) countdowns.hold("focus", false);
        }}
        className="pointer-events-none fixed inset-x-0 top-0 z-100 flex max-h-dvh flex-col gap-2 p-4 pt-[max(1rem,env(safe-area-inset-top))] outline-none sm:inset-x-auto sm:bottom-0 sm:right-0 sm:top-auto sm:w-[26rem] sm:flex-col-reverse sm:pb-[max(1rem,env(safe-area-inset-bottom))]"
      >
        {toasts.map((item) => (
          <ToastCard key={item.id} item={item} closeLabel={close} />
        ))}
      </ol>
      <Announcements toasts={toasts} announced={texts.announced} />
    </DismissableLayerBranch>
  );
}
