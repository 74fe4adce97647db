/** The round information button, shared by the placeholder and the loaded popover so they look the same. */
export const infoTriggerClass =
  "inline-flex size-6 cursor-pointer items-center justify-center rounded-full text-muted-foreground transition-colors hover:bg-muted hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring";
