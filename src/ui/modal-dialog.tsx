import { createContext, useContext, useId, useLayoutEffect, useRef, useState, type ComponentProps, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { cn } from "@/ui/cn";
import { useFocusGuards } from "@radix-ui/react-focus-guards";
import { hideOthers } from "@radix-ui/utils/aria-hidden";
import { releaseAfterPaint, useInertBehindLayers } from "@/ui/inertBehind";
import { useKitTexts } from "@/ui/kitTexts";
import { closeButtonClass, descriptionClass, modalClass, overlayClass, titleClass } from "@/ui/modal-look";

/*
 * A modal dialog for forms that open on a long page, where every millisecond of opening shows.
 * It behaves as the kit's Radix dialog does (focus moves in and stays in, Escape and a press
 * outside close it, focus goes back to what opened it, the page behind is hidden from assistive
 * technology, made inert once the dialog is drawn, and does not scroll), and the Radix lists and
 * popovers inside it work as they do there. What it leaves out is what made opening slow: no
 * reading of styles or sizes while the dialog is put on the page, so the browser styles and lays
 * it out once, in its own frame.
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

const LAYER = '[role="listbox"][data-state="open"], [role="dialog"][data-state="open"], [role="alertdialog"][data-state="open"]';

/** An overlay of the kit other than this dialog (an open list, a popover) is open above it. */
function layerAbove(content: HTMLElement): boolean {
  for (const layer of document.querySelectorAll(LAYER)) {
    if (layer !== content && !content.contains(layer)) return true;
  }
  return false;
}

/** Inside a list or popover the dialog opened: drawn elsewhere on the page, but part of it. */
const inOtherLayer = (element: Element) => element.closest(`[data-radix-popper-content-wrapper], ${LAYER}`) !== null;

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

type LayerProps = Omit<ComponentProps<"div">, "onClick"> & { onClose: () => void; labelledBy: string; describedBy: string; alert: boolean };

function ModalLayer({ onClose, className, children, labelledBy, describedBy, alert, ...props }: LayerProps) {
  const content = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  useScrollLock();
  useInertBehindLayers();
  // Tab past either end of the page lands on these, never outside the page.
  useFocusGuards(document);

  useLayoutEffect(() => {
    const node = content.current;
    if (!node) return;
    const shown = hideOthers(new Set([node.parentElement ?? node]), document.body);
    firstFocus(node);
    lastFocused.current = document.activeElement instanceof HTMLElement ? document.activeElement : node;

    const focusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (node.contains(target)) {
        lastFocused.current = target;
        return;
      }
      // Lists and popovers opened from the dialog are drawn outside it; anywhere else is off limits.
      if (!inOtherLayer(target)) (lastFocused.current?.isConnected ? lastFocused.current : node).focus({ preventScroll: true });
    };
    // The focused element was removed (a row deleted, say): the browser drops focus to the body.
    const removed = new MutationObserver(() => {
      if (document.activeElement === document.body || document.activeElement === null) node.focus({ preventScroll: true });
    });
    removed.observe(node, { childList: true, subtree: true });
    const keyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || layerAbove(node)) return;
      event.preventDefault();
      closeRef.current();
    };
    document.addEventListener("focusin", focusIn);
    document.addEventListener("keydown", keyDown);

    return () => {
      document.removeEventListener("focusin", focusIn);
      document.removeEventListener("keydown", keyDown);
      removed.disconnect();
      shown();
      // What the dialog closed on (a save, a delete) is drawn first; the page then takes the focus back.
      releaseAfterPaint(() => {
        const active = document.activeElement;
        const lost = active === null || active === document.body || !active.isConnected;
        if (lost && opener?.isConnected) opener.focus();
      });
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

  // Radix closes a dialog on the press itself with a mouse, on the click that follows with touch
  // (so a scrolling finger does not close it).
  const touchPress = useRef(false);
  const pressOutside = (event: PointerEvent<HTMLDivElement>) => {
    // An alert asks for an answer: pressing beside it is not one.
    if (alert || event.button !== 0 || (content.current && layerAbove(content.current))) return;
    touchPress.current = event.pointerType === "touch";
    if (!touchPress.current) closeRef.current();
  };
  const clickOutside = () => {
    if (touchPress.current) closeRef.current();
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

export interface ModalDialogProps {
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
export function ModalDialog({ open, onOpenChange, children, className, alert = false }: ModalDialogProps) {
  const id = useId();
  const ids = { title: `${id}title`, description: `${id}description` };
  const texts = useKitTexts();
  if (!open) return null;
  return createPortal(
    <IdsContext value={ids}>
      <ModalLayer onClose={() => onOpenChange(false)} labelledBy={ids.title} describedBy={ids.description} className={className} alert={alert}>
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
