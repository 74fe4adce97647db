import { createContext, useContext } from "react";

/** The words the kit's own controls carry, in the user's language; the app provides them. */
export interface KitTexts {
  /** The name of a dialog's or panel's close button. */
  close: string;
}

const KitTextsContext = createContext<KitTexts>({ close: "Close" });

export const KitTextsProvider = KitTextsContext;

export function useKitTexts(): KitTexts {
  return useContext(KitTextsContext);
}
