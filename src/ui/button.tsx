/*
 * Keeps one table of button looks and turns it into either a class string or a real button.
 * `Button` gets its classes from `buttonClass`, so another element styled with the same options
 * looks like it.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { cn } from "@/ui/cn";

const buttonVariants = cva(
  [
    "inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 whitespace-nowrap font-medium transition-colors",
    "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0",
  ],
  {
    variants: {
      variant: {
        default: "bg-primary text-primary-foreground shadow-sm hover:bg-primary/90",
        secondary: "bg-muted text-foreground hover:bg-muted/70",
        outline: "border border-border bg-field text-foreground shadow-xs hover:bg-muted",
        ghost: "text-foreground hover:bg-muted",
        destructive: "bg-destructive text-destructive-foreground shadow-sm hover:bg-destructive/90",
        link: "text-primary underline-offset-4 hover:underline",
      },
      size: {
        default: "h-10 rounded-lg px-4 text-sm",
        sm: "h-8 rounded-md px-3 text-xs",
        lg: "h-12 rounded-xl px-6 text-base",
        icon: "size-10 rounded-lg",
      },
    },
    defaultVariants: { variant: "default", size: "default" },
  },
);

type ButtonVariants = VariantProps<typeof buttonVariants>;
/**
 * The props cva derives also accept null and undefined; without those, this is just the keys of
 * the variant table.
 */
export type ButtonVariant = NonNullable<ButtonVariants["variant"]>;
export type ButtonSize = NonNullable<ButtonVariants["size"]>;

/** The button look, shared with controls that render their own button element (links, dialog actions). */
export function buttonClass({ variant, size, className }: ButtonVariants & { className?: string } = {}): string {
  // The caller's classes go last so that they win: size "sm" with `h-9` drops the table's `h-8`
  // and keeps `h-9`.
  return cn(buttonVariants({ variant, size }), className);
}

export type ButtonProps = ComponentProps<"button"> & ButtonVariants;

/**
 * A button without a type submits the form it stands in, so the default here is "button"; a
 * submitting one must pass type="submit".
 */
export function Button({ variant, size, className, type = "button", ...props }: ButtonProps) {
  return <button type={type} className={buttonClass({ variant, size, className })} {...props} />;
}
