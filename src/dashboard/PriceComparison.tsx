
export interface PriceComparisonProps {
  serviceName: string;
  currentPrice: number;
}

export function PriceComparison(_props: PriceComparisonProps) {
  return null;
}
