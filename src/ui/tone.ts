import { cva } from "class-variance-authority";

/** A notice in one tone: its surface, border and text colours (the tokens live in theme.css). */
export const toneSurface = cva("border", {
  variants: {
    tone: {
      success: "border-success-border bg-success-surface text-success-surface-foreground",
      warning: "border-warning-border bg-warning-surface text-warning-surface-foreground",
      danger: "border-danger-border bg-danger-surface text-danger-surface-foreground",
      info: "border-info-border bg-info-surface text-info-surface-foreground",
    },
  },
});
