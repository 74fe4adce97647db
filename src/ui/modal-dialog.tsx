import { createContext, useContext, useId, useLayoutEffect, useRef, useState, type ComponentProps, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { cn } from "@/ui/cn";
import { useFocusGuards } from "@radix-ui/react-focus-guards";
import { hideOthers } from "@radix-ui/utils/aria-hidden";
import { openModalLayer, releaseAfterPaint } from "@/ui/inertBehind";
import { useKitTexts } from "@/ui/kitTexts";
import { isAbove, isTopLayer, partsAboveLayers, type Layer } from "@/ui/layers";
import { closeButtonClass, descriptionClass, modalClass, overlayClass, titleClass } from "@/ui/modal-look";

/*
 * The kit's modal: every dialog and alert of the app. Focus moves in and stays in (Tab goes round),
 * Escape and a press outside close the topmost one only, focus goes back to what opened it, the
 * page behind is hidden from assistive technology, made inert once the dialog is drawn, and does
 * not scroll; the Radix lists and popovers opened inside it are layers above it. Opening reads no
 * styles or sizes while the dialog is put on the page, so the browser styles and lays it out once,
 * in its own frame: on a long page every millisecond of opening shows.
 */

interface Ids {
  title: string;
  description: string;
}

const IdsContext = createContext<Ids | undefined>(undefined);

// Whatever may take the focus; hidden inputs of form controls carry tabindex -1 and are left out.
const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex], [contenteditable]";

function candidates(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(":disabled") && !element.closest("[hidden]") && !(element instanceof HTMLInputElement && element.type === "hidden"),
  );
}

// Only asked when the user presses Tab: then reading styles costs nothing anyone sees. (Browsers
// without the check, and test DOMs, count every candidate as shown.)
const visible = (element: HTMLElement) => typeof element.checkVisibility !== "function" || element.checkVisibility({ visibilityProperty: true });

/**
 * Locks the page's scrolling. A page showing a scrollbar keeps its gutter, so nothing moves
 * sideways; whether it shows one was read before the dialog was put on the page.
 */
function lockScroll(hadScrollbar: boolean): () => void {
  const root = document.documentElement;
  const before = { overflow: root.style.overflow, gutter: root.style.scrollbarGutter };
  root.style.overflow = "hidden";
  if (hadScrollbar) root.style.scrollbarGutter = "stable";
  return () => {
    root.style.overflow = before.overflow;
    root.style.scrollbarGutter = before.gutter;
  };
}

let locks = 0;
let unlock: (() => void) | undefined;

function useScrollLock() {
  // Read while drawing, before this dialog's elements make the page's layout stale.
  const [hadScrollbar] = useState(() => window.innerWidth - document.documentElement.clientWidth > 0);
  useLayoutEffect(() => {
    locks += 1;
    if (locks === 1) unlock = lockScroll(hadScrollbar);
    return () => {
      locks -= 1;
      if (locks === 0) unlock?.();
    };
  }, [hadScrollbar]);
}

function firstFocus(content: HTMLElement) {
  const before = document.activeElement;
  // A part may ask for the focus first: an alert's way out, say.
  const asked = content.querySelector<HTMLElement>("[data-autofocus]");
  for (const candidate of asked ? [asked, ...candidates(content)] : candidates(content)) {
    if (candidate.tagName === "A") continue;
    candidate.focus({ preventScroll: true });
    if (document.activeElement !== before) {
      if (candidate instanceof HTMLInputElement && typeof candidate.select === "function") candidate.select();
      return;
    }
  }
  content.focus({ preventScroll: true });
}

/** Hooks a form uses to keep itself open (unsaved changes, say): calling `preventDefault` vetoes the closing. */
export interface ClosingHooks {
  /** Escape, or Android's Back, is about to close the dialog. */
  onEscapeKeyDown?: (event: globalThis.KeyboardEvent) => void;
  /** A press beside the dialog is about to close it. */
  onPointerDownOutside?: (event: globalThis.PointerEvent) => void;
}

type LayerProps = Omit<ComponentProps<"div">, "onClick"> &
  ClosingHooks & { onClose: () => void; labelledBy: string; describedBy: string; alert: boolean };

