import { useCallback } from "react";
import { openModalLayer } from "@/ui/inertBehind";
import { openLayer } from "@/ui/layers";

/**
 * A ref for the content of a Radix popover or option list: it counts as an open layer while it is
 * drawn. Closing it is an Escape on it, which Radix hears and answers with its own closing steps
 * (focus back to the trigger, the value kept).
 */
export function useRadixLayerRef(modal: boolean): (node: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (node: HTMLElement | null) => {
      if (!node) return undefined;
      const element = () => node;
      const close = () => node.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true, cancelable: true }));
      return modal ? openModalLayer({ element, close, modal }) : openLayer({ element, close, modal });
    },
    [modal],
  );
}
