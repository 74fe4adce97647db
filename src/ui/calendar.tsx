/*
 * Dresses react-day-picker's `DayPicker` in the kit's classes, fixed to choosing a single day.
 * Days and month buttons share one base look, and the state of a day (selected, today, outside the
 * month) is styled from its table cell down to the button inside. The chosen day and its handler
 * stay with the caller and pass through as props.
 */
import { DayPicker, formatDay, labelDayButton, type ChevronProps, type Labels, type PropsBase, type PropsSingle } from "react-day-picker";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { cn } from "@/ui/cn";

/**
 * The mode is left out because `Calendar` sets it itself.
 */
export type CalendarProps = Omit<PropsBase, "mode" | "required"> & Omit<PropsSingle, "mode">;

/**
 * Only "left" gets the left arrow; any other orientation gets the right one.
 */
function Chevron({ orientation, className }: ChevronProps) {
  const Icon = orientation === "left" ? ChevronLeft : ChevronRight;
  return <Icon className={cn("size-4", className)} aria-hidden />;
}

/**
 * A day's name starts with the number the button shows, so someone who speaks the visible label
 * ("15") reaches it too; the full date follows for screen readers.
 */
const labels: Partial<Labels> = {
  // For the 15th this gives "15, " followed by the library's own label. The `labelDayButton`
  // called here is the imported function, not this property, so it does not call itself.
  labelDayButton: (date, modifiers, options, dateLib) => `${formatDay(date, options, dateLib)}, ${labelDayButton(date, modifiers, options, dateLib)}`,
};

const cellButton =
  "inline-flex size-9 cursor-pointer items-center justify-center rounded-lg text-sm text-foreground transition-colors hover:bg-muted focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";
/**
 * The month buttons are styled by `aria-disabled`, which the picker sets on them when there is no
 * month to go to.
 */
const navButton = cn(cellButton, "aria-disabled:pointer-events-none aria-disabled:opacity-40 [&_svg]:size-4");

/**
 * These classes sit on the day's cell and reach its button through `[&>button]`. The hover fill is
 * repeated because the muted one from `cellButton` would otherwise show on a selected day.
 */
const selectedDay =
  "[&>button]:bg-primary [&>button]:text-primary-foreground [&>button]:hover:bg-primary/90 [&>button]:focus-visible:bg-primary";

/** One month for picking a single day. */
export function Calendar({ className, classNames, showOutsideDays = true, ...props }: CalendarProps) {
  // An entry in the caller's `classNames` replaces the kit's whole string for that part, while
  // `className` is merged with it.
  return (
    <DayPicker
      mode="single"
      showOutsideDays={showOutsideDays}
      className={cn("relative w-fit p-3", className)}
      classNames={{
        months: "flex flex-col",
        month: "flex flex-col gap-3",
        month_caption: "flex h-9 items-center justify-center px-10",
        caption_label: "text-sm font-semibold",
        nav: "absolute inset-x-3 top-3 flex h-9 items-center justify-between",
        button_previous: navButton,
        button_next: navButton,
        month_grid: "w-full border-collapse",
        weekday: "w-9 pb-1 text-center text-xs font-medium text-muted-foreground",
        day: "size-9 p-0 text-center text-sm",
        day_button: cn(cellButton, "disabled:pointer-events-none"),
        today: "[&>button]:font-semibold [&>button]:ring-1 [&>button]:ring-primary/40 [&:not([data-selected])>button]:text-primary",
        selected: selectedDay,
        outside: "[&:not([data-selected])>button]:text-muted-foreground/70",
        disabled: "opacity-40",
        hidden: "invisible",
        ...classNames,
      }}
      components={{ Chevron }}
      labels={labels}
      {...props}
    />
  );
}
