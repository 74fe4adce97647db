
export interface RewardsPanelProps {
  className?: string;
}

export function RewardsPanel(_props: RewardsPanelProps) {
  return null;
}
