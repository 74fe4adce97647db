import { DayPicker, type ChevronProps, type PropsBase, type PropsSingle } from "react-day-picker";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { buttonClass } from "@/ui/button";
import { cn } from "@/ui/cn";

export type CalendarProps = Omit<PropsBase, "mode" | "required"> & Omit<PropsSingle, "mode">;

function Chevron({ orientation, className }: ChevronProps) {
  const Icon = orientation === "left" ? ChevronLeft : ChevronRight;
  return <Icon className={cn("size-4", className)} aria-hidden />;
}

const selectedDay =
  "[&>button]:bg-primary [&>button]:text-primary-foreground [&>button]:hover:bg-primary/90 [&>button]:focus-visible:bg-primary";

/** One month for picking a single day. */
export function Calendar({ className, classNames, showOutsideDays = true, ...props }: CalendarProps) {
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
        button_previous: buttonClass("ghost", "icon", "size-9 aria-disabled:pointer-events-none aria-disabled:opacity-40"),
        button_next: buttonClass("ghost", "icon", "size-9 aria-disabled:pointer-events-none aria-disabled:opacity-40"),
        month_grid: "w-full border-collapse",
        weekdays: "",
        weekday: "w-9 pb-1 text-center text-xs font-medium text-muted-foreground",
        week: "",
        day: "size-9 p-0 text-center text-sm",
        day_button: cn(
          buttonClass("ghost", "icon", "size-9 font-normal"),
          "aria-disabled:pointer-events-none disabled:pointer-events-none",
        ),
        today: "[&>button]:font-semibold [&>button]:text-primary [&>button]:ring-1 [&>button]:ring-primary/40",
        selected: selectedDay,
        outside: "text-muted-foreground/60",
        disabled: "opacity-40",
        hidden: "invisible",
        ...classNames,
      }}
      components={{ Chevron }}
      {...props}
    />
  );
}
