
export interface ShareDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function ShareDialog(_props: ShareDialogProps) {
  return null;
}
