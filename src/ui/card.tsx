/*
 * Builds a card from separate pieces that share no state: each merges its own classes with the
 * caller's and passes the other props to a plain element. The header is padded on every side, the
 * content and footer not on top, so stacked pieces are not spaced twice.
 */
import type { ComponentProps } from "react";
import { cn } from "@/ui/cn";

export function Card({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("rounded-xl border border-border bg-card text-card-foreground shadow-sm dark:shadow-none", className)} {...props} />;
}

export function CardHeader({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col gap-1.5 p-5", className)} {...props} />;
}

/** A card's heading; pass the level that fits under the screen's own headings (default h3). */
export function CardTitle({ className, as: Heading = "h3", ...props }: ComponentProps<"h3"> & { as?: "h2" | "h3" | "h4" }) {
  // The level changes the tag only; the look stays the same.
  return <Heading className={cn("text-lg font-semibold leading-tight tracking-tight", className)} {...props} />;
}

export function CardDescription({ className, ...props }: ComponentProps<"p">) {
  return <p className={cn("text-sm text-muted-foreground", className)} {...props} />;
}

/**
 * Content without a header above it touches the card's top edge; passing `p-5` replaces both
 * paddings and adds the missing one.
 */
export function CardContent({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("px-5 pb-5", className)} {...props} />;
}

export function CardFooter({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex items-center gap-2 px-5 pb-5", className)} {...props} />;
}
