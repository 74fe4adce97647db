/*
 * Puts the cost projection in a box with an icon-only close button over its top right corner. It
 * keeps no open state: `onClose` just tells the parent, which has to stop rendering the panel for
 * it to go away.
 */
import { X } from "lucide-react";
import { Button } from "@/ui/button";
import { useKitTexts } from "@/ui/kitTexts";
import { CostProjection } from "./CostProjection";

export interface CostProjectionPanelProps {
  currentMonthlyExpense: number;
  onClose: () => void;
}

export function CostProjectionPanel({ currentMonthlyExpense, onClose }: CostProjectionPanelProps) {
  const { close } = useKitTexts();
  return (
    <div className="relative transition-all duration-300 ease-out starting:-translate-y-4 starting:opacity-0 motion-reduce:transition-none">
      <Button variant="ghost" size="icon" aria-label={close} onClick={onClose} className="absolute top-2 right-2 z-10">
        <X aria-hidden="true" />
      </Button>
      <CostProjection currentMonthlyExpense={currentMonthlyExpense} />
    </div>
  );
}

export default CostProjectionPanel;
