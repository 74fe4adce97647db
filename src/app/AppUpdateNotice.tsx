import { useEffect, useRef } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text, type TextCatalog } from "@/i18n/text";
import { appUpdates } from "@/platform/appUpdates";
import { getToasts, toast } from "@/ui/toast";
import { whenNoLayerIsOpen } from "@/ui/layers";

/**
 * Offers a new version once it has been downloaded. The page switches only when the user asks:
 * a version activated from another tab reloads this one too (its old files are gone from the
 * offline copy), but never while the user is in the middle of a dialog.
 */
export function AppUpdateNotice(): null {
  const { t } = useLanguage();
  const texts = useRef<TextCatalog>(t);

  useEffect(() => {
    texts.current = t;
  }, [t]);

  useEffect(() => {
    let askedHere = false;
    let shownId: string | undefined;
    appUpdates.start({
      onUpdateReady() {
        // One version is announced more than once (installed, then waiting): the toast on the
        // screen stays where it is, so a press on it never meets one being swapped.
        if (shownId !== undefined && getToasts().some((item) => item.id === shownId)) return;
        shownId = toast({
          title: text(texts.current, "appUpdate.available"),
          duration: Infinity,
          action: {
            label: text(texts.current, "appUpdate.reload"),
            altText: text(texts.current, "appUpdate.reloadAltText"),
            onSelect() {
              askedHere = true;
              void appUpdates.applyUpdate();
            },
          },
        });
      },
      onReloadNeeded() {
        if (askedHere) appUpdates.reload();
        else whenNoLayerIsOpen(() => appUpdates.reload());
      },
    });
  }, []);

  return null;
}