function ModalLayer({ onClose, className, children, labelledBy, describedBy, alert, onEscapeKeyDown, onPointerDownOutside, ...props }: LayerProps) {
  const content = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  const latest = useRef({ onClose, onEscapeKeyDown, onPointerDownOutside });
  useLayoutEffect(() => {
    latest.current = { onClose, onEscapeKeyDown, onPointerDownOutside };
  });
  // The layer this dialog is in the kit's list of open layers, once it is on the page.
  const layer = useRef<Layer | null>(null);
  const onTop = () => layer.current !== null && isTopLayer(layer.current);
  useScrollLock();
  // Tab past either end of the page lands on these, never outside the page.
  useFocusGuards(document);

  useLayoutEffect(() => {
    const node = content.current;
    if (!node) return;
    const shown = hideOthers(new Set([node.parentElement ?? node, ...partsAboveLayers()]), document.body);

    /** Escape (or Back) asks to close: the form may say no; either way no layer below hears it. */
    const escape = (event: globalThis.KeyboardEvent) => {
      latest.current.onEscapeKeyDown?.(event);
      const vetoed = event.defaultPrevented;
      event.preventDefault();
      if (!vetoed) latest.current.onClose();
    };
    const own = {
      element: () => node.parentElement ?? node,
      modal: true as const,
      close: () => escape(new KeyboardEvent("keydown", { key: "Escape", code: "Escape", cancelable: true })),
    };

    // On top before the focus moves in, so a dialog below lets it go.
    const close = openModalLayer(own);
    layer.current = own;
    firstFocus(node);
    lastFocused.current = document.activeElement instanceof HTMLElement ? document.activeElement : node;

    const focusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (node.contains(target)) {
        lastFocused.current = target;
        return;
      }
      // Lists and popovers opened from the dialog are drawn outside it, and the toasts are above
      // every layer; anywhere else is off limits.
      if (!isAbove(own, target)) (lastFocused.current?.isConnected ? lastFocused.current : node).focus({ preventScroll: true });
    };
    // The focused element was removed (a row deleted, say): the browser drops focus to the body.
    const removed = new MutationObserver(() => {
      if (document.activeElement === document.body || document.activeElement === null) node.focus({ preventScroll: true });
    });
    removed.observe(node, { childList: true, subtree: true });
    // Heard before anything on the page: only the topmost layer answers, and a toast's own Escape
    // (the focus in a toast) closes the toast.
    const keyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !isTopLayer(own)) return;
      if (event.target instanceof Node && isAbove(own, event.target)) return;
      escape(event);
    };
    document.addEventListener("focusin", focusIn);
    document.addEventListener("keydown", keyDown, { capture: true });

    return () => {
      document.removeEventListener("focusin", focusIn);
      document.removeEventListener("keydown", keyDown, { capture: true });
      removed.disconnect();
      shown();
      // What the dialog closed on (a save, a delete) is drawn first; the page then takes the focus back.
      releaseAfterPaint(() => {
        const active = document.activeElement;
        const lost = active === null || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected) opener.focus();
      });
      layer.current = null;
      close();
    };
  }, [opener]);

  // Tab and Shift+Tab go round within the dialog.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    props.onKeyDown?.(event);
    const node = content.current;
    if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented || !node) return;
    const tabbable = candidates(node).filter(visible);
    if (tabbable.length === 0) {
      event.preventDefault();
      return;
    }
    const first = tabbable[0];
    const last = tabbable[tabbable.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === node)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // Closes on the press itself with a mouse, on the click that follows with touch (so a scrolling
  // finger does not close it).
  const touchPress = useRef(false);
  const pressOutside = (event: PointerEvent<HTMLDivElement>) => {
    touchPress.current = false;
    // An alert asks for an answer: pressing beside it is not one.
    if (alert || event.button !== 0 || !onTop()) return;
    latest.current.onPointerDownOutside?.(event.nativeEvent);
    if (event.nativeEvent.defaultPrevented) return;
    touchPress.current = event.pointerType === "touch";
    if (!touchPress.current) latest.current.onClose();
  };
  const clickOutside = () => {
    if (touchPress.current) latest.current.onClose();
    touchPress.current = false;
  };

  return (
    <div data-modal-dialog="">
      <div className={overlayClass} data-state="open" aria-hidden style={{ pointerEvents: "auto" }} onPointerDown={pressOutside} onClick={clickOutside} />
      <div
        ref={content}
        role={alert ? "alertdialog" : "dialog"}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        data-state="open"
        tabIndex={-1}
        className={cn(modalClass, "overscroll-contain", className)}
        {...props}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}

export interface ModalDialogProps extends ClosingHooks {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
  className?: string;
  /**
   * An alert dialog: it waits for one of its own buttons (or Escape), has no close button, and
   * gives the focus first to the part marked `data-autofocus`.
   */
  alert?: boolean;
}

/** The dialog and its content in one: drawn on the page's body while `open`. */
export function ModalDialog({ open, onOpenChange, children, className, alert = false, ...hooks }: ModalDialogProps) {
  const id = useId();
  const ids = { title: `${id}title`, description: `${id}description` };
  const texts = useKitTexts();
  if (!open) return null;
  return createPortal(
    <IdsContext value={ids}>
      <ModalLayer onClose={() => onOpenChange(false)} labelledBy={ids.title} describedBy={ids.description} className={className} alert={alert} {...hooks}>
        {children}
        {!alert && (
          <button type="button" aria-label={texts.close} className={closeButtonClass} onClick={() => onOpenChange(false)}>
            <X className="size-4" aria-hidden />
          </button>
        )}
      </ModalLayer>
    </IdsContext>,
    document.body,
  );
}

export function ModalDialogTitle({ className, ...props }: ComponentProps<"h2">) {
  const ids = useContext(IdsContext);
  return <h2 id={ids?.title} className={cn(titleClass, className)} {...props} />;
}

export function ModalDialogDescription({ className, ...props }: ComponentProps<"p">) {
  const ids = useContext(IdsContext);
  return <p id={ids?.description} className={cn(descriptionClass, className)} {...props} />;
}
