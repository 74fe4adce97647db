
export interface CostProjectionPanelProps {
  currentMonthlyExpense: number;
  onClose: () => void;
}

export function CostProjectionPanel(_props: CostProjectionPanelProps) {
  return null;
}
