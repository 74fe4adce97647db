/** One of the pickers above the list: the category filter or the order. */
export interface ListPickerProps {
  id: string;
  className?: string;
  "aria-label"?: string;
  value: string;
  /** The name of the chosen option, as the closed picker shows it. */
  shown: string;
  options: ReadonlyArray<{ value: string; label: string }>;
  onValueChange: (value: string) => void;
}
