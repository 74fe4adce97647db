import { text, type TextCatalog } from "@/i18n/text";
import { toast } from "@/ui/toast";

/**
 * Says that the record an action was meant for is no longer stored: another window of the app
 * deleted it. The list on screen follows the store by itself, so nothing else is left to do.
 */
export function tellRemovedElsewhere(t: TextCatalog): void {
  toast({
    title: text(t, "subscriptions.otherWindow.removedTitle"),
    description: text(t, "subscriptions.otherWindow.removedDescription"),
  });
}
