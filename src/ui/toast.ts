export type ToastVariant = "default" | "destructive";

export interface ToastOptions {
  /** Some confirmations carry only a description. */
  title?: string;
  description?: string;
  variant?: ToastVariant;
  /** How long the toast stays, in milliseconds (Infinity: until the user closes it). */
  duration?: number;
  /**
   * Toasts of one group replace each other: a field that confirms every keystroke shows its
   * latest word only, instead of stacking one toast per key over the screen.
   */
  group?: string;
  /** One button the user can press in the toast; pressing it also closes the toast. */
  action?: ToastAction;
}

export interface ToastAction {
  label: string;
  /**
   * What a screen reader says for the button: how to do the same without it (the button may be
   * gone, or out of reach, by the time the user acts).
   */
  altText: string;
  onSelect: () => void;
}

export interface ToastItem extends Required<Omit<ToastOptions, "title" | "description" | "group" | "action">> {
  id: string;
  title?: string;
  description?: string;
  group?: string;
  action?: ToastAction;
}

const DEFAULT_DURATION = 5000;
const MAX_VISIBLE = 3;

let toasts: readonly ToastItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ToastItem[]): void {
  toasts = next;
  listeners.forEach((listener) => listener());
}

/** Shows a toast from anywhere; the newest ones push the oldest out past the visible limit. */
export function toast({ title, description, variant = "default", duration = DEFAULT_DURATION, group, action }: ToastOptions): string {
  const id = String(nextId++);
  const others = group === undefined ? toasts : toasts.filter((item) => item.group !== group);
  publish([...others, { id, title, description, variant, duration, group, action }].slice(-MAX_VISIBLE));
  return id;
}

export function dismiss(id: string): void {
  if (toasts.some((t) => t.id === id)) publish(toasts.filter((t) => t.id !== id));
}

/** The current toasts; the same array until something changes, as useSyncExternalStore needs. */
export function getToasts(): readonly ToastItem[] {
  return toasts;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
