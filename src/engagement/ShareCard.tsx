
export interface ShareCardProps {
  onDirectShare: () => void;
  onCopyLink: () => void;
  onRateApp: () => void;
  className?: string;
}

export function ShareCard(_props: ShareCardProps) {
  return null;
}
